import type { ReactElement } from 'react';
import { Text } from 'react-native';

export class TextUtil {
  /** The white "登录/注册" of the personal centre's head. */
  buildNormalText(fontSize: number): ReactElement {
    return <Text style={{ color: '#ffffff', fontSize }}>登录/注册</Text>;
  }
}
