import type { BackgroundImageStyle } from './types';

// React Native parses the CSS text itself and Android paints it under the view's content.
export const backgroundImageStyle: BackgroundImageStyle = (css) => ({
  experimental_backgroundImage: css,
});
