import { Image, Pressable, View } from 'react-native';

import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text, useOneLineLimit } from '../../theme/Text';
import { themedStyles, useCare, useColors } from '../../theme/ThemeContext';
import { PageStatus } from '../../components/PageStatus';
import { APP_TITLE } from '../../config/app';
import { AccountHeader } from '../../components/account/AccountHeader';
import { CredentialRows } from '../../components/account/CredentialRows';
import { NoScrollBehaviorWidget } from '../../components/NoScrollBehaviorWidget';
import { useController } from '../../core/useController';
import { FixedColors } from '../../theme/colors';
import { Iconfont } from '../../theme/Iconfont';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { FocusMonitoring } from '../../utils/FocusMonitoring';
import { useScale } from '../../lib/ScaleContext';
import { LoginController } from './LoginController';

const header = require('../../../assets/images/loginBack.png');
const logo = require('../../../assets/images/logo_outside.png');

export function LoginView() {
  const { H, S, SW, W } = useScale();
  // The app's name stays on one line beside the logo.
  const titleLimit = useOneLineLimit(APP_TITLE, S(40), SW() - W(40) - H(110) - W(24) - W(20));
  const styles = useStyles();
  const c = useColors();
  // 长辈版's rows are taller: a smaller gap above the register link keeps it on a 640 dp screen.
  const care = useCare();
  const controller = useController(LoginController);
  return (
    <PageStatus status={controller.status} message={controller.statusMessage}>
      <FocusMonitoring>
        <NoScrollBehaviorWidget style={styles.page} keyboardShouldPersistTaps="handled">
          <AccountHeader picture={header} style={{ ...styles.headerGroup, paddingLeft: W(40) }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="暂不登录"
              onPress={() => controller.skip()}
              style={styles.skip}
            >
              <MaterialIcons name="reply" size={S(36)} color={FixedColors.onBlueSoft} />
              <Text style={[styles.skipText, { fontSize: S(28) }]}>暂不登录</Text>
            </Pressable>
            <View style={[styles.titleBlock, { marginTop: H(30) }]}>
              <Image source={logo} style={{ width: H(110), height: H(110), borderRadius: H(55) }} aria-hidden />
              <View style={{ marginLeft: W(24), flexShrink: 1 }}>
                <Text style={{ color: c.pictureText, fontSize: S(34) }}>欢迎登录</Text>
                <Text
                  style={{ color: c.pictureText, fontSize: S(40), fontWeight: 'bold' }}
                  maxFontSizeMultiplier={titleLimit}
                >
                  {APP_TITLE}
                </Text>
              </View>
            </View>
          </AccountHeader>
          <View style={{ paddingHorizontal: W(50), paddingTop: H(60) }}>
            <CredentialRows
              form={controller}
              mobileHint="请输入登录手机号"
              passwordLabel="登录密码"
              passwordHint="请输入登录密码"
            />
            <View style={{ marginTop: H(20) }}>
              {ButtonUtils.loginSubmitButton('登录', () => void controller.trySubmit(), controller.submitting)}
            </View>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="忘记密码?"
              onPress={() => controller.openForgotPassword()}
              style={[styles.forgot, { marginTop: H(24) }]}
            >
              <Text style={{ color: c.hintGrey, fontSize: S(26) }}>忘记密码?</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="还没有账号?点击注册账户"
            onPress={() => controller.openRegister()}
            style={[styles.bottomBar, { marginTop: care ? H(60) : H(120), paddingVertical: H(30) }]}
          >
            <Text style={{ color: c.linkText, fontSize: S(26) }}>还没有账号?点击</Text>
            <Text style={{ color: c.linkText, fontSize: S(26), fontWeight: '600' }}>注册账户</Text>
            <Iconfont name="forward" size={S(26)} color={c.linkText} />
          </Pressable>
        </NoScrollBehaviorWidget>
      </FocusMonitoring>
    </PageStatus>
  );
}

// In 长辈版 the links and 暂不登录 are padded out to a full tap around their texts.
const useStyles = themedStyles((c, sizes) => {
  const tap = { minWidth: sizes.tapFloor, minHeight: sizes.tapFloor };
  return {
    page: { flex: 1, backgroundColor: c.ground },
    headerGroup: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
    skip: { flexDirection: 'row', alignItems: 'center', ...tap },
    skipText: { color: FixedColors.onBlueSoft, marginLeft: 6 },
    titleBlock: { flexDirection: 'row', alignItems: 'center' },
    forgot: { alignSelf: 'flex-end', alignItems: 'flex-end', justifyContent: 'center', ...tap },
    // With large text, 注册账户 goes whole to a line of its own.
    bottomBar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', ...tap },
  };
});
