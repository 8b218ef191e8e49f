import { DarkColors, LightColors, type Colors } from './colors';

/** A look: whether it is the dark one, and its colours by role. */
export interface AppTheme {
  readonly dark: boolean;
  readonly colors: Colors;
}

export const CustomTheme: { readonly lightTheme: AppTheme; readonly darkTheme: AppTheme } = {
  lightTheme: { dark: false, colors: LightColors },
  darkTheme: { dark: true, colors: DarkColors },
};
