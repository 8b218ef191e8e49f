import { createContext, useContext } from 'react';

import type { ScreenSize } from './ScreenScale';

export const ScaleContext = createContext<ScreenSize | undefined>(undefined);

/** Views call this so that they re-render, and rescale, when the screen size changes. */
export function useScale(): ScreenSize | undefined {
  return useContext(ScaleContext);
}
