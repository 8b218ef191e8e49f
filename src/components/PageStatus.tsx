import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ViewStatus } from '../core/PageController';
import { useColors } from '../theme/ThemeContext';
import { ErrorPageView, NodataPageView } from './StatusPages';

/** Where an error page starts: this fraction of the screen height below the top. */
const ERROR_TOP_SPACE = 0.16;

/**
 * A page's content by its controller's status: a centred progress mark while loading, the
 * no-data or error page, and the content itself once loaded.
 */
export function PageStatus({
  status,
  message,
  children,
}: {
  status: ViewStatus;
  message?: string;
  children: ReactNode;
}) {
  const c = useColors();
  switch (status) {
    case 'loading':
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="加载中">
          <ActivityIndicator size="large" color={c.brandText} />
        </View>
      );
    case 'empty':
      return <NodataPageView />;
    case 'error':
      return <ErrorPageView message={message} topSpace={ERROR_TOP_SPACE} />;
    case 'success':
      return children;
  }
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
