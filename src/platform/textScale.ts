import { useWindowDimensions } from 'react-native';

/**
 * How much larger than designed the user wants text, where the app has to apply it itself. Phones
 * scale every text by the system's font size on their own (within each text's
 * `maxFontSizeMultiplier`), so nothing is left to apply here.
 */
export function textScale(): number {
  return 1;
}

/** The system's font size as a factor, as the window reports it (phones: the setting; the web: 1). */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}
