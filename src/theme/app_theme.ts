import type { TextStyle } from 'react-native';

import { POPPINS } from './fonts';
import { SEED_COLOR, SEED_LIGHT_SCHEME, type ColorRole } from './seed_scheme';

export type ColorScheme = Record<ColorRole | 'background' | 'onBackground', string>;

/** Text styles name the family; `AppText` draws them with the matching bundled face. */
export interface TextTheme {
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
}

export interface AppThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
  colorScheme: ColorScheme;
  /** The page background. */
  scaffoldBackgroundColor: string;
  canvasColor: string;
  cardColor: string;
  dividerColor: string;
  hintColor: string;
  textTheme: TextTheme;
  iconColor: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    centerTitle: boolean;
    titleStyle: TextStyle;
  };
  filledButton: {
    backgroundColor: string;
    foregroundColor: string;
    paddingVertical: number;
    borderRadius: number;
    textStyle: TextStyle;
  };
  input: {
    fillColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
    hintStyle: TextStyle;
    iconColor: string;
  };
  card: {
    color: string;
    elevation: number;
    marginHorizontal: number;
    marginVertical: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
  };
  dialog: {
    backgroundColor: string;
    borderRadius: number;
    titleStyle: TextStyle;
    contentStyle: TextStyle;
  };
  bottomBar: {
    backgroundColor: string;
    elevation: number;
    selectedColor: string;
    unselectedColor: string;
    labelSize: number;
    selectedLabelWeight: TextStyle['fontWeight'];
  };
  divider: { color: string; thickness: number };
  drawer: { backgroundColor: string; elevation: number };
}

const BRAND = SEED_COLOR;
const ERROR = '#EF5350';

function poppins(
  fontSize: number,
  color: string,
  fontWeight: TextStyle['fontWeight'] = '400',
): TextStyle {
  return { fontFamily: POPPINS, fontSize, color, fontWeight };
}

const LIGHT_SCHEME: ColorScheme = {
  ...SEED_LIGHT_SCHEME,
  primary: BRAND,
  surface: '#FFFFFF',
  error: ERROR,
  background: SEED_LIGHT_SCHEME.surface,
  onBackground: SEED_LIGHT_SCHEME.onSurface,
};

/** Given roles as the dark theme sets them; every other role falls back to its base role. */
const DARK_SCHEME: ColorScheme = {
  primary: BRAND,
  onPrimary: '#FFFFFF',
  primaryContainer: BRAND,
  onPrimaryContainer: '#FFFFFF',
  secondary: '#FF8A5C',
  onSecondary: '#000000',
  secondaryContainer: '#FF8A5C',
  onSecondaryContainer: '#000000',
  tertiary: '#FF8A5C',
  onTertiary: '#000000',
  tertiaryContainer: '#FF8A5C',
  onTertiaryContainer: '#000000',
  error: ERROR,
  onError: '#000000',
  errorContainer: ERROR,
  onErrorContainer: '#000000',
  surface: '#1A1A1A',
  onSurface: '#F5F5F5',
  onSurfaceVariant: '#F5F5F5',
  surfaceContainerHighest: '#1A1A1A',
  outline: '#333333',
  outlineVariant: '#FFFFFF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#F5F5F5',
  onInverseSurface: '#1A1A1A',
  inversePrimary: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
};

