/*
 * Explains that the service needs consent and offers two ways on, in the same card as the prompt.
 * Confirming stores no consent: it only leads back to the prompt, where agreeing does. Dismissing
 * leaves the app, and the two links open the agreements through the controller.
 */
import { Text } from '../../theme/Text';
import { PageStatus } from '../../components/PageStatus';
import { useController } from '../../core/useController';
import { FixedColors } from '../../theme/colors';
import { StyleConstantUtil } from '../../theme/StyleConstantUtil';
import { useColors } from '../../theme/ThemeContext';
import { AgreementLink, ConsentCard } from './ConsentCard';
import { PrivacyPolicyController } from './PrivacyPolicyController';

/** Shown after "不同意": back to the prompt, or leave. */
export function NosecrecyView() {
  const controller = useController(PrivacyPolicyController);
  // Only the sentence around the links takes labelGrey; AgreementLink sets its own colour, which
  // overrides the one inherited from the enclosing text.
  const c = useColors();
  return (
    <PageStatus status={controller.status} message={controller.statusMessage}>
      <ConsentCard
        background={FixedColors.declineGround}
        confirmLabel="去同意"
        onConfirm={() => controller.backToPrompt()}
        dismissLabel="退出应用"
        onDismiss={() => controller.exitApp()}
      >
        <Text
          style={{
            color: c.labelGrey,
            fontSize: StyleConstantUtil.routineText,
            paddingHorizontal: 10,
            paddingTop: 20,
          }}
        >
          {'非常抱歉，需要同意'}
          <AgreementLink label="《服务协议》" onPress={() => controller.openServiceAgreement()} />
          {'和'}
          <AgreementLink label="《隐私政策》" onPress={() => controller.openPrivacyPolicy()} />
          {'才能够继续使用我们的服务。'}
        </Text>
      </ConsentCard>
    </PageStatus>
  );
}
