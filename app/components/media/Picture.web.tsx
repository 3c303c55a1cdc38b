import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

/**
 * A picture on the web: the browser draws animated GIFs itself, so the platform's image serves and
 * the web bundle carries no image library.
 */
export function Picture({ source, style, fit, onLoad, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      onLoad={onLoad}
      // A named picture is an image to screen readers; one without a name is decoration.
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
