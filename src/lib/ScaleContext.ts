import { createContext, useContext, useMemo } from 'react';
import { Dimensions } from 'react-native';

import { scaleFor, type Scale, type ScreenSize } from './ScreenScale';

export const ScaleContext = createContext<ScreenSize | undefined>(undefined);

/**
 * The scaling helpers bound to the screen size of the scaling root: a view that uses them
 * re-renders, and rescales, when the size changes.
 */
export function useScale(): Scale {
  const size = useContext(ScaleContext);
  return useMemo(() => {
    const fixed = size ?? Dimensions.get('window');
    return scaleFor(() => fixed);
  }, [size]);
}
