import { createContext, useContext } from 'react';

import { AppTheme, type AppThemeData } from './app_theme';

export const ThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

/** The theme in effect. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
