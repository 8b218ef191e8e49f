import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from './config/app';
import { FeedbackOverlay } from './components/feedback/FeedbackOverlay';
import { PermissionPurposeStrip } from './components/PermissionPurposeStrip';
import { FirstPage } from './core/FirstPage';
import { NavigationService } from './core/NavigationService';
import { ScaleRoot } from './core/ScaleRoot';
import { FailureNotice } from './core/FailureNotice';
import { useShell } from './core/useShell';
import { initialPath } from './platform/systemBack';
import { startMetrics } from './platform/windowMetrics';
import { AppPages } from './routes/AppPages';
import type { Settling } from './lib/settling';
import { AnalyticsUtil } from './utils/AnalyticsUtil';

export type StartState = 'starting' | 'ready' | 'failed';

/** A browser address opens its route through the table; the app's own start asks for INITIAL. */
export function firstRoute(): string {
  const path = initialPath();
  return NavigationService.resolve(path && path !== '/' ? path : AppPages.INITIAL);
}

const STATES = { unsettled: 'starting', fulfilled: 'ready', rejected: 'failed' } as const;

/** The root; a store already open when it is first drawn (the web's) lets that draw show the first page. */
export function App({ started }: { started: Settling }) {
  const [state, setState] = useState<StartState>(() => STATES[started.outcome]);
  useEffect(() => {
    if (state !== 'starting') return;
    started.promise.then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, [started, state]);
  const { shell: AppShell, failed: shellFailed, retry: retryShell } = useShell();
  const [metrics] = useState(startMetrics);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* Android draws edge to edge: a transparent bar; dark icons over the light pages. */}
        {Platform.OS === 'android' ? <StatusBar style="dark" /> : null}
        <ScaleRoot>
          {state === 'ready' && !AppShell ? (
            <FirstPage name={firstRoute()} failed={shellFailed} onRetry={retryShell} />
          ) : null}
          {state === 'ready' && AppShell ? (
            <AppShell
              title={APP_TITLE}
              resolver={NavigationService.resolver}
              initialRoute={firstRoute()}
              onRouteShown={AnalyticsUtil.pageView}
            />
          ) : null}
          {state === 'failed' ? <FailureNotice message="本地数据无法读取，请退出应用后重试" /> : null}
          <FeedbackOverlay />
          <PermissionPurposeStrip />
        </ScaleRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
