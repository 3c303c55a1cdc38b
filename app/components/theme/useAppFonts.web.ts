import { useEffect, useState } from 'react';

import { fontSchedule, whenIdle } from './fontSchedule';
import { loadFontGroups } from './loadFontGroups';
import { warmUpFonts } from './warmUpFonts';

// In the browser the page declares every face (the @font-face rules of public/index.html, made by
// scripts/build-fonts.ts), so no font library is needed: loading a face is asking the browser to
// fetch it, which warmUpFonts does.
const declared = async (): Promise<void> => {};

let laterFonts: Promise<void> | null = null;

/** The faces no first screen needs, once the first screen is up; started once per run. */
function loadFontsAfterFirstScreen(): Promise<void> {
  laterFonts ??= new Promise<void>((resolve) => {
    whenIdle(() => resolve(loadFontGroups(fontSchedule.afterFirstScreen, declared, warmUpFonts)));
  });
  return laterFonts;
}

/**
 * True once the faces of the first screen are there (the landing draws only its logo, so at once);
 * then starts the other faces behind the first screen, in the order of the schedule.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(fontSchedule.beforeFirstScreen.length === 0);

  useEffect(() => {
    if (ready) return undefined;
    let current = true;
    void warmUpFonts(fontSchedule.beforeFirstScreen).then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [ready]);

  useEffect(() => {
    if (ready) void loadFontsAfterFirstScreen();
  }, [ready]);
  return ready;
}

/** Loads every face outside React (tests, scripts). */
export function loadAppFonts(): Promise<void> {
  return warmUpFonts([...fontSchedule.beforeFirstScreen, ...fontSchedule.afterFirstScreen.flat()]);
}
