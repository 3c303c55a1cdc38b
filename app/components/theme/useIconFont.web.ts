import { useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from './Fonts';
import { warmUpFonts } from './warmUpFonts';

// Once the browser has the font it keeps it: every later icon skips the check, which matches
// fonts against the page's styles and costs a few ms per call on a slow phone (a screen that
// mounts a dozen icons at once, as the home does after the sign-in, paid for each of them).
let knownReady = false;

// The page declares the icon font (public/index.html); the browser fetches it on first use.
function iconFontReady(): boolean {
  if (knownReady) return true;
  if (typeof document === 'undefined' || !document.fonts) return true;
  knownReady = document.fonts.check(`16px "${ICON_FONT_FAMILY}"`);
  return knownReady;
}

/**
 * True once the browser has the icon font. A glyph drawn before would show the browser's
 * placeholder for a private-use character, so until then it draws an empty text; the first glyph
 * drawn starts the fetch if nothing else has.
 */
export function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(iconFontReady);
  useEffect(() => {
    if (loaded) return undefined;
    let current = true;
    // A font that cannot be fetched still ends the wait: the glyph then falls back like any text.
    void warmUpFonts([ICON_FONT_FAMILY]).then(() => {
      if (current) setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [loaded]);
  return loaded;
}
