import { Fonts, ICON_FONT_FAMILY } from './Fonts';
import type { FontSchedule } from './fontFaces';

/**
 * In the browser each face is a download (about 31 KB for a Latin Montserrat face in WOFF2). The
 * first screen, the landing, draws nothing but its logo image, so it waits for none. Behind it,
 * during the landing's fixed wait, come first the faces of the screens that follow it (titles,
 * text and glyphs of the sign-in and usage screens), then the face only a few texts use.
 */
export const fontSchedule: FontSchedule = {
  beforeFirstScreen: [],
  afterFirstScreen: [[Fonts.EXTRA_LIGHT, Fonts.LIGHT, ICON_FONT_FAMILY], [Fonts.SEMI_BOLD]],
};

/**
 * Runs `task` once the browser has nothing else to do, so the first screen's own requests (the
 * landing's logo) go out before the faces that can wait.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 500 });
  else setTimeout(task, 0);
}
