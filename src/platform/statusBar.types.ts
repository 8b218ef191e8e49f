import type { ReactElement } from 'react';

/** The system's status bar, drawn once at the app's root. */
export type StatusBarView = () => ReactElement | null;
