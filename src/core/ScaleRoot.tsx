import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ScaleContext } from '../lib/ScaleContext';

/** Hands the window's size to the views that scale, which re-render when it changes. */
export function ScaleRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <ScaleContext.Provider value={{ width, height }}>{children}</ScaleContext.Provider>;
}
