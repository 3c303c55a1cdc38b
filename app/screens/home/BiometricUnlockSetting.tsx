import { useState } from 'react';

import { translate, type TranslationKey } from '../../i18n';
import { alerts, type BiometryKind } from '../../platform';
import { disableBiometricUnlock, enableBiometricUnlock, useAppDispatch, useAppSelector } from '../../state';
import { DrawerMenuItem } from './DrawerMenuItem';
import { useBiometryKind } from './useBiometryKind';

/** The setting's name for each kind of biometrics the phone has. */
const SETTING_TEXTS: Readonly<Record<BiometryKind, TranslationKey>> = {
  faceId: 'UNLOCK_WITH_FACE_ID',
  touchId: 'UNLOCK_WITH_TOUCH_ID',
  fingerprint: 'UNLOCK_WITH_FINGERPRINT',
  face: 'UNLOCK_WITH_FACE',
  iris: 'UNLOCK_WITH_IRIS',
};

/**
 * "Unlock with Face ID" (or the phone's own kind): the drawer's switch for a signed-in kept session
 * on a phone with biometrics enrolled; absent otherwise, and on the web. Turning it on asks for
 * the face or fingerprint once; a cancel leaves it off.
 */
export function BiometricUnlockSetting() {
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => state.login.persistent && state.login.loggedIn === true);
  const on = useAppSelector((state) => state.login.unlockWithBiometrics);
  const kind = useBiometryKind();
  const [busy, setBusy] = useState(false);
  if (!kept || kind === null) return null;

  const title = translate(SETTING_TEXTS[kind]);
  const toggle = async () => {
    setBusy(true);
    try {
      if (on) {
        await dispatch(disableBiometricUnlock());
        return;
      }
      const prompt = { title: translate('UNLOCK_ENABLE_PROMPT'), cancel: translate('CANCEL') };
      if ((await dispatch(enableBiometricUnlock(prompt))) === 'failed') {
        alerts.alert(title, translate('UNLOCK_NOT_TURNED_ON'), [{ text: translate('OK') }]);
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <DrawerMenuItem
      icon="vl-settings"
      title={title}
      checked={on}
      disabled={busy}
      onPress={() => void toggle()}
      testID="drawer.biometricUnlock"
    />
  );
}
