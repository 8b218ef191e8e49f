import { useCallback, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons, MaterialIcons } from '../../theme/MaterialIcons';
import { Text, useOneLineLimit } from '../../theme/Text';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { useController } from '../../core/useController';
import { useScale } from '../../lib/ScaleContext';
import { Iconfont } from '../../theme/Iconfont';
import { themedStyles, useColors } from '../../theme/ThemeContext';
import { AllClassificationsView } from './children/all_classifications/AllClassificationsView';
import { MyView } from './children/my/MyView';
import { WorkbenchView } from './children/workbench/WorkbenchView';
import { HomeController, type TabIcon } from './HomeController';

/** The tab pages, in the order of the controller's tabs. */
const TAB_PAGES: readonly ComponentType[] = [WorkbenchView, AllClassificationsView, MyView];
/** Tab icons keep their size whatever the screen. */
const ICON_SIZE = 30;

function Icon({ icon, color }: { icon: TabIcon; color: string }) {
  switch (icon.family) {
    case 'material':
      return <MaterialIcons name={icon.name as 'home'} size={ICON_SIZE} color={color} allowFontScaling={false} />;
    case 'materialCommunity':
      return (
        <MaterialCommunityIcons
          name={icon.name as 'home-outline'}
          size={ICON_SIZE}
          color={color}
          allowFontScaling={false}
        />
      );
    case 'iconfont':
      return <Iconfont name={icon.name} size={ICON_SIZE} color={color} allowFontScaling={false} />;
  }
}

/** A tab's label: it grows with the reader's text as far as its tab's width holds it on one line. */
function TabLabel({ title, color, tabs }: { title: string; color: string; tabs: number }) {
  const { S, SW } = useScale();
  const limit = useOneLineLimit(title, S(24), SW() / tabs - 8);
  return (
    <Text style={{ color, fontSize: S(24) }} maxFontSizeMultiplier={limit}>
      {title}
    </Text>
  );
}

/**
 * The home route: the tab pages over the bottom bar. A tab is built when first shown and then
 * kept, hidden, so its state and scroll position stay; only the bar changes tabs.
 */
export function HomeView() {
  const insets = useSafeAreaInsets();
  const controller = useController(HomeController);
  const styles = useStyles();
  const c = useColors();
  // Handled unless the back rule lets it through to the platform.
  useBackInterceptor(useCallback(() => !controller.onWillPopFunction(), [controller]));
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {TAB_PAGES.map((Page, index) =>
          controller.shown.has(index) ? (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, index === controller.currentIndex ? null : styles.hidden]}
              accessibilityElementsHidden={index !== controller.currentIndex}
              importantForAccessibility={index === controller.currentIndex ? 'auto' : 'no-hide-descendants'}
            >
              <Page />
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {controller.initBottomNavigationBarItem().map((item, index, items) => {
          const color = item.selected ? c.brandText : c.hintGrey;
          return (
            <Pressable
              key={item.title}
              accessibilityRole="tab"
              accessibilityLabel={item.title}
              aria-selected={item.selected}
              onPress={() => controller.onTapBottomNavigationBar(index)}
              style={styles.tab}
            >
              <Icon icon={item.icon} color={color} />
              <TabLabel title={item.title} color={color} tabs={items.length} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c, sizes) => ({
  page: { flex: 1, backgroundColor: c.ground },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: c.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  // In 长辈版 a tab is a whole tap area high, whatever its label's size.
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: sizes.tabPadding,
    minHeight: sizes.tapFloor,
  },
}));
