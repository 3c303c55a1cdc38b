import type { PictureSource } from './media/pictureProps';

/** The app's own pictures. */
export const Images = {
  /** The still logo, drawn 400 × 300 at scale 1. */
  logoLandingScreen: require('../../resources/img/logo_landingScreen.png') as PictureSource,
  /** The landing animation (an animated GIF, 400 × 300 at scale 1, about 1.8 s, then it holds). */
  logoLandingAnimated: require('../../resources/img/logo_landing_animated.gif') as PictureSource,
};

export const LOGO_SIZE = { width: 400, height: 300 } as const;
