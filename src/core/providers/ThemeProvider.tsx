import type { ReactElement, ReactNode } from 'react';
import { readStoredTheme, themeContext, useThemeContainer } from '../containers/theme';

/** The theme starts from the choice remembered in browser storage. */
export function ThemeProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useThemeContainer(readStoredTheme);
  return <themeContext.Provider value={value}>{children}</themeContext.Provider>;
}
