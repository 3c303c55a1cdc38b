import { useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from './Fonts';
import { warmUpFonts } from './warmUpFonts';

// The page declares the icon font (public/index.html); the browser fetches it on first use.
function iconFontReady(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return document.fonts.check(`16px "${ICON_FONT_FAMILY}"`);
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
