/*
 * Draws the workbench tab: a title bar over a scrolling page of banner, two menus and news.
 * `WorkbenchView` obtains the controller and hands it down as a prop, and presses on the banner,
 * menu entries and news heading call its methods. The title bar stands outside `PageStatus`, so it
 * is drawn whatever the page's status is. The pop-up menu is placed by measuring its button at the
 * moment of the press, and the choice made there comes back to the controller.
 */
import { memo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { BOX_TEXT_SCALE_LIMIT, TEXT_SCALE_LIMIT, Text } from '@/theme/Text';
import { SingleActionPressable } from '@/components/feedback/singleAction';
import { PageStatus } from '@/components/PageStatus';
import { RefreshScroll } from '@/components/refresh/RefreshScroll';
import { APP_TITLE } from '@/config/app';
import { NavigationService } from '@/core/NavigationService';
import { useController } from '@/core/useController';
import { useScale } from '@/lib/ScaleContext';
import { oneLineScale } from '@/lib/textFit';
import { Palette } from '@/theme/colors';
import { useAppTheme } from '@/theme/ThemeContext';
import { WidgetUtil } from '@/utils/WidgetUtil';
import { PopupMenu } from './PopupMenu';
import { WorkbenchController } from './WorkbenchController';
import { CIRCLE_MENU, POPUP_MENU, RECT_MENU, type CircleEntry, type RectCard } from './workbenchMenus';

/**
 * Both pictures are required by literal paths, because the bundler resolves assets at build time
 * and cannot follow a computed one.
 */
const logo = require('../../../../../assets/images/index_logo.png');
const banner = require('../../../../../assets/images/index_luach.jpg');
/**
 * One instance serves every news row and every render, so drawing the list creates no new helper
 * objects.
 */
const widgets = new WidgetUtil();

/**
 * The inset is padding on the outer view, so the bar's colour also fills the strip behind the
 * system's status bar while the bar itself keeps its height of H(80).
 */
function TitleBar({ controller }: { controller: WorkbenchController }) {
  const { H, S, W } = useScale();
  const { titleBar } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Refers to the button's native view, which `openMenu` needs for measuring; it is null while the
  // button is not mounted.
  const button = useRef<View>(null);
  // Running until the menu is open: a second tap meanwhile opens no second one.
  const openMenu = () =>
    new Promise<void>((opened) => {
      // With no view to measure, the promise is resolved at once. Left pending, it would keep the
      // press counted as still running.
      if (!button.current) return opened();
      // The measurement answers through a callback, so the dialog is opened inside it. Only the
      // vertical position is used, since the menu is placed from the right edge.
      button.current.measureInWindow((_x, y) => {
        // `y` is the top of the button, which spans the bar's full height of H(80), so the menu
        // overlaps the lower part of the bar. With `y` at 40 and H(53) giving 53, its top is at
        // 93.
        const anchor = { top: y + H(53), right: W(10) };
        NavigationService.openDialog(() => (
          <PopupMenu items={POPUP_MENU} anchor={anchor} onSelected={(value) => controller.onPopupSelected(value)} />
        ));
        // Resolved only after `openDialog` was called, which ends the press.
        opened();
      });
    });
  return (
    <View style={{ backgroundColor: titleBar.background, paddingTop: insets.top }}>
      <View style={[styles.bar, { height: H(80) }]}>
        <Image source={logo} style={{ width: W(40), height: H(33) }} resizeMode="stretch" />
        <Text
          style={{ marginLeft: W(5), color: titleBar.text, fontSize: S(36) }}
          accessibilityRole="header"
          maxFontSizeMultiplier={BOX_TEXT_SCALE_LIMIT}
        >
          {APP_TITLE}
        </Text>
        <SingleActionPressable
          ref={button}
          accessibilityRole="button"
          accessibilityLabel="更多功能"
          onPress={openMenu}
          style={[styles.menuButton, { paddingHorizontal: W(20) }]}
        >
          <MaterialIcons name="view-headline" size={S(44)} color={titleBar.text} allowFontScaling={false} />
        </SingleActionPressable>
      </View>
    </View>
  );
}

/**
 * Each cell takes a quarter of SW(), so four entries fill a row: 90 each when SW() is 360. The
 * circle's width, height and radius all come from H, since mixing in W could stretch it into an
 * oval.
 */
function Circle({ entry, onPress }: { entry: CircleEntry; onPress: () => void }) {
  const { H, S, SW } = useScale();
  return (
    <SingleActionPressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={[styles.circleCell, { width: SW() / 4, paddingBottom: H(20) }]}
    >
      <View style={[styles.circle, { width: H(80), height: H(80), borderRadius: H(40), backgroundColor: entry.color }]}>
        <MaterialIcons name={entry.icon} size={S(50)} color={Palette.white} allowFontScaling={false} />
      </View>
      <Text style={{ marginTop: H(5), fontSize: S(26), color: Palette.labelGrey }}>{entry.label}</Text>
    </SingleActionPressable>
  );
}

/**
 * `textWidth` is half the row after the gap of W(5) that `Menus` sets, less the card's left
 * padding, the picture and W(8) to spare. With SW() at 750 and W returning its argument, that is
 * 372.5 - 10 - 120 - 8 = 234.5. Ten Chinese characters at size 22 need 220, so they may grow about
 * 1.07 times. These numbers must follow any change to the padding, gap or picture.
 */
function Card({ card, onPress }: { card: RectCard; onPress: () => void }) {
  const { H, S, SW, W } = useScale();
  // Two cards a row, each with its picture: what is left for the texts, which stay on one line each.
  const textWidth = (SW() - W(5)) / 2 - W(10) - W(120) - W(8);
  // The two texts get separate limits, as each has its own length and size. The multiplier never
  // falls below 1, so a text too long even at its designed size is cut by `numberOfLines` instead
  // of shrinking.
  return (
    <SingleActionPressable
      accessibilityRole="button"
      accessibilityLabel={`${card.label}，${card.subLabel}`}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: card.tint, paddingLeft: W(10), paddingVertical: H(20), marginBottom: H(5) },
      ]}
    >
      <View style={styles.flex}>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={oneLineScale(card.label, S(26), textWidth, TEXT_SCALE_LIMIT)}
          style={{ fontSize: S(26), color: Palette.textDark }}
        >
          {card.label}
        </Text>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={oneLineScale(card.subLabel, S(22), textWidth, TEXT_SCALE_LIMIT)}
          style={{ marginTop: H(10), fontSize: S(22), color: Palette.hintGrey }}
        >
          {card.subLabel}
        </Text>
      </View>
      <Image source={card.picture} style={{ width: W(120), height: H(80) }} resizeMode="stretch" />
    </SingleActionPressable>
  );
}

