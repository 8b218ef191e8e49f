/*
 * Centres the caller's message in the space it is given, holding no state and offering no retry.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { Palette } from '../theme/colors';

/** What the start shows when it cannot go on. */
export function StartFailure({ message }: { message: string }) {
  // The alert role marks the message as urgent for screen readers.
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, color: Palette.labelGrey, textAlign: 'center' },
});
