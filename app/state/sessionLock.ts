import { appActivity } from '../platform';
import { navigate } from '../shell';
import { sessionLocked } from './sessionLockSlice';
import type { AppDispatch, RootThunk } from './storeSlices';

/** How long the app may stay in the background before its return asks for an unlock: 5 minutes. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

/**
 * Locks the signed-in kept session whose setting is on (the app came back after a long absence):
 * the locked screen becomes the only route, over every figure. Answers whether it locked.
 */
export const lockSession = (): RootThunk<boolean> => (dispatch, getState) => {
  const { login, sessionLock } = getState();
  if (!login.unlockWithBiometrics || login.loggedIn !== true || sessionLock.locked !== null) return false;
  dispatch(sessionLocked('resume'));
  dispatch(navigate('unlock', true));
  return true;
};

/**
 * Follows the app to the background and back: a return after more than five minutes away locks
 * the session (a clock put back meanwhile counts as a long absence). Returns the unsubscription.
 */
export function followAppActivity(
  store: { dispatch: AppDispatch },
  now: () => number = Date.now,
): () => void {
  let leftAt: number | null = null;
  return appActivity.subscribe((foreground) => {
    if (!foreground) {
      leftAt = now();
      return;
    }
    if (leftAt === null) return;
    const away = now() - leftAt;
    leftAt = null;
    if (away > LOCK_AFTER_BACKGROUND_MS || away < 0) store.dispatch(lockSession());
  });
}
