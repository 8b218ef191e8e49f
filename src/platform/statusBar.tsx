import { StatusBar } from 'expo-status-bar';

import type { StatusBarView } from './statusBar.types';

/** Its icons dark over the light look and light over the dark. */
export const SystemStatusBar: StatusBarView = () => <StatusBar style="auto" />;
