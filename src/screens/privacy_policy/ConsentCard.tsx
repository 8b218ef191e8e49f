import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../theme/Text';
import { FixedColors } from '../../theme/colors';
import { themedStyles, useColors } from '../../theme/ThemeContext';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { StyleConstantUtil } from '../../theme/StyleConstantUtil';

/** An agreement link inside the consent texts. */
export function AgreementLink({ label, onPress }: { label: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Text accessibilityRole="link" accessibilityLabel={label} style={{ color: c.linkText }} onPress={onPress}>
      {label}
    </Text>
  );
}

interface ConsentCardProps {
  background: string;
  children: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  dismissLabel: string;
  onDismiss: () => void;
}

/** The card of both consent pages: its texts, a blue button and a grey text action. */
export function ConsentCard({
  background,
  children,
  confirmLabel,
  onConfirm,
  dismissLabel,
  onDismiss,
}: ConsentCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.card}>
        {children}
        <View style={styles.button}>
          {ButtonUtils.normalSubmitButton(confirmLabel, FixedColors.linkBlue, onConfirm)}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          onPress={onDismiss}
          style={styles.action}
        >
          <Text style={[styles.dismiss, { fontSize: StyleConstantUtil.routineText }]}>{dismissLabel}</Text>
        </Pressable>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c, sizes) => ({
  page: { flex: 1, justifyContent: 'center', paddingVertical: 16 },
  // Never taller than the window: its texts give way, its actions stay in sight.
  card: { backgroundColor: c.card, borderRadius: 8, marginHorizontal: 30, flexShrink: 1 },
  button: { padding: 10 },
  // The text action is a main control's height in 长辈版, its text centred in it.
  action: { minHeight: sizes.tapFloor, justifyContent: 'center' },
  dismiss: { color: c.mutedGrey, textAlign: 'center' },
  gap: { height: 20 },
}));
