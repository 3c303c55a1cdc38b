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
      // A named picture is an image to screen readers; one without a name is decoration.
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
