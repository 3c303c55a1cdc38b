import { useAppFonts } from '../components';
import { Gallery } from '../components/gallery';

/** The development gallery of the UI kit, with the app's fonts loaded first. */
export function GalleryRoot() {
  const fontsLoaded = useAppFonts();
  return fontsLoaded ? <Gallery /> : null;
}
