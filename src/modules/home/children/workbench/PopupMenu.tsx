/*
 * Draws a small menu at a given anchor, on top of a transparent full-size layer. A tap on the
 * layer goes back, which closes the menu; a tap on an item goes back and then reports the item's
 * value to the caller. The layer and the items sit in one `SingleActionScope`, and what a value
 * leads to is left entirely to `onSelected`.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { Text } from '@/theme/Text';
import { SingleActionPressable, SingleActionScope } from '@/components/feedback/singleAction';
import { NavigationService } from '@/core/NavigationService';
import { useScale } from '@/lib/ScaleContext';
import { Palette } from '@/theme/colors';
import { Iconfont } from '@/theme/Iconfont';
import type { PopupItem, PopupValue } from './workbenchMenus';

/** Where the menu opens: its top edge and its right edge's distance from the window's right side. */
export interface MenuAnchor {
  /**
   * Becomes the absolute `top` of the menu within the layer, so a position measured in the window
   * fits only while the layer starts at the window's top.
   */
  top: number;
  /**
   * Measured from the right so that the menu grows leftwards with its longest label and keeps its
   * right edge in place.
   */
  right: number;
}

/** The title bar's pop-up menu, over a clear layer that closes it when tapped; one tap acts. */
export function PopupMenu({
  items,
  anchor,
  onSelected,
}: {
  /**
   * Each `value` is also the React key of its item, so no two items may share one.
   */
  items: readonly PopupItem[];
  anchor: MenuAnchor;
  onSelected: (value: PopupValue) => void;
}) {
  const { H, S, W } = useScale();
  return (
    <SingleActionScope>
      <View style={styles.layer}>
        <SingleActionPressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭菜单"
          onPress={() => NavigationService.back()}
        />
        <View
          style={[styles.menu, { top: anchor.top, right: anchor.right }]}
          accessibilityRole="menu"
          aria-label="更多功能"
        >
          {items.map((item, index) => (
            <Fragment key={item.value}>
              <SingleActionPressable
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                onPress={() => {
                  // The menu has to close before the choice is reported: if `onSelected` opened a
                  // page first, going back would then leave that page instead of the menu.
                  NavigationService.back();
                  onSelected(item.value);
                }}
                style={[styles.item, { paddingVertical: H(10), paddingHorizontal: W(15) }]}
              >
                {item.icon.family === 'iconfont' ? (
                  <Iconfont name={item.icon.name} size={S(32)} color={Palette.hintGrey} />
                ) : (
                  <MaterialIcons name={item.icon.name} size={S(32)} color={Palette.hintGrey} />
                )}
                <Text style={{ marginLeft: W(10), fontSize: S(28), color: Palette.textDark }}>{item.label}</Text>
              </SingleActionPressable>
              {index < items.length - 1 ? <View style={styles.line} /> : null}
            </Fragment>
          ))}
        </View>
      </View>
    </SingleActionScope>
  );
}

/**
 * The separator is drawn after each item but the last: three items get two lines, a single item
 * none.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  menu: {
    position: 'absolute',
    backgroundColor: Palette.white,
    borderRadius: 4,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
