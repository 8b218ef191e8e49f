/*
 * Shows the consent text in a scrolling area inside the shared card and hands both answers to the
 * controller. Agreeing stores the consent and then opens the route that was asked for, or the
 * home. Declining opens the decline page over this one, so that its way back finds the prompt
 * still below. The page keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../theme/Text';
import { PageStatus } from '../../components/PageStatus';
import { APP_TITLE } from '../../config/app';
import { useController } from '../../core/useController';
import { FixedColors } from '../../theme/colors';
import { StyleConstantUtil } from '../../theme/StyleConstantUtil';
import { useColors } from '../../theme/ThemeContext';
import { AgreementLink, ConsentCard } from './ConsentCard';
import { PrivacyPolicyController } from './PrivacyPolicyController';

/** The first-run consent prompt. */
export function ReminderView() {
  const controller = useController(PrivacyPolicyController);
  const c = useColors();
  // Built while rendering because the grey comes from the current look; the styles at the end hold
  // no colours and can stay static.
  const body = { color: c.labelGrey, fontSize: StyleConstantUtil.routineText };
  return (
    <PageStatus status={controller.status} message={controller.statusMessage}>
      <ConsentCard
        background={FixedColors.consentGround}
        confirmLabel="同意并继续"
        onConfirm={() => controller.agree()}
        dismissLabel="不同意"
        onDismiss={() => controller.decline()}
      >
        <View style={styles.titleBand}>
          <Text style={{ fontSize: StyleConstantUtil.bigText, color: c.text }} accessibilityRole="header">
            温馨提示
          </Text>
        </View>
        <ScrollView style={styles.textArea} contentContainerStyle={styles.textPadding}>
          <Text style={body}>
            {`欢迎使用${APP_TITLE}！\n`}
            {`${APP_TITLE}平台一贯重视用户个人信息保护，您可以通过`}
            <AgreementLink label="《服务协议》" onPress={() => controller.openServiceAgreement()} />
            {'和'}
            <AgreementLink label="《隐私政策》" onPress={() => controller.openPrivacyPolicy()} />
            {'了解我们为您提供的服务，以及我们收集、使用个人信息的范围、方式和目的。\n'}
            {'请您仔细阅读并充分理解前述协议和以下说明，在点击\u201c同意\u201d后开始使用：\n'}
            {'1、为向您提供相关功能或服务，我们会收集、使用您的必要信息；\n'}
            {'2、未经您的同意，我们不会从第三方获取、共享或对外提供您的个人信息；\n'}
            {'3、您可以查询、更正、删除您的个人信息，我们提供账户注销途径；\n'}
            {
              '4、摄像头、麦克风、相册、GPS等敏感权限均不会默认开启，只有经过您明示授权的前提下才会为实现某项功能或服务时使用。\n'
            }
          </Text>
        </ScrollView>
      </ConsentCard>
    </PageStatus>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 is what keeps the text area at the height of its
 * content until maxHeight stops it.
 */
const styles = StyleSheet.create({
  titleBand: { height: 50, alignItems: 'center', justifyContent: 'center' },
  // 300 high where the window has room; in a short window the card fits it and the text scrolls.
  textArea: { maxHeight: 300, flexGrow: 0, flexShrink: 1 },
  textPadding: { paddingHorizontal: 10 },
});
