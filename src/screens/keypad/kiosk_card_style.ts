import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '../../theme/app_theme';

export const BRAND = '#FF6B35';
export const GREEN = '#10B981';
export const RED = '#EF4444';
export const ORANGE = '#F97316';

/** The framed card every section of the kiosk page sits in. */
export function cardStyle(theme: AppThemeData, borderColor?: string): ViewStyle {
  return {
    backgroundColor: theme.cardColor,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: borderColor ?? theme.dividerColor,
    marginBottom: 16,
  };
}
