import type { ReactElement } from 'react';
import { Text } from '../theme/Text';
import { FixedColors } from '../theme/colors';

export class TextUtil {
  /** The white "登录/注册" of the personal centre's head. */
  buildNormalText(fontSize: number): ReactElement {
    return <Text style={{ color: FixedColors.white, fontSize }}>登录/注册</Text>;
  }
}
