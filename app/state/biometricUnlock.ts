import type { Middleware } from '@reduxjs/toolkit';

import { appActivity, biometrics, type BiometricAnswer, type BiometricPromptTexts } from '../platform';
import { navigate, sessionGeneration, type AppThunk, type RootRouteName } from '../shell';
import { fetchConsumption, showStoredFigures } from '../usage';
import { landingTarget } from './landingActions';
import { BIOMETRIC_UNLOCK_SET, biometricUnlockSet, sessionUnlocked, type LoginState } from './loginSlice';
import { sessionLocked } from './sessionLockSlice';
import type { AppDispatch, RootThunk } from './storeSlices';

// Unlocking a kept session with the face or fingerprint. While the setting is on, the session's
// refresh token lives in a credential of its own behind the phone's biometrics (the session's
// records hold an empty one), and is read back only when the user is recognised at the locked
// screen: at the start, and on a return after a long absence. Nothing of the kept session is
// erased by a lock, a cancel, a failure or a changed enrolment; only a sign-in, a sign-out or a
// fresh installation replaces it.

/** The service of the credential behind the biometrics. */
export const GUARDED_REFRESH_SERVICE = 'guarded:refresh';

/** How long the app may stay in the background before its return asks for an unlock: 5 minutes. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

// The credential's writes and erasures run one after the other, so that the last token handed is
// the last one written, whatever each write takes.
let queue: Promise<unknown> = Promise.resolve();

function inTurn(operation: () => Promise<void>): Promise<void> {
  const turn = queue.then(operation, operation);
  queue = turn.catch(() => undefined);
  return turn;
}

const keepGuardedRefresh = (refresh: string): Promise<void> =>
  inTurn(() => biometrics.store(GUARDED_REFRESH_SERVICE, refresh));

/** Erases the credential behind the biometrics (a purge of the stored session includes it). */
export const eraseGuardedRefresh = (): Promise<void> =>
  inTurn(() => biometrics.erase(GUARDED_REFRESH_SERVICE));

const warnOnFailure = (done: Promise<void>, what: string): void => {
  done.catch(() => console.warn(`the guarded session could not be ${what}`));
};

/**
 * While the setting is on, each new refresh token of the session (a refresh, a password change)
 * replaces the guarded one; the setting turned off by anything else than the user (a sign-in, a
 * sign-out) erases it. The token read back at an unlock is where it came from already.
 */
export const guardedRefreshMiddleware: Middleware<object, { login: LoginState }> =
  (api) => (next) => (action) => {
    const before = api.getState().login;
    const result = next(action);
    const after = api.getState().login;
    if (after === before) return result;
    if (!after.unlockWithBiometrics) {
      const byTheUser = (action as { type?: unknown }).type === BIOMETRIC_UNLOCK_SET;
      if (before.unlockWithBiometrics && !byTheUser) warnOnFailure(eraseGuardedRefresh(), 'erased');
      return result;
    }
    const { refresh } = after.token;
    if (before.unlockWithBiometrics && before.token.refresh !== '' && refresh !== before.token.refresh) {
      warnOnFailure(keepGuardedRefresh(refresh), 'written');
    }
    return result;
  };

/** How turning the setting on ended. */
export type EnableOutcome = 'on' | 'cancelled' | 'failed';

/**
 * Turns the unlock with biometrics on for the signed-in kept session: stores its refresh token
 * behind the biometrics, and has the user show once that the phone's face or fingerprint opens it.
 * Only then do the session's records drop the token. A cancel or a failure leaves everything off.
 */
export const enableBiometricUnlock =
  (prompt: BiometricPromptTexts): AppThunk<Promise<EnableOutcome>, { login: LoginState }> =>
  async (dispatch, getState) => {
    const { login } = getState();
    if (login.unlockWithBiometrics) return 'on';
    const { refresh } = login.token;
    if (!login.persistent || login.loggedIn !== true || refresh === '') return 'failed';
    const generation = sessionGeneration();
    try {
      await keepGuardedRefresh(refresh);
    } catch {
      return 'failed';
    }
    const answer = await biometrics.unlock(GUARDED_REFRESH_SERVICE, prompt);
    const confirmed = answer.outcome === 'unlocked' && answer.secret === refresh;
    if (!confirmed || generation !== sessionGeneration() || !getState().login.persistent) {
      warnOnFailure(eraseGuardedRefresh(), 'erased');
      return answer.outcome === 'cancelled' || answer.outcome === 'locked' ? 'cancelled' : 'failed';
    }
    dispatch(biometricUnlockSet(true));
    // A refresh while the prompt showed: the guarded token follows it.
    const now = getState().login.token.refresh;
    if (now !== refresh) warnOnFailure(keepGuardedRefresh(now), 'written');
    return 'on';
  };

/**
 * Turns the setting off: the session's records take the refresh token back, and only once they
 * are written is the guarded credential erased.
 */
export const disableBiometricUnlock =
  (): AppThunk<Promise<void>, { login: LoginState }> =>
  async (dispatch, getState, { flushStoredState }) => {
    if (!getState().login.unlockWithBiometrics) return;
    dispatch(biometricUnlockSet(false));
    try {
      await flushStoredState?.();
      await eraseGuardedRefresh();
    } catch {
      console.warn('the guarded session could not be erased');
    }
  };

/** Where a session unlocked on its return goes: the home, unless a blocking message stands. */
const afterResume = (blockers: number): RootRouteName => (blockers > 0 ? 'messages' : 'home');

/**
 * The start goes on as it would have without the lock: the messages or the home once the backend
 * answered, the stored figures offline when it was out of reach.
 */
const continueStart = (): RootThunk => (dispatch, getState) => {
  const state = getState();
  if (state.appInfo.apiUp === true) {
    void dispatch(fetchConsumption('resume'));
    dispatch(navigate(landingTarget(state), true));
  } else if (dispatch(showStoredFigures())) {
    dispatch(navigate('home', true));
  } else {
    dispatch(navigate('serviceUnavailable', true, { reason: 'connectivity' }));
  }
};

/**
 * The locked screen's unlock: the system prompt, then the session goes on (recognised), stays
 * locked (cancelled, or no prompt could show), or the sign-in form asks for the password (not
 * recognised, or the enrolment changed). Nothing stored is erased either way. Resolves with the
 * prompt's outcome.
 */
export const unlockSession =
  (prompt: BiometricPromptTexts): RootThunk<Promise<BiometricAnswer['outcome']>> =>
  async (dispatch, getState) => {
    const at = getState().sessionLock.locked;
    if (at === null) return 'unlocked';
    const answer = await biometrics.unlock(GUARDED_REFRESH_SERVICE, prompt);
    // Ended meanwhile (a sign-in, a sign-out): the answer is nobody's now.
    if (getState().sessionLock.locked !== at) return answer.outcome;
    if (answer.outcome === 'unlocked') {
      dispatch(sessionUnlocked(answer.secret));
      if (at === 'start') dispatch(continueStart());
      else {
        dispatch(navigate(afterResume(getState().messages.blockers.length), true));
        void dispatch(fetchConsumption('resume'));
      }
    } else if (answer.outcome === 'failed' || answer.outcome === 'changed') {
      dispatch(navigate('signIn', true, { notice: answer.outcome }));
    }
    return answer.outcome;
  };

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
