import { biometrics, type BiometricAnswer, type BiometricPromptTexts } from '../platform';
import { navigate, sessionGeneration, type AppThunk, type RootRouteName } from '../shell';
import { fetchConsumption, showStoredFigures } from '../usage';
import {
  eraseGuardedRefresh,
  GUARDED_REFRESH_SERVICE,
  keepGuardedRefresh,
  warnOnFailure,
} from './guardedRefresh';
import { landingTarget } from './landingActions';
import { biometricUnlockSet, sessionUnlocked, type LoginState } from './loginSlice';
import type { RootThunk } from './storeSlices';

// Unlocking a kept session with the face or fingerprint: turning the setting on and off, and the
// locked screen's unlock. Nothing of the kept session is erased by a lock, a cancel, a failure or
// a changed enrolment; only a sign-in, a sign-out or a fresh installation replaces it.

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
