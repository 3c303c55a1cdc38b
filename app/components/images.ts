import type { PictureSource } from './media/pictureProps';

/** The app's own pictures. */
export const Images = {
  /** The still logo, drawn 400 × 300 at scale 1. */
  logoLandingScreen: require('../../resources/img/logo_landingScreen.png') as PictureSource,
  /** The landing animation (an animated GIF, 400 × 300 at scale 1, about 1.8 s, then it holds). */
  logoLandingAnimated: require('../../resources/img/logo_landing_animated.gif') as PictureSource,
  /**
   * The same animation on the dark ground (a GIF has no partial transparency, so the white ground
   * of the light one cannot simply be left out). Made from the light one, each pixel read as the
   * red's coverage of white and drawn again as the same red over #121212:
   * convert logo_landing_animated.gif -coalesce -alpha off -color-matrix "6x6: 0 -0.777294 0 0 0
   * 0.847882 0 -0.034935 0 0 0 0.105523 0 -0.039301 0 0 0 0.109889 0 0 0 1 0 0 0 0 0 0 1 0
   * 0 0 0 0 0 1" -layers Optimize logo_landing_animated_dark.gif
   */
  logoLandingAnimatedDark: require('../../resources/img/logo_landing_animated_dark.gif') as PictureSource,
};

export const LOGO_SIZE = { width: 400, height: 300 } as const;
