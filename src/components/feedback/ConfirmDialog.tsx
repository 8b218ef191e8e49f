import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { Palette } from '../../theme/colors';
import { NavigationService } from '../../core/NavigationService';
import { useScale } from '../../lib/ScaleContext';
import { dialogProps } from './dialogProps';
import { SingleActionPressable, SingleActionScope } from './singleAction';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  buttons: readonly ReactElement[];
}

/**
 * A modal card over a clear layer: title and close mark, message, then the caller's buttons. It
 * takes one action at a time, the close mark's included, and none once it is closing.
 */
export function ConfirmDialog({ title, message, buttons }: ConfirmDialogProps) {
  const { H, S, W } = useScale();
  return (
    <SingleActionScope>
      <View style={styles.layer}>
        <View style={[styles.card, { marginHorizontal: W(80) }]} {...dialogProps(title)}>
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
              <MaterialIcons name="close" size={S(40)} color={Palette.closeMark} />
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

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: 'transparent' },
  // Set off from a page as white as itself.
  card: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.dialogEdge,
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingLeft: 10,
  },
  title: { fontWeight: '600', color: Palette.black },
  close: { padding: 8, backgroundColor: 'transparent' },
  body: { backgroundColor: Palette.white, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  message: { fontWeight: '100', color: Palette.black, padding: 10 },
  row: { flexDirection: 'row' },
  gap: { width: 10 },
  flex: { flex: 1 },
});
