import { useEffect } from 'react';

import { useAppFonts } from '../components';
import { Gallery } from '../components/gallery';
import { hideSplash } from '../platform';

/** The development gallery of the UI kit, with the app's fonts loaded first. */
export function GalleryRoot() {
  const fontsLoaded = useAppFonts();
  // No landing here to take over from the page's first frame.
  useEffect(hideSplash, []);
  return fontsLoaded ? <Gallery /> : null;
}
