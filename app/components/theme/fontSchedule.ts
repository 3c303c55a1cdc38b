import { APP_FONTS, type FontFamily, type FontSchedule } from './fontFaces';

/**
 * On phones every face ships inside the app and registers in a moment, so all of them are ready
 * before the first screen, whichever screen comes first.
 */
export const fontSchedule: FontSchedule = {
  beforeFirstScreen: Object.keys(APP_FONTS) as FontFamily[],
  afterFirstScreen: [],
};

/** Runs `task` at once: on phones nothing waits behind the first screen. */
export function whenIdle(task: () => void): void {
  task();
}
