import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FailureNotice } from './FailureNotice';

/** What a page shows while its code is fetched, or once that failed, with a retry. */
export function FeatureLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) return <FailureNotice message="页面加载失败" onRetry={onRetry} />;
  return (
    <View style={styles.centre} accessible accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
