import { Pressable, View } from 'react-native';

import { Text } from '../theme/Text';
import { FixedColors } from '../theme/colors';
import { themedStyles } from '../theme/ThemeContext';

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
  const styles = useStyles();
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

const useStyles = themedStyles((c, sizes) => {
  // In 长辈版 each action is a main control's height at least.
  const action = { minHeight: sizes.tapFloor, justifyContent: 'center' as const };
  return {
    failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.ground },
    failureText: { fontSize: 16, color: c.labelGrey, textAlign: 'center' },
    retry: {
      marginTop: 16,
      paddingHorizontal: 32,
      paddingVertical: 10,
      borderRadius: 4,
      backgroundColor: FixedColors.brandBlue,
      ...action,
    },
    retryText: { fontSize: 16, color: FixedColors.white },
    back: { marginTop: 12, paddingHorizontal: 32, paddingVertical: 10, ...action },
    backText: { fontSize: 16, color: c.brandText },
  };
});
