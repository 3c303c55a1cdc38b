import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures. */
export const Images = {
  /** The still logo, drawn 400 × 300 at scale 1. */
  logoLandingScreen: require('../../resources/img/logo_landingScreen.png') as ImageSourcePropType,
  /** The landing animation (an animated GIF, 400 × 300 at scale 1, about 1.8 s, then it holds). */
  logoLandingAnimated: require('../../resources/img/logo_landing_animated.gif') as ImageSourcePropType,
};

export const LOGO_SIZE = { width: 400, height: 300 } as const;
