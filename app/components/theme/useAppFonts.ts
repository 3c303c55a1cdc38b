import { Montserrat_200ExtraLight } from '@expo-google-fonts/montserrat/200ExtraLight';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { Fonts, ICON_FONT_FAMILY } from './Fonts';
import { warmUpFonts } from './warmUpFonts';

// Every face the app draws with, under the family names that styles use.
const APP_FONTS = {
  [Fonts.EXTRA_LIGHT]: Montserrat_200ExtraLight,
  [Fonts.LIGHT]: Montserrat_300Light,
  [Fonts.REGULAR]: Montserrat_400Regular,
  [Fonts.MEDIUM]: Montserrat_500Medium,
  [Fonts.SEMI_BOLD]: Montserrat_600SemiBold,
  [Fonts.EXTRA_BOLD]: Montserrat_800ExtraBold,
  [ICON_FONT_FAMILY]: require('../../../resources/fonts/vl-icons.ttf') as number,
};

const APP_FONT_FAMILIES = Object.keys(APP_FONTS);

/**
 * Loads the Montserrat faces and the icon font; true once all are ready. The root view waits
 * for it before showing the first screen, so no text is ever drawn in a fallback face.
 * A face that fails to load still ends the wait (the text falls back rather than the app
 * staying on a blank screen).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [warm, setWarm] = useState(false);

  useEffect(() => {
    if (!loaded) return;
    let current = true;
    void warmUpFonts(APP_FONT_FAMILIES).then(() => {
      if (current) setWarm(true);
    });
    return () => {
      current = false;
    };
  }, [loaded]);

  return (loaded && warm) || error !== null;
}

/** Loads the same fonts outside React (tests, scripts). */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS);
}
