import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../theme/MaterialIcons';
import { useScale } from '../lib/ScaleContext';
import { Palette } from '../theme/colors';
import { Iconfont } from '../theme/Iconfont';

/** The clear mark at the end of a field, shown only while it has text. */
export function ClearMark({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { S } = useScale();
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="清除手机号" onPress={onPress} style={styles.mark}>
      <MaterialIcons name="close" size={S(32)} color={Palette.closeMark} />
    </Pressable>
  );
}

/** The eye that shows or hides a password. */
export function EyeMark({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  const { S } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      onPress={onPress}
      style={styles.mark}
    >
      <Iconfont name={hidden ? 'eyeClosed' : 'eyeOpen'} size={S(32)} color={Palette.labelGrey} />
    </Pressable>
  );
}

// A finger's tap area around the small glyph, on every platform (a slop would not count in a browser).
const styles = StyleSheet.create({
  mark: { minWidth: 44, minHeight: 44, marginVertical: -8, alignItems: 'center', justifyContent: 'center' },
});
