import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { APP_FONTS, type FontFamily } from './fontFaces';
import { fontSchedule, whenIdle } from './fontSchedule';
import { loadFontGroups } from './loadFontGroups';
import { warmUpFonts } from './warmUpFonts';

function fontMap(families: readonly FontFamily[]): Partial<typeof APP_FONTS> {
  return Object.fromEntries(families.map((family) => [family, APP_FONTS[family]]));
}

const FIRST_SCREEN_FONTS = fontMap(fontSchedule.beforeFirstScreen);

function loadFonts(families: readonly FontFamily[]): Promise<void> {
  return loadAsync(fontMap(families));
}

let laterFonts: Promise<void> | null = null;

/** The faces no first screen needs, once the first screen is up; started once per run. */
function loadFontsAfterFirstScreen(): Promise<void> {
  laterFonts ??= new Promise<void>((resolve) => {
    whenIdle(() => resolve(loadFontGroups(fontSchedule.afterFirstScreen, loadFonts, warmUpFonts)));
  });
  return laterFonts;
}

/**
 * True once the faces of the first screen are loaded. The root view waits for it before showing
 * the first screen, so no text of that screen is drawn in a fallback face. On phones every face is
 * loaded before the first screen (the browser's faces: useAppFonts.web.ts). A face that fails to
 * load still ends the wait (the text falls back rather than the app staying on a blank screen).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_SCREEN_FONTS);
  const [warm, setWarm] = useState(fontSchedule.beforeFirstScreen.length === 0);

  useEffect(() => {
    if (!loaded || warm) return undefined;
    let current = true;
    void warmUpFonts(fontSchedule.beforeFirstScreen).then(() => {
      if (current) setWarm(true);
    });
    return () => {
      current = false;
    };
  }, [loaded, warm]);

  const ready = (loaded && warm) || error !== null;
  useEffect(() => {
    if (ready) void loadFontsAfterFirstScreen();
  }, [ready]);
  return ready;
}

/** Loads every face outside React (tests, scripts). */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS);
}
