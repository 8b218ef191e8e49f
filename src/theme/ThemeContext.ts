import { createContext, useContext } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { CARE_TAP_MIN, TAP_MIN } from './careMode';
import type { Colors } from './colors';
import { CustomTheme, type AppTheme } from './CustomTheme';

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

/** The smallest side of a main control's tap area, in dp. */
export function useTapMin(): number {
  return useCare() ? CARE_TAP_MIN : TAP_MIN;
}

/** Named styles, typed so that their literals (`'absolute'`, `'row'`) keep their literal types. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A style sheet drawn from the look's colours and 长辈版: the hook it returns builds each of the
 * four sheets once, at its first use.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (colors: Colors, care: boolean) => T): () => T {
  const sheets = new Map<Colors, [T | undefined, T | undefined]>();
  return function useThemedStyles() {
    const colors = useColors();
    const care = useCare();
    const pair = sheets.get(colors) ?? [undefined, undefined];
    sheets.set(colors, pair);
    const index = care ? 1 : 0;
    pair[index] ??= StyleSheet.create(make(colors, care));
    return pair[index];
  };
}
