import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';

/** What a page shows while its code is fetched, or once that failed. */
export function FeatureLoading({ failed }: { failed: boolean }) {
  return (
    <View style={styles.centre} accessibilityRole={failed ? 'alert' : 'progressbar'}>
      {failed ? (
        <Text>页面加载失败，请返回后重试</Text>
      ) : (
        <ActivityIndicator size="large" accessibilityLabel="加载中" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
