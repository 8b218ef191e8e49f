import type { StatusBarView } from './statusBar.types';

/** A browser has no status bar of the app's to style. */
export const SystemStatusBar: StatusBarView = () => null;
