import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled image (`require`, an asset number) or the address of one. */
export type PictureSource = number | { uri: string };

export interface PictureProps {
  /** A bundled image (`require`) or `{ uri }` of an address already checked by the caller. */
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit: 'contain' | 'cover';
  onLoad?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}
