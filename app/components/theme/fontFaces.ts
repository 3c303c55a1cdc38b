import { Montserrat_200ExtraLight } from '@expo-google-fonts/montserrat/200ExtraLight';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';

import { Fonts, ICON_FONT_FAMILY } from './Fonts';

/** Every face the app draws with, under the family names that styles use. */
export const APP_FONTS = {
  [Fonts.EXTRA_LIGHT]: Montserrat_200ExtraLight,
  [Fonts.LIGHT]: Montserrat_300Light,
  [Fonts.REGULAR]: Montserrat_400Regular,
  [Fonts.MEDIUM]: Montserrat_500Medium,
  [Fonts.SEMI_BOLD]: Montserrat_600SemiBold,
  [Fonts.EXTRA_BOLD]: Montserrat_800ExtraBold,
  [ICON_FONT_FAMILY]: require('../../../resources/fonts/vl-icons.ttf') as number,
} as const;

export type FontFamily = keyof typeof APP_FONTS;

/** When each face is loaded: before the first screen shows, then group after group behind it. */
export interface FontSchedule {
  beforeFirstScreen: readonly FontFamily[];
  afterFirstScreen: readonly (readonly FontFamily[])[];
}
