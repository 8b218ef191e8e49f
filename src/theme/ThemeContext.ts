import { createContext, useContext } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Colors } from './colors';
import { CustomTheme, type AppTheme } from './CustomTheme';
import { CARE_SIZES, USUAL_SIZES, type Sizes } from './sizes';

export const ThemeContext = createContext<AppTheme | undefined>(undefined);
/** Whether 长辈版 is on. */
export const CareContext = createContext(false);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? CustomTheme.lightTheme;
}

export function useColors(): Colors {
  return useAppTheme().colors;
}

export function useCare(): boolean {
  return useContext(CareContext);
}

/** The sizes of the current mode: 长辈版's or the usual ones. */
export function useSizes(): Sizes {
  return useCare() ? CARE_SIZES : USUAL_SIZES;
}

/** Named styles, typed so that their literals (`'absolute'`, `'row'`) keep their literal types. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style sheet drawn from the look's colours and the mode's sizes: the hook it returns builds each
 * of the four sheets once, at its first use.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (colors: Colors, sizes: Sizes) => T): () => T {
  const sheets = new Map<Colors, Map<Sizes, T>>();
  return function useThemedStyles() {
    const colors = useColors();
    const sizes = useSizes();
    const bySizes = sheets.get(colors) ?? new Map<Sizes, T>();
    sheets.set(colors, bySizes);
    const sheet = bySizes.get(sizes) ?? StyleSheet.create(make(colors, sizes));
    bySizes.set(sizes, sheet);
    return sheet;
  };
}
