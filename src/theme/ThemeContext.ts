import { createContext, useContext } from 'react';

import { CustomTheme, type AppTheme } from './CustomTheme';

export const ThemeContext = createContext<AppTheme | undefined>(undefined);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? CustomTheme.lightTheme;
}
