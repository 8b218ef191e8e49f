/*
 * Draws the registration form and leaves its state to the controller: typed text goes out through
 * the setters and comes back as the fields' values. The number and password rows are the shared
 * CredentialRows, given the controller as their form; the confirmation and the code have rows of
 * their own. The code button and the submit button start the controller's asynchronous work, whose
 * progress returns as codeWait and submitting.
 */
import { Image, View } from 'react-native';

import { Text, useOneLineLimit } from '../../theme/Text';
import { themedStyles, useColors } from '../../theme/ThemeContext';
import { PageStatus } from '../../components/PageStatus';
import { APP_TITLE } from '../../config/app';
import { AccountHeader } from '../../components/account/AccountHeader';
import { CredentialRows } from '../../components/account/CredentialRows';
import { EyeMark } from '../../components/FieldMarks';
import { InputRow } from '../../components/InputRow';
import { NoScrollBehaviorWidget } from '../../components/NoScrollBehaviorWidget';
import { useController } from '../../core/useController';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { FocusMonitoring } from '../../utils/FocusMonitoring';
import { useScale } from '../../lib/ScaleContext';
import { RegisterController } from './RegisterController';

/**
 * React Native's bundler resolves image paths at build time, so require needs a literal string
 * here, not a path put together at run time.
 */
const header = require('../../../assets/images/registerBack.png');
const logo = require('../../../assets/images/logo_inside.png');

export function RegisterView() {
  // The title's room is worked out by hand from the header's layout: W(50) stands for the two
  // W(25) spacers, H(120) for the logo, and W(20) is kept spare. A change to the spacers or the
  // logo must be repeated in that sum, or the limit no longer matches the space.
  const { H, S, SW, W } = useScale();
  // The app's name stays on one line beside the logo.
  const titleLimit = useOneLineLimit(APP_TITLE, S(36), SW() - W(50) - H(120) - W(20));
  const styles = useStyles();
  const c = useColors();
  const controller = useController(RegisterController);
  // Toggles the passwordHidden inherited from CredentialForm, not a flag for the confirmation
  // alone, so the two passwords have a single visibility state.
  const eye = <EyeMark hidden={controller.passwordHidden} onPress={() => controller.togglePasswordHidden()} />;
  // One test, codeWait above 0, picks the code button's label and is also its last argument: at 42
  // the label reads 42秒后重发, at 0 it reads 获取验证码. requestCode checks the wait again itself, so the
  // limit does not rest on the button.
  return (
    <PageStatus status={controller.status} message={controller.statusMessage}>
      <FocusMonitoring>
        <NoScrollBehaviorWidget style={styles.page} keyboardShouldPersistTaps="handled">
          <AccountHeader picture={header} style={styles.titleBlock}>
            <View style={{ width: W(25) }} />
            <Image source={logo} style={{ width: H(120), height: H(120), borderRadius: H(60) }} aria-hidden />
            <View style={{ width: W(25) }} />
            <View style={{ flexShrink: 1 }}>
              <Text style={{ color: c.pictureText, fontSize: S(32) }}>欢迎注册</Text>
              <Text
                style={{ color: c.pictureText, fontSize: S(36), fontWeight: '600' }}
                maxFontSizeMultiplier={titleLimit}
              >
                {APP_TITLE}
              </Text>
            </View>
          </AccountHeader>
          <View style={{ paddingHorizontal: W(50), paddingTop: H(50) }}>
            <CredentialRows
              form={controller}
              mobileHint="请输入手机号"
              passwordLabel="注册密码"
              passwordHint="请输入注册密码"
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
              <View style={[styles.codeField, { flexBasis: W(280) }]}>
                <InputRow
                  glyph="lock"
                  label="验证码"
                  hint="请输入验证码"
                  value={controller.code}
                  onChange={(text) => controller.setCode(text)}
                  keyboardType="number-pad"
                />
              </View>
              <View style={{ minWidth: W(220), marginLeft: W(16), marginBottom: H(30) }}>
                {ButtonUtils.verCodeButton(
                  () => void controller.requestCode(),
                  controller.codeWait > 0 ? `${controller.codeWait}秒后重发` : '获取验证码',
                  controller.codeWait > 0,
                )}
              </View>
            </View>
          </View>
          <View style={{ marginHorizontal: W(100), marginTop: H(20) }}>
            {ButtonUtils.loginSubmitButton('注册', () => void controller.trySubmit(), controller.submitting)}
          </View>
          <View style={{ height: H(30) }} />
        </NoScrollBehaviorWidget>
      </FocusMonitoring>
    </PageStatus>
  );
}

/**
 * The code field grows into whatever width the button leaves on the row. When the button wraps
 * below, flex-end keeps it at the right edge.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // With large text the button takes the width its label needs, and goes below the field where both do not fit.
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  codeField: { flexGrow: 1, flexShrink: 1 },
}));
