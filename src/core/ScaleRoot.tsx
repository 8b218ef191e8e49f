import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ScaleContext } from '../lib/ScaleContext';
import { setScreenSize } from '../lib/ScreenScale';

/** Keeps the scaling helpers on the current window size and re-renders the views that scale. */
export function ScaleRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  setScreenSize({ width, height });
  return <ScaleContext.Provider value={{ width, height }}>{children}</ScaleContext.Provider>;
}
