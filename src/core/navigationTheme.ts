import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from '../theme/CustomTheme';

/** React Navigation's light or dark look in the app theme's colours. */
export function navigationTheme({ dark, colors }: AppTheme): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: colors.brandText, background: colors.ground, card: colors.titleBar },
  };
}
