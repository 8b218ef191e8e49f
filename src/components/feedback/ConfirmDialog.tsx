/*
 * Builds a modal card from a title, a message and ready-made button elements, leaving what each
 * button does to the caller. useDialogFocus takes the focus for the card at mount and gives it
 * back at unmount, while SingleActionScope hands one gate to the close mark and to those buttons
 * that run through useSingleAction. No open flag is kept here: the close mark calls
 * NavigationService.back(), so closing goes through the navigation stack.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { themedStyles, useColors } from '../../theme/ThemeContext';
import { NavigationService } from '../../core/NavigationService';
import { useScale } from '../../lib/ScaleContext';
import { dialogProps } from './dialogProps';
import { SingleActionPressable, SingleActionScope } from './singleAction';
import { useDialogFocus } from './useDialogFocus';

export interface ConfirmDialogProps {
  /**
   * Serves as the visible heading and, through dialogProps, as the card's accessible name.
   */
  title: string;
  message: string;
  /**
   * Laid out in order with equal shares of the row and a gap only between neighbours: three
   * buttons give two gaps, and an empty array drops the row. Keys are array positions, so the
   * order should not change while the dialog is open.
   */
  buttons: readonly ReactElement[];
}

/**
 * A modal card over the scrim: title and close mark, message, then the caller's buttons. It
 * takes one action at a time, the close mark's included, and none once it is closing.
 */
export function ConfirmDialog({ title, message, buttons }: ConfirmDialogProps) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  // The ref must sit on the card, because the hook's effect reads it once after mount.
  const card = useDialogFocus();
  return (
    <SingleActionScope>
      <View style={styles.layer}>
        <View ref={card} style={[styles.card, { marginHorizontal: W(80) }]} {...dialogProps(title)}>
          <View style={styles.head}>
            <Text style={[styles.title, { fontSize: S(32) }]} accessibilityRole="header">
              {title}
            </Text>
            <View style={styles.flex} />
            <SingleActionPressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => NavigationService.back()}
              style={styles.close}
            >
              <MaterialIcons name="close" size={S(40)} color={c.closeMark} />
            </SingleActionPressable>
          </View>
          <View style={styles.body}>
            <Text style={[styles.message, { fontSize: S(28) }]}>{message}</Text>
            {buttons.length > 0 ? (
              <View style={[styles.row, { padding: W(20), minHeight: H(65) }]} testID="dialog-buttons">
                {buttons.map((button, index) => (
                  <Fragment key={index}>
                    <View style={styles.flex}>{button}</View>
                    {index < buttons.length - 1 ? <View style={styles.gap} testID="dialog-gap" /> : null}
                  </Fragment>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </SingleActionScope>
  );
}

/**
 * The card sets neither ground nor clipping, so head and body paint c.card themselves and repeat
 * its radius of 10 at their outer corners; change them together.
 */
const useStyles = themedStyles((c, sizes) => ({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: c.scrim },
  // Set off from a page of its own colour.
  card: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.dialogEdge,
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.card,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingLeft: 10,
  },
  title: { fontWeight: '600', color: c.text },
  close: {
    minWidth: sizes.tapFloor,
    minHeight: sizes.tapFloor,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  body: { backgroundColor: c.card, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  message: { fontWeight: '100', color: c.text, padding: 10 },
  row: { flexDirection: 'row' },
  gap: { width: 10 },
  flex: { flex: 1 },
}));
