import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { APP_FONTS, type FontFamily } from './fontFaces';
import { fontSchedule, whenIdle } from './fontSchedule';
import { warmUpFonts } from './warmUpFonts';

function fontMap(families: readonly FontFamily[]): Partial<typeof APP_FONTS> {
  return Object.fromEntries(families.map((family) => [family, APP_FONTS[family]]));
}

const FIRST_SCREEN_FONTS = fontMap(fontSchedule.beforeFirstScreen);

/**
 * Loads the groups of faces one after the other. A face that cannot be loaded does not hold back
 * the next group: its texts fall back to the platform's face.
 */
export async function loadFontGroups(
  groups: readonly (readonly FontFamily[])[],
  load: (families: readonly FontFamily[]) => Promise<void> = (families) => loadAsync(fontMap(families)),
  warmUp: (families: readonly string[]) => Promise<void> = warmUpFonts,
): Promise<void> {
  for (const group of groups) {
    try {
      await load(group);
    } catch {
      // falls back, see above
    }
    await warmUp(group);
  }
}

let laterFonts: Promise<void> | null = null;

/** The faces no first screen needs, once the first screen is up; started once per run. */
function loadFontsAfterFirstScreen(): Promise<void> {
  laterFonts ??= new Promise<void>((resolve) => {
    whenIdle(() => resolve(loadFontGroups(fontSchedule.afterFirstScreen)));
  });
  return laterFonts;
}

/**
 * True once the faces of the first screen are loaded. The root view waits for it before showing
 * the first screen, so no text of that screen is drawn in a fallback face; the faces of later
 * screens load behind it (on the web; on phones every face is there before the first screen).
 * A face that fails to load still ends the wait (the text falls back rather than the app staying
 * on a blank screen).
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
