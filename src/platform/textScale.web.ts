import { useWindowDimensions } from 'react-native';

import { once } from '../lib/once';

/** The browsers' usual default font size. */
const MEDIUM_PX = 16;
/** A root size outside these factors is a page's own choice, not a reader's setting. */
const LOWEST = 0.5;
const HIGHEST = 4;

/**
 * react-native-web sets every text in pixels, so the browser's font size setting, which only moves
 * the root's default size, would reach no text: the app applies it itself. Read once: a change of
 * the setting takes a reload, as the system's does on phones for the pages already laid out.
 */
export const textScale = once((): number => {
  if (typeof document === 'undefined') return 1;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(rootPx)) return 1;
  return Math.min(Math.max(rootPx / MEDIUM_PX, LOWEST), HIGHEST);
});

/** The system's font size as a factor, as the window reports it (phones: the setting; the web: 1). */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}
