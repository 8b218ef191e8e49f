import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusStrip, TitleBar } from '../../components/TitleBar';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { WebSurface } from '../../platform/webSurface/WebSurface';
import type { WebSurfaceProps } from '../../platform/webSurface/types';
import { useColors } from '../../theme/ThemeContext';
import { LoadingCover } from './LoadingCover';
import type { WebHostController } from './WebHostController';

/** What a host sets of its surface beyond the address and what `host` answers. */
type SurfaceOptions = Omit<WebSurfaceProps, 'url' | 'onProgress' | 'onLoadFailed' | 'onController'>;

/**
 * What both page hosts draw: the title bar (the status strip alone without a title), the page's
 * surface, what the host lays over the page, and the loading cover until the page has loaded. A
 * retry is a new surface.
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
