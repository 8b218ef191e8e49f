import type { ReactElement } from 'react';
import { Text } from '../theme/Text';
import { Palette } from '../theme/colors';

export class TextUtil {
  /** The white "登录/注册" of the personal centre's head. */
  buildNormalText(fontSize: number): ReactElement {
    return <Text style={{ color: Palette.white, fontSize }}>登录/注册</Text>;
  }
}
