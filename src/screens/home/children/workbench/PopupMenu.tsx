/*
 * Draws a list of items as a small box over a full-size scrim, at a place its opener measured
 * beforehand. It is shown as a dialog on NavigationService's stack, so both ways out, a tap on the
 * scrim and a tap on an item, go back through that service. An item then reports its value to the
 * opener, which decides what it does. One SingleActionScope encloses the scrim and the items
 * alike.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { Text } from '@/theme/Text';
import { SingleActionPressable, SingleActionScope } from '@/components/feedback/singleAction';
import { useDialogFocus } from '@/components/feedback/useDialogFocus';
import { NavigationService } from '@/core/NavigationService';
import { useScale } from '@/lib/ScaleContext';
import { Iconfont } from '@/theme/Iconfont';
import { themedStyles, useColors, useSizes } from '@/theme/ThemeContext';
import type { PopupItem, PopupValue } from './workbenchMenus';

/** Where the menu opens: its top edge and its right edge's distance from the window's right side. */
export interface MenuAnchor {
  /**
   * Counted from the layer's top, while the title bar measures its button in the window, so the
   * layer must start at the window's top for the two to agree.
   */
  top: number;
  right: number;
}

/** The title bar's pop-up menu, over the scrim, which closes it when tapped; one tap acts. */
export function PopupMenu({
  items,
  anchor,
  onSelected,
}: {
  /**
   * Drawn in the order given. The values serve as React keys and must differ.
   */
  items: readonly PopupItem[];
  anchor: MenuAnchor;
  onSelected: (value: PopupValue) => void;
}) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  const iconSize = useSizes().icon(S(32));
  // Attached to the menu's box and not to the layer, so the scrim's button lies outside what the
  // hook is given.
  const menu = useDialogFocus();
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
          ref={menu}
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
                  // The menu must leave the stack before the choice is reported: the handler may
                  // open a page or dialog of its own, and going back afterwards would close that
                  // one and leave the menu.
                  NavigationService.back();
                  onSelected(item.value);
                }}
                style={[styles.item, { paddingVertical: H(10), paddingHorizontal: W(15) }]}
              >
                {item.icon.family === 'iconfont' ? (
                  <Iconfont name={item.icon.name} size={iconSize} color={c.hintGrey} />
                ) : (
                  <MaterialIcons name={item.icon.name} size={iconSize} color={c.hintGrey} />
                )}
                <Text style={[styles.label, { marginLeft: W(10), fontSize: S(28) }]}>{item.label}</Text>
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
 * The layer carries the scrim's colour, and the pressable that fills it is transparent. The menu
 * comes after that pressable, so it lies on top and takes the taps within its box. It has no width
 * here, so it is as wide as its widest item and extends leftwards from the anchor's right edge.
 */
const useStyles = themedStyles((c, sizes) => ({
  layer: { flex: 1, backgroundColor: c.scrim },
  menu: {
    position: 'absolute',
    backgroundColor: c.card,
    borderRadius: 4,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.tapFloor },
  label: { color: c.textDark },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
