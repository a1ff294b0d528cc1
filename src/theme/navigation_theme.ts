import type { Theme } from '@react-navigation/native';

import type { AppThemeData } from './app_theme';

type Weight = Theme['fonts']['regular']['fontWeight'];

function face(fontFamily: string): { fontFamily: string; fontWeight: Weight } {
  return { fontFamily, fontWeight: 'normal' };
}

/** The navigator's own chrome (page background, headers) in the app's theme. */
export function navigationTheme(theme: AppThemeData): Theme {
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.textTheme.bodyMedium.color as string,
      border: theme.dividerColor,
      notification: theme.colorScheme.error,
    },
    fonts: {
      regular: face('Poppins_400Regular'),
      medium: face('Poppins_500Medium'),
      bold: face('Poppins_600SemiBold'),
      heavy: face('Poppins_700Bold'),
    },
  };
}
