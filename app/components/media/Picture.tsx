import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

/** A picture, animated ones included (the landing logo is a GIF), drawn by expo-image on phones. */
export function Picture({ source, style, fit, onLoad, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      onLoad={onLoad}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
