/**
 * The Material 3 light colour scheme generated from the brand seed #FF6B35 (tonal spot, standard
 * contrast), kept as values so the app carries no colour-science library.
 */
export const SEED_COLOR = '#FF6B35';

export const SEED_LIGHT_SCHEME = {
  primary: '#8F4C35',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFDBD0',
  onPrimaryContainer: '#723520',
  secondary: '#77574D',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDBD0',
  onSecondaryContainer: '#5D4036',
  tertiary: '#6A5E2F',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F3E2A7',
  onTertiaryContainer: '#51461A',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#FFF8F6',
  onSurface: '#231917',
  onSurfaceVariant: '#53433F',
  surfaceContainerHighest: '#F1DFDA',
  outline: '#85736E',
  outlineVariant: '#D8C2BB',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#392E2B',
  onInverseSurface: '#FFEDE8',
  inversePrimary: '#FFB59D',
} as const;

export type ColorRole = keyof typeof SEED_LIGHT_SCHEME;
export type ColorScheme = Record<ColorRole, string>;