function buildLight(): AppThemeData {
  const scheme = LIGHT_SCHEME;
  return {
    brightness: 'light',
    primaryColor: BRAND,
    colorScheme: scheme,
    scaffoldBackgroundColor: '#F5F5F5',
    canvasColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: scheme.outlineVariant,
    hintColor: 'rgba(0, 0, 0, 0.6)',
    textTheme: {
      bodyLarge: poppins(16, '#212121'),
      bodyMedium: poppins(14, '#212121'),
      bodySmall: poppins(12, '#757575'),
      titleLarge: poppins(20, '#212121', '700'),
      titleMedium: poppins(16, '#212121', '700'),
      titleSmall: poppins(14, '#757575', '700'),
    },
    iconColor: '#212121',
    appBar: {
      backgroundColor: BRAND,
      foregroundColor: '#FFFFFF',
      elevation: 0,
      centerTitle: true,
      titleStyle: poppins(18, '#FFFFFF', '600'),
    },
    filledButton: filledButton(),
    input: {
      fillColor: '#FFFFFF',
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      borderColor: '#E0E0E0',
      borderWidth: 1,
      focusedBorderColor: BRAND,
      focusedBorderWidth: 2,
      hintStyle: poppins(14, '#BDBDBD'),
      iconColor: scheme.onSurfaceVariant,
    },
    card: {
      color: '#FFFFFF',
      elevation: 1,
      marginHorizontal: 16,
      marginVertical: 6,
      borderRadius: 12,
      borderColor: '#EEEEEE',
      borderWidth: 1,
    },
    dialog: {
      backgroundColor: '#FFFFFF',
      borderRadius: 20,
      titleStyle: poppins(18, '#212121', '700'),
      contentStyle: poppins(14, '#757575'),
    },
    bottomBar: {
      backgroundColor: '#FFFFFF',
      elevation: 8,
      selectedColor: BRAND,
      unselectedColor: '#757575',
      labelSize: 11,
      selectedLabelWeight: '600',
    },
    divider: { color: scheme.outlineVariant, thickness: 1 },
    drawer: { backgroundColor: scheme.surface, elevation: 1 },
  };
}

function buildDark(): AppThemeData {
  const scheme = DARK_SCHEME;
  return {
    brightness: 'dark',
    primaryColor: BRAND,
    colorScheme: scheme,
    scaffoldBackgroundColor: '#0F0F0F',
    canvasColor: '#1A1A1A',
    cardColor: '#222222',
    dividerColor: '#333333',
    hintColor: 'rgba(255, 255, 255, 0.6)',
    textTheme: {
      bodyLarge: poppins(16, '#F5F5F5'),
      bodyMedium: poppins(14, '#F5F5F5'),
      bodySmall: poppins(12, scheme.onSurface),
      titleLarge: poppins(22, '#F5F5F5', '600'),
      titleMedium: poppins(16, '#F5F5F5', '600'),
      titleSmall: poppins(14, '#AAAAAA', '600'),
    },
    iconColor: '#F5F5F5',
    appBar: {
      backgroundColor: '#1A1A1A',
      foregroundColor: '#FFFFFF',
      elevation: 0,
      centerTitle: true,
      titleStyle: poppins(18, '#FFFFFF', '600'),
    },
    filledButton: filledButton(),
    input: {
      fillColor: '#1A1A1A',
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      borderColor: '#333333',
      borderWidth: 1,
      focusedBorderColor: BRAND,
      focusedBorderWidth: 2,
      hintStyle: poppins(14, '#666666'),
      iconColor: '#AAAAAA',
    },
    card: {
      color: '#222222',
      elevation: 0,
      marginHorizontal: 16,
      marginVertical: 6,
      borderRadius: 12,
      borderColor: '#333333',
      borderWidth: 1,
    },
    dialog: {
      backgroundColor: '#222222',
      borderRadius: 20,
      titleStyle: poppins(18, '#F5F5F5', '700'),
      contentStyle: poppins(14, '#AAAAAA'),
    },
    bottomBar: {
      backgroundColor: '#1A1A1A',
      elevation: 8,
      selectedColor: BRAND,
      unselectedColor: '#AAAAAA',
      labelSize: 11,
      selectedLabelWeight: '600',
    },
    divider: { color: '#333333', thickness: 0.5 },
    drawer: { backgroundColor: '#0F0F0F', elevation: 0 },
  };
}

function filledButton(): AppThemeData['filledButton'] {
  return {
    backgroundColor: BRAND,
    foregroundColor: '#FFFFFF',
    paddingVertical: 16,
    borderRadius: 12,
    textStyle: poppins(16, '#FFFFFF', '600'),
  };
}

/** The two themes, built afresh on each read so no page can change them for another. */
export class AppTheme {
  static get lightTheme(): AppThemeData {
    return buildLight();
  }

  static get darkTheme(): AppThemeData {
    return buildDark();
  }
}
