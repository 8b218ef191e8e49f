/*
 * Lays out the card that the consent pages share: the caller's texts on top, then the confirm
 * button and a plain text action for dismissal. What is said and what either action does comes in
 * through the props. The link component is meant for those texts and has the same blue as the
 * button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../theme/colors';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { useScale } from '../../lib/ScaleContext';
import { StyleConstantUtil } from '../../lib/StyleConstantUtil';

export const LINK_BLUE = argb(0xff009eff);

/** An agreement link inside the consent texts. */
export function AgreementLink({ label, onPress }: { label: string; onPress: () => void }) {
  // A Text rather than a Pressable, so that it can sit inside a sentence and wrap with it.
  return (
    <Text accessibilityRole="link" accessibilityLabel={label} style={{ color: LINK_BLUE }} onPress={onPress}>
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

/** The white card of both consent pages: its texts, a blue button and a grey text action. */
export function ConsentCard({
  background,
  children,
  confirmLabel,
  onConfirm,
  dismissLabel,
  onDismiss,
}: ConsentCardProps) {
  // A hook called with its result dropped; it must stay ahead of any conditional return.
  useScale();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.card}>
        {children}
        <View style={styles.button}>{ButtonUtils.normalSubmitButton(confirmLabel, LINK_BLUE, onConfirm)}</View>
        <Pressable accessibilityRole="button" accessibilityLabel={dismissLabel} onPress={onDismiss}>
          <Text style={[styles.dismiss, { fontSize: StyleConstantUtil.routineText }]}>{dismissLabel}</Text>
        </Pressable>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, marginHorizontal: 30 },
  button: { padding: 10 },
  dismiss: { color: argb(0xff818085), textAlign: 'center' },
  gap: { height: 20 },
});
