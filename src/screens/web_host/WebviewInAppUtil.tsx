import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { APP_TITLE } from '../../config/app';
import { TitleBar } from '../../components/TitleBar';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { useLocalController } from '../../core/useLocalController';
import { WebSurface } from '../../platform/webSurface/WebSurface';
import { LoadingCover } from './LoadingCover';
import { hostedPageTitle } from './pageTitle';
import { WebviewInAppController } from './WebviewInAppController';

/**
 * The plain host of news articles and of linked pages of the listed outside hosts: no bridge,
 * nothing sent to the page. An outside page is titled with its host.
 */
export function WebviewInAppUtil({ url }: { url: string }) {
  const controller = useLocalController(() => new WebviewInAppController());
  useBackInterceptor(controller.systemBack);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.ground }]}>
      <TitleBar title={hostedPageTitle(url, APP_TITLE)} onBack={() => controller.close()} />
      <View style={styles.body}>
        <WebSurface
          key={controller.attempt}
          url={url}
          onProgress={controller.onProgress}
          onPageFinished={() => undefined}
          onLoadFailed={controller.onLoadFailed}
          onDownloadRequest={controller.onDownloadRequest}
          onController={controller.attach}
        />
        <LoadingCover host={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
