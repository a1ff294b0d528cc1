import { View, type ViewStyle } from 'react-native';

import { assetUri } from '../platform/asset_uri';

import type { StillImageProps } from './still_image';

// The browser paints the picture as the box's own background. The web library's Image measures
// its box once laid out, keeps a hidden picture element and draws itself again when the picture
// has loaded: work that a picture which never changes has no use for, on the first pages above all.
export function StillImage({ source, style, testID }: StillImageProps) {
  const picture = {
    backgroundImage: `url(${JSON.stringify(assetUri(source))})`,
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return <View testID={testID} style={[style as ViewStyle, picture]} />;
}
