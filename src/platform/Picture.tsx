import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** A picture bundled with the app (or an address). */
  source: ImageSourcePropType;
  /** Its box; without a width and a height, the file's own size. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped to it, inside it, or stretched over it. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** What a screen reader says for it; none for a picture that only decorates. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A still picture in a box. On Android and iOS it is React Native's Image (the
 * web's twin, Picture.web.tsx, draws it without react-native-web's Image).
 */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