/** The banner and the two menus: they never change, so a news update leaves them as drawn. */
const Menus = memo(function Menus({ controller }: { controller: WorkbenchController }) {
  // The memo holds as long as `controller` is the same object; a change in what `useScale` reads
  // can still redraw the menus. Labels serve as keys, so they must differ within a row.
  const { H, W, SH } = useScale();
  return (
    <>
      <SingleActionPressable
        accessibilityRole="link"
        accessibilityLabel="市场监管要闻网站"
        onPress={() => controller.openBanner()}
      >
        <Image source={banner} style={{ width: '100%', height: SH(1) / 4.8 }} resizeMode="stretch" />
      </SingleActionPressable>
      <View style={styles.white}>
        {CIRCLE_MENU.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((entry) => (
              <Circle key={entry.label} entry={entry} onPress={() => controller.openCircle(entry)} />
            ))}
          </View>
        ))}
      </View>
      <View style={{ height: H(10) }} />
      {RECT_MENU.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { gap: W(5) }]}>
          {row.map((card) => (
            <Card key={card.label} card={card} onPress={() => controller.openCard(card)} />
          ))}
        </View>
      ))}
      <View style={{ height: H(10) }} />
    </>
  );
});

/**
 * Reads `newsList` from the controller at each render, so fresh news needs this component to
 * render again; `Menus`, given the same controller, is skipped then. Each row's builder receives
 * the whole list besides its own entity.
 */
function Content({ controller }: { controller: WorkbenchController }) {
  const { H, S, W } = useScale();
  return (
    <View>
      <Menus controller={controller} />
      <View style={[styles.newsHead, { paddingHorizontal: W(20), paddingVertical: H(10) }]}>
        <Text style={{ fontSize: S(28), color: Palette.textDark }} accessibilityRole="header">
          市监要闻
        </Text>
        <SingleActionPressable
          accessibilityRole="link"
          accessibilityLabel="更多>>"
          onPress={() => controller.openNewsList()}
        >
          <Text style={{ fontSize: S(26), color: Palette.hintGrey }}>更多&gt;&gt;</Text>
        </SingleActionPressable>
      </View>
      {/* IDs may repeat or be missing: a row is its place in the list, with its ID. */}
      {controller.newsList.map((entity, index) => (
        <View key={`${index}:${entity.ID ?? ''}`}>{widgets.buildNewsBody(entity, controller.newsList)}</View>
      ))}
    </View>
  );
}

/** The first tab: title bar with the pop-up menu, banner, the two menus and the first news items. */
export function WorkbenchView() {
  // The single place in these components where the controller is looked up; the parts below
  // receive it as a prop and so share one instance.
  const controller = useController(WorkbenchController);
  return (
    <View style={styles.page}>
      <TitleBar controller={controller} />
      <PageStatus status={controller.status}>
        <RefreshScroll onRefresh={() => controller.onRefreshXl()} background={Palette.fieldGrey}>
          <Content controller={controller} />
        </RefreshScroll>
      </PageStatus>
    </View>
  );
}

/**
 * The menu button is positioned absolutely, so it takes no room in the bar and the logo and title
 * stay centred. A card's height follows from its width through `aspectRatio`: 372.5 wide gives
 * about 186 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.fieldGrey },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  menuButton: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  white: { backgroundColor: Palette.white },
  row: { flexDirection: 'row' },
  circleCell: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    aspectRatio: 2,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  flex: { flex: 1 },
  newsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
});
