import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../../theme/ThemeContext';
import { ErrorPageView, OnLoadingPageView } from '../../components/StatusPages';
import type { WebHostController } from './WebHostController';

/** "加载中..." over a web view until its page has loaded; the error page with 重试 if it could not. */
export function LoadingCover({ host }: { host: WebHostController }) {
  const styles = useStyles();
  const colors = useColors();
  if (host.loaded) return null;
  return (
    <View style={[styles.cover, host.failed && styles.failed]}>
      {host.failed ? (
        <ErrorPageView message="页面加载失败，请检查网络后重试" topSpace={0.16} onRetry={host.retry} />
      ) : (
        <OnLoadingPageView text="加载中..." background={colors.ground} />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  cover: StyleSheet.absoluteFill,
  failed: { backgroundColor: c.ground },
}));
