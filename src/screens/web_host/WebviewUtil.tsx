import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../theme/Text';
import { useAppTheme } from '../../theme/ThemeContext';
import { FixedColors } from '../../theme/colors';
import { StatusStrip, TitleBar } from '../../components/TitleBar';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { useLocalController } from '../../core/useLocalController';
import { WebSurface } from '../../platform/webSurface/WebSurface';
import { LoadingCover } from './LoadingCover';
import { hostedPageTitle } from './pageTitle';
import type { WebHostProps } from '../../utils/pages';
import { WebviewUtilController } from './WebviewUtilController';

/** The web page host of the gateway's service pages, with the script bridge. */
export function WebviewUtil({ url, title, openPage }: WebHostProps) {
  const controller = useLocalController(() => new WebviewUtilController(url, openPage));
  useBackInterceptor(controller.systemBack);
  const theme = useAppTheme();
  const shownTitle = hostedPageTitle(url, title);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.ground }]}>
      {shownTitle ? <TitleBar title={shownTitle} onBack={() => controller.close()} /> : <StatusStrip />}
      <View style={styles.body}>
        <WebSurface
          key={controller.attempt}
          url={url}
          bridge={controller.surfaceBridge}
          onProgress={controller.onProgress}
          onPageFinished={controller.onPageFinished}
          onLoadFailed={controller.onLoadFailed}
          onController={controller.attach}
        />
        {controller.downloads > 0 ? (
          <View style={styles.downloading} accessibilityRole="progressbar" accessibilityLabel="正在下载">
            <ActivityIndicator size="small" color={FixedColors.white} />
            <Text style={styles.downloadingText}>正在下载…</Text>
          </View>
        ) : null}
        <LoadingCover host={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  downloading: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FixedColors.downloadGround,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  downloadingText: { color: FixedColors.white, marginLeft: 8 },
});
