import { Pressable } from 'react-native';

import { MaterialIcons } from '../theme/MaterialIcons';
import { useScale } from '../lib/ScaleContext';
import { Iconfont } from '../theme/Iconfont';
import { themedStyles, useColors, useSizes } from '../theme/ThemeContext';

/** The clear mark at the end of a field, shown only while it has text. */
export function ClearMark({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { S } = useScale();
  const styles = useStyles();
  const c = useColors();
  const size = useSizes().icon(S(32));
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="清除手机号" onPress={onPress} style={styles.mark}>
      <MaterialIcons name="close" size={size} color={c.closeMark} />
    </Pressable>
  );
}

/** The eye that shows or hides a password. */
export function EyeMark({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  const { S } = useScale();
  const styles = useStyles();
  const c = useColors();
  const size = useSizes().icon(S(32));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      onPress={onPress}
      style={styles.mark}
    >
      <Iconfont name={hidden ? 'eyeClosed' : 'eyeOpen'} size={size} color={c.labelGrey} />
    </Pressable>
  );
}

// A finger's tap area around the small glyph, on every platform (a slop would not count in a browser).
const useStyles = themedStyles((_c, { tap }) => ({
  mark: { minWidth: tap, minHeight: tap, marginVertical: -8, alignItems: 'center', justifyContent: 'center' },
}));
