import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './config/app';
import { FeedbackOverlay } from './components/feedback/FeedbackOverlay';
import { PermissionPurposeStrip } from './components/PermissionPurposeStrip';
import { AppearanceRoot } from './core/AppearanceRoot';
import { AppShell } from './core/AppShell';
import { FailureNotice } from './core/FailureNotice';
import { NavigationService } from './core/NavigationService';
import { PageErrorBoundary } from './core/PageErrorBoundary';
import { ScaleRoot } from './core/ScaleRoot';
import { SystemStatusBar } from './platform/statusBar';
import { initialPath } from './platform/systemBack';
import { startMetrics } from './platform/windowMetrics';
import { AppPages } from './routes/AppPages';
import { AnalyticsUtil } from './utils/AnalyticsUtil';
import { followLinks } from './utils/DeepLinkUtil';

export type StartState = 'starting' | 'ready' | 'failed';

/** The route a browser address asks for; the app's own start asks for INITIAL. */
export function requestedRoute(): string {
  const path = initialPath();
  return path && path !== '/' ? path : AppPages.INITIAL;
}

/** The first page shown: the requested route through the table and its guards. */
export function firstRoute(): string {
  return NavigationService.resolve(requestedRoute());
}

/** The root: the shell once the store has loaded, or why it could not. */
export function App({ started }: { started: Promise<void> }) {
  const [state, setState] = useState<StartState>('starting');
  useEffect(() => {
    let current = true;
    started.then(
      () => current && setState('ready'),
      () => current && setState('failed'),
    );
    return () => {
      current = false;
    };
  }, [started]);
  const [metrics] = useState(startMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* Android draws edge to edge: a transparent bar; its icons dark over the light look, light over the dark. */}
      {Platform.OS === 'android' ? <SystemStatusBar /> : null}
      <ScaleRoot>
        <AppearanceRoot>
          {state === 'ready' ? (
            <PageErrorBoundary name="shell">
              <AppShell
                title={APP_TITLE}
                resolver={NavigationService.resolver}
                initialRoute={firstRoute()}
                requested={requestedRoute()}
                onRouteShown={AnalyticsUtil.pageView}
                onReady={followLinks}
              />
            </PageErrorBoundary>
          ) : null}
          {state === 'failed' ? <FailureNotice message="本地数据无法读取，请退出应用后重试" /> : null}
          <FeedbackOverlay />
          <PermissionPurposeStrip />
        </AppearanceRoot>
      </ScaleRoot>
    </SafeAreaProvider>
  );
}
