import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface StillImageProps {
  /** A bundled picture (`require`d). */
  source: number;
  /** The box; the picture is drawn whole inside it, centred. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture that never changes, drawn whole inside its box. */
export function StillImage({ source, style, testID }: StillImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
