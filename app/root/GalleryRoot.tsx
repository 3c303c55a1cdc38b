import { useEffect } from 'react';

import { useAppFonts } from '../components';
import { Gallery, type GalleryScreen } from '../components/gallery';
import { hideSplash } from '../platform';
import { DrawerMenuItem, UnlockView } from '../screens';
import { translate } from '../i18n';

const nothing = () => undefined;

/** What the browser never shows: the locked screen and the drawer's switch need a phone's biometrics. */
const SCREENS: readonly GalleryScreen[] = [
  {
    title: 'Drawer setting, off and on',
    height: 140,
    view: (
      <>
        <DrawerMenuItem
          icon="vl-settings"
          title={translate('UNLOCK_WITH_FACE_ID')}
          checked={false}
          onPress={nothing}
        />
        <DrawerMenuItem
          icon="vl-settings"
          title={translate('UNLOCK_WITH_FINGERPRINT')}
          checked
          onPress={nothing}
        />
      </>
    ),
  },
  {
    title: 'Locked session',
    view: <UnlockView phoneNumber="0612345678" busy={false} onUnlock={nothing} onPassword={nothing} />,
  },
  {
    title: 'Locked session, prompt showing',
    view: <UnlockView phoneNumber="0612345678" busy onUnlock={nothing} onPassword={nothing} />,
  },
];

/** The development gallery of the UI kit, with the app's fonts loaded first. */
export function GalleryRoot() {
  const fontsLoaded = useAppFonts();
  // No landing here to take over from the page's first frame.
  useEffect(hideSplash, []);
  return fontsLoaded ? <Gallery screens={SCREENS} /> : null;
}
