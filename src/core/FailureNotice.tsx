import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { Palette } from '../theme/colors';

/**
 * What the start, a page whose code could not be fetched or a page that failed shows instead; with
 * a retry where one can help, and a way back where there is one.
 */
export function FailureNotice({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry?: () => void;
  onBack?: () => void;
}) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      ) : null}
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, color: Palette.labelGrey, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: Palette.brandBlue,
  },
  retryText: { fontSize: 16, color: Palette.white },
  back: { marginTop: 12, paddingHorizontal: 32, paddingVertical: 10 },
  backText: { fontSize: 16, color: Palette.brandBlue },
});
