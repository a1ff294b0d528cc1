import type { ViewStyle } from 'react-native';

/**
 * A view background painted from CSS gradient text such as `radial-gradient(circle 500px at 50% 50%,
 * #FF8E53 0%, #1E0B07 100%)`; a colour set beside it shows where the gradient draws nothing.
 */
export type BackgroundImageStyle = (css: string) => ViewStyle;
