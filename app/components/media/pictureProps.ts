import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled image (`require`) or `{ uri }` of an address already checked by the caller. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit: 'contain' | 'cover';
  onLoad?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}
