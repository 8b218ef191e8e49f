/*
 * Turns two outside sources, the system colour scheme and the care switch, into separate contexts,
 * so a change in either re-renders its readers.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { setRootBackground } from '../platform/rootBackground';
import { CareMode } from '../theme/careMode';
import { CustomTheme } from '../theme/CustomTheme';
import { CareContext, ThemeContext } from '../theme/ThemeContext';

const careOn = () => CareMode.on;

/** The system's light or dark look and the app's 长辈版, for every page, dialog and notice below. */
export function AppearanceRoot({ children }: { children: ReactNode }) {
  // Anything but 'dark', null included, gives the light theme.
  const theme = useColorScheme() === 'dark' ? CustomTheme.darkTheme : CustomTheme.lightTheme;
  const care = useSyncExternalStore(CareMode.subscribe, careOn);
  // `void` drops the call's result, which React would otherwise take for the effect's cleanup.
  useEffect(() => void setRootBackground(theme.colors.ground), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <CareContext.Provider value={care}>{children}</CareContext.Provider>
    </ThemeContext.Provider>
  );
}
