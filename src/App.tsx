import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from './theme/Text';
import { Palette } from './theme/colors';
import { APP_TITLE } from './config/app';
import { FeedbackOverlay } from './components/feedback/FeedbackOverlay';
import { PermissionPurposeStrip } from './components/PermissionPurposeStrip';
import { AppShell } from './core/AppShell';
import { NavigationService } from './core/NavigationService';
import { ScaleRoot } from './core/ScaleRoot';
import { initialPath } from './platform/systemBack';
import { AppPages } from './routes/AppPages';
import { AnalyticsUtil } from './utils/AnalyticsUtil';

export type StartState = 'starting' | 'ready' | 'failed';

/** A browser address opens its route through the table; the app's own start asks for INITIAL. */
export function firstRoute(): string {
  const path = initialPath();
  return NavigationService.resolve(path && path !== '/' ? path : AppPages.INITIAL);
}

export function App({ started }: { started: Promise<void> }) {
  const [state, setState] = useState<StartState>('starting');
  useEffect(() => {
    started.then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, [started]);

  return (
    <SafeAreaProvider>
      {/* Android draws edge to edge: a transparent bar; dark icons over the light pages. */}
      {Platform.OS === 'android' ? <StatusBar style="dark" /> : null}
      <ScaleRoot>
        {state === 'ready' ? (
          <AppShell
            title={APP_TITLE}
            resolver={NavigationService.resolver}
            initialRoute={firstRoute()}
            onRouteShown={AnalyticsUtil.pageView}
          />
        ) : null}
        {state === 'failed' ? <StartFailure /> : null}
        <FeedbackOverlay />
        <PermissionPurposeStrip />
      </ScaleRoot>
    </SafeAreaProvider>
  );
}

function StartFailure() {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>本地数据无法读取，请退出应用后重试</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, color: Palette.labelGrey, textAlign: 'center' },
});
