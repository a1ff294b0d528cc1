import type { ViewStyle } from 'react-native';

import type { BackgroundImageStyle } from './types';

// The web library hands style names it does not know to the page as they stand, and the native
// name means nothing to a browser: the CSS property goes out under its own name.
export const backgroundImageStyle: BackgroundImageStyle = (css) =>
  ({ backgroundImage: css }) as ViewStyle;
