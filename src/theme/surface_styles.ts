import type { ViewStyle } from 'react-native';

import type { AppThemeData } from './app_theme';

// The theme's card and dialog looks as styles, for the cards and dialogs that take them as they
// stand; a page's own colours or corners go after these in the style list.

/** A card's surface: colour, elevation, margin, corners and border. */
export function cardStyle(theme: AppThemeData): ViewStyle {
  const card = theme.card;
  return {
    backgroundColor: card.color,
    elevation: card.elevation,
    marginHorizontal: card.marginHorizontal,
    marginVertical: card.marginVertical,
    borderRadius: card.borderRadius,
    borderColor: card.borderColor,
    borderWidth: card.borderWidth,
  };
}

/** A dialog's surface: colour and corners. */
export function dialogStyle(theme: AppThemeData): ViewStyle {
  return {
    backgroundColor: theme.dialog.backgroundColor,
    borderRadius: theme.dialog.borderRadius,
  };
}
