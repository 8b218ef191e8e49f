import { useScale } from '../lib/ScaleContext';
import { CARE_TAP_MIN } from '../theme/careMode';
import { useCare } from '../theme/ThemeContext';

/** The title bar's height below the status bar; in 长辈版 at least as high as the back mark's tap area. */
export function useTitleBarHeight(): number {
  const { H } = useScale();
  return useCare() ? Math.max(H(80), CARE_TAP_MIN) : H(80);
}
