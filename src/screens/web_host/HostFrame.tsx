import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusStrip, TitleBar } from '../../components/TitleBar';
import { Settings } from '../../config/settings';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { WebSurface } from '../../platform/webSurface/WebSurface';
import type { SurfaceAppearance, WebSurfaceProps } from '../../platform/webSurface/types';
import { textScale } from '../../platform/textScale';
import { lookOf } from '../../lib/pageAppearance';
import { originOf } from '../../lib/url';
import { useAppTheme, useCare, useColors } from '../../theme/ThemeContext';
import { LoadingCover } from './LoadingCover';
import type { WebHostController } from './WebHostController';

/** What a host sets of its surface beyond the address and what `host` answers. */
type SurfaceOptions = Omit<WebSurfaceProps, 'url' | 'appearance' | 'onProgress' | 'onLoadFailed' | 'onController'>;

/** The app's look, 长辈版 and text scale, for the gateway's pages to follow. */
function usePageAppearance(): SurfaceAppearance {
  const { dark } = useAppTheme();
  const care = useCare();
  return useMemo(
    () => ({ origin: originOf(Settings.gatewayBaseUrl), look: lookOf(dark), care, textScale: textScale() }),
    [dark, care],
  );
}

/**
 * What both page hosts draw: the title bar (the status strip alone without a title), the page's
 * surface, what the host lays over the page, and the loading cover until the page has loaded. A
 * retry is a new surface. The gateway's pages are told the app's appearance, to follow it.
 */
export function HostFrame({
  host,
  url,
  title,
  surface,
  children,
}: {
  host: WebHostController;
  url: string;
  title: string;
  surface: SurfaceOptions;
  children?: ReactNode;
}) {
  useBackInterceptor(host.systemBack);
  const c = useColors();
  const appearance = usePageAppearance();
  return (
    <View style={[styles.page, { backgroundColor: c.ground }]}>
      {title ? <TitleBar title={title} onBack={() => host.close()} /> : <StatusStrip />}
      <View style={styles.body}>
        <WebSurface
          key={host.attempt}
          url={url}
          onProgress={host.onProgress}
          onLoadFailed={host.onLoadFailed}
          onController={host.attach}
          appearance={appearance}
          {...surface}
        />
        {children}
        <LoadingCover host={host} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
