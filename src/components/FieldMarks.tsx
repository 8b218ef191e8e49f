import { Pressable } from 'react-native';

import { MaterialIcons } from '../theme/MaterialIcons';
import { useScale } from '../lib/ScaleContext';
import { Palette } from '../theme/colors';
import { Iconfont } from '../theme/Iconfont';

/** The clear mark at the end of a field, shown only while it has text. */
export function ClearMark({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { S } = useScale();
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="清除手机号" onPress={onPress} hitSlop={10}>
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
      hitSlop={10}
    >
      <Iconfont name={hidden ? 'eyeClosed' : 'eyeOpen'} size={S(32)} color={Palette.labelGrey} />
    </Pressable>
  );
}
