/*
 * Draws the registration form and leaves its state and rules to the controller. Each input shows a
 * controller field and hands edits back to the matching setter, while the two buttons start the
 * code request and the submission. Neither call is awaited here: failures the controller
 * recognises reach the user as its own messages, and the countdown comes back through `codeWait`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ClearMark, EyeMark } from '../../components/FieldMarks';
import { InputRow } from '../../components/InputRow';
import { NoScrollBehaviorWidget } from '../../components/NoScrollBehaviorWidget';
import { useController } from '../../core/useController';
import { BRAND_BLUE } from '../../theme/colors';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { FocusMonitoring } from '../../utils/FocusMonitoring';
import { useScale } from '../../utils/ScaleContext';
import { H, S, SH, W } from '../../utils/ScreenScale';
import { RegisterController } from './RegisterController';

/**
 * The paths must stay literal strings, because React Native's bundler resolves an image `require`
 * at build time.
 */
const header = require('../../../assets/images/registerBack.png');
const logo = require('../../../assets/images/logo_inside.png');

export function RegisterView() {
  useScale();
  const controller = useController(RegisterController);
  // One element serves both password rows, since a single flag hides or reveals the two texts
  // together.
  const eye = <EyeMark hidden={controller.passwordHidden} onPress={() => controller.togglePasswordHidden()} />;
  // The header image is positioned absolutely and comes before the title block, so the logo and
  // title are painted over it. The code button's label follows the countdown: with `codeWait` at
  // 42 it reads 42秒后重发, at 0 it reads 获取验证码. The button keeps its handler during the wait, and the
  // controller ignores such presses.
  return (
    <FocusMonitoring>
      <NoScrollBehaviorWidget style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={{ height: SH(1 / 3) }}>
          <Image source={header} style={styles.cover} resizeMode="cover" />
          <View style={styles.titleBlock}>
            <View style={{ width: W(25) }} />
            <Image source={logo} style={{ width: H(120), height: H(120), borderRadius: H(60) }} />
            <View style={{ width: W(25) }} />
            <View>
              <Text style={{ color: BRAND_BLUE, fontSize: S(32) }}>欢迎注册</Text>
              <Text style={{ color: BRAND_BLUE, fontSize: S(36), fontWeight: '600' }}>Tarrow市场监管</Text>
            </View>
          </View>
        </View>
        <View style={{ paddingHorizontal: W(50), paddingTop: H(50) }}>
          <InputRow
            glyph="mobile"
            label="手机号"
            hint="请输入手机号"
            value={controller.mobile}
            onChange={(text) => controller.setMobile(text)}
            keyboardType="number-pad"
            trailing={<ClearMark visible={controller.mobile !== ''} onPress={() => controller.clearMobile()} />}
          />
          <InputRow
            glyph="lock"
            label="注册密码"
            hint="请输入注册密码"
            value={controller.password}
            onChange={(text) => controller.setPassword(text)}
            secure={controller.passwordHidden}
            trailing={eye}
          />
          <InputRow
            glyph="lock"
            label="确认密码"
            hint="请再次输入注册密码"
            value={controller.confirm}
            onChange={(text) => controller.setConfirm(text)}
            secure={controller.passwordHidden}
            trailing={eye}
          />
          <View style={styles.codeRow}>
            <View style={styles.flex}>
              <InputRow
                glyph="lock"
                label="验证码"
                hint="请输入验证码"
                value={controller.code}
                onChange={(text) => controller.setCode(text)}
                keyboardType="number-pad"
              />
            </View>
            <View style={{ width: W(220), marginLeft: W(16), marginBottom: H(30) }}>
              {ButtonUtils.verCodeButton(
                () => void controller.requestCode(),
                controller.codeWait > 0 ? `${controller.codeWait}秒后重发` : '获取验证码',
              )}
            </View>
          </View>
        </View>
        <View style={{ marginHorizontal: W(100), marginTop: H(20) }}>
          {ButtonUtils.loginSubmitButton('注册', () => void controller.trySubmit())}
        </View>
        <View style={{ height: H(30) }} />
      </NoScrollBehaviorWidget>
    </FocusMonitoring>
  );
}

/**
 * Created once when the module loads, so only sizes that don't depend on the screen belong here;
 * the scaled ones are computed inline on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
