import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme/colors';
import { ErrorPageView, OnLoadingPageView } from '../../components/StatusPages';
import type { WebHostController } from './WebHostController';

/** "加载中..." over a web view until its page has loaded; the error page with 重试 if it could not. */
export function LoadingCover({ host }: { host: WebHostController }) {
  if (host.loaded) return null;
  return (
    <View style={[styles.cover, host.failed && styles.failed]}>
      {host.failed ? (
        <ErrorPageView message="页面加载失败，请检查网络后重试" topSpace={0.16} onRetry={host.retry} />
      ) : (
        <OnLoadingPageView text="加载中..." background={Palette.white} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  failed: { backgroundColor: Palette.white },
});
