import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '../../i18n';
import { appActivity } from '../../platform';
import { navigate } from '../../shell';
import { unlockSession, useAppDispatch, useAppSelector } from '../../state';
import { UnlockView } from './UnlockView';

/**
 * The locked screen, the only route while a kept session waits for the face or fingerprint. The
 * system prompt shows as soon as the screen does, and again each time the app comes back from the
 * background; never while the app is in the background (a start for a push), where no prompt can
 * show: the screen then waits, the session stored as it is.
 */
export function UnlockScreen() {
  const dispatch = useAppDispatch();
  const phoneNumber = useAppSelector((state) => state.login.phoneNumber);
  const [busy, setBusy] = useState(false);
  const prompting = useRef(false);
  const shown = useRef(false);

  const unlock = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    setBusy(true);
    try {
      await dispatch(unlockSession({ title: translate('UNLOCK_PROMPT'), cancel: translate('CANCEL') }));
    } finally {
      prompting.current = false;
      if (shown.current) setBusy(false);
    }
  }, [dispatch]);

  useEffect(() => {
    shown.current = true;
    if (appActivity.inForeground()) void unlock();
    // Some phones send the app to the background while their prompt shows: that return asks nothing.
    let leftDuringPrompt = false;
    const stop = appActivity.subscribe((foreground) => {
      if (!foreground) {
        leftDuringPrompt = prompting.current;
        return;
      }
      if (leftDuringPrompt) leftDuringPrompt = false;
      else void unlock();
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [unlock]);

  return (
    <UnlockView
      phoneNumber={phoneNumber}
      busy={busy}
      onUnlock={() => void unlock()}
      onPassword={() => dispatch(navigate('signIn', true))}
    />
  );
}
