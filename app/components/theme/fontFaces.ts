import { Fonts, ICON_FONT_FAMILY } from './Fonts';

/**
 * Every face the app draws with, under the family names that styles use: Latin cuts of the
 * Montserrat faces (scripts/build-fonts.ts) and the icon font. On the web the same faces are
 * declared as WOFF2 files in public/index.html instead.
 */
export const APP_FONTS = {
  [Fonts.EXTRA_LIGHT]: require('../../../resources/fonts/Montserrat-ExtraLight.ttf') as number,
  [Fonts.LIGHT]: require('../../../resources/fonts/Montserrat-Light.ttf') as number,
  [Fonts.SEMI_BOLD]: require('../../../resources/fonts/Montserrat-SemiBold.ttf') as number,
  [ICON_FONT_FAMILY]: require('../../../resources/fonts/vl-icons.ttf') as number,
} as const;

export type FontFamily = keyof typeof APP_FONTS;

/** When each face is loaded: before the first screen shows, then group after group behind it. */
export interface FontSchedule {
  beforeFirstScreen: readonly FontFamily[];
  afterFirstScreen: readonly (readonly FontFamily[])[];
}
