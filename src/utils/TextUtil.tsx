import type { ReactElement } from 'react';
import { Palette } from '../theme/colors';
import { Text } from 'react-native';

export class TextUtil {
  /** The white "登录/注册" of the personal centre's head. */
  buildNormalText(fontSize: number): ReactElement {
    return <Text style={{ color: Palette.white, fontSize }}>登录/注册</Text>;
  }
}
