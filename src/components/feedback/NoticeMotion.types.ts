import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export const SLIDE_MS = 1000;
export const TOAST_FADE_MS = 150;

export interface NoticeMotionProps extends ViewProps {
  /** How long the notice stays fully shown between coming in and going out. */
  holdMs: number;
  /** Called once it has gone out; not when it is replaced or unmounted first. */
  onDone: () => void;
  children: ReactNode;
}
