import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from './Fonts';

const ICON_FONT = { [ICON_FONT_FAMILY]: require('../../../resources/fonts/vl-icons.ttf') as number };

/**
 * True once the icon font is registered. A glyph drawn before would show the platform's
 * placeholder for a private-use character, so until then it draws an empty text; the first
 * glyph drawn starts the load if nothing else has.
 */
export function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (loaded) return undefined;
    let current = true;
    const done = () => {
      if (current) setLoaded(true);
    };
    // A font that cannot be loaded still ends the wait: the glyph then falls back like any text.
    loadAsync(ICON_FONT).then(done, done);
    return () => {
      current = false;
    };
  }, [loaded]);
  return loaded;
}
