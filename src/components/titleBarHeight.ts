import { useScale } from '../lib/ScaleContext';
import { useSizes } from '../theme/ThemeContext';

/** The title bar's height below the status bar: at least as high as the back mark's tap area. */
export function useTitleBarHeight(): number {
  const { H } = useScale();
  return Math.max(H(80), useSizes().tapFloor);
}
