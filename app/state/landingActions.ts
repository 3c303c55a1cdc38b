import { CLOCK_OUT_OF_SYNC, FETCH_FAILED, TIMEOUT, VURConnector } from '../connector';
import { navigate, setApiStatus, type ErrorCode, type RetryReason, type RootRouteName } from '../shell';
import { fetchConsumption, OUT_OF_REACH, selectStoredFigures, showStoredFigures } from '../usage';
import { userLoggedIn } from './loginSlice';
import { sessionLocked } from './sessionLockSlice';
import type { RootState, RootThunk as LandingThunk } from './storeSlices';

// The start's decisions: whether the backend answers, whether the stored session resumes, and
// which route becomes the only one.

/** The backend's health check: "UP", or fails with "TIMEOUT", the backend's status text or a code. */
export const checkHealth = (): LandingThunk<Promise<'UP'>> => () => VURConnector.getInstance().healthCheck();

/** The session as the persisted record brought it back, taken when the landing screen shows. */
export interface RestoredSession {
  persistent: boolean;
  accountId: number;
  serviceId: number;
}

export const takeRestoredSession = (): LandingThunk<RestoredSession> => (_dispatch, getState) => {
  const { persistent, accountId, serviceId } = getState().login;
  return { persistent, accountId, serviceId };
};

/**
 * The backend answered: resume the stored session when the user asked to stay signed in and this is
 * not a fresh installation, otherwise decide that nobody is signed in. A kept session that opens
 * with the face or fingerprint is locked instead: the locked screen resumes it. `stillShown` false
 * (the landing screen is gone) only records the backend status.
 */
export const handleHealthAnswer =
  (restored: RestoredSession, stillShown: boolean): LandingThunk =>
  (dispatch, getState) => {
    dispatch(setApiStatus(true));
    if (!stillShown) return;
    const { login, appInfo } = getState();
    const kept = login.token.access !== '' && restored.persistent && !appInfo.isFirstLaunch;
    if (kept && login.unlockWithBiometrics) {
      dispatch(sessionLocked('start'));
      dispatch(userLoggedIn(false));
    } else if (kept) {
      // The restored pair is already where the connector reads it: the login slice.
      dispatch(userLoggedIn(true));
      void dispatch(fetchConsumption('resume'));
    } else {
      dispatch(userLoggedIn(false));
    }
  };

/** The backend's status text of a health check answered while it is in maintenance. */
export const MAINTENANCE = 'MAINTENANCE';

/** Why the start failed, as the retry screen tells it, from the health check's failure. */
export function retryReasonOf(code: ErrorCode): RetryReason {
  if (code === FETCH_FAILED || code === TIMEOUT) return 'connectivity';
  if (code === MAINTENANCE) return 'maintenance';
  if (code === CLOCK_OUT_OF_SYNC) return 'clock';
  return 'unknown';
}

/**
 * The backend did not answer (or its answer could not be handled): the retry screen, at once, with
 * the reason the failure's code gives. One case opens the home instead: no answer at all (or none
 * in time) to a kept session whose last figures are stored; the home shows them, offline (after
 * the locked screen, for a session that opens with the face or fingerprint).
 */
export const handleHealthFailure =
  (stillShown: boolean, code: ErrorCode): LandingThunk =>
  (dispatch, getState) => {
    dispatch(setApiStatus(false));
    if (!stillShown) return;
    const { login, appInfo } = getState();
    const kept = login.token.access !== '' && login.persistent && !appInfo.isFirstLaunch;
    const offline = OUT_OF_REACH.includes(code) && kept;
    if (offline && login.unlockWithBiometrics && selectStoredFigures(getState())) {
      dispatch(sessionLocked('start'));
      dispatch(navigate('unlock', true));
      return;
    }
    if (offline && dispatch(showStoredFigures())) {
      dispatch(userLoggedIn(true));
      dispatch(navigate('home', true));
      return;
    }
    dispatch(navigate('serviceUnavailable', true, { reason: retryReasonOf(code) }));
  };

type RedirectState = Pick<RootState, 'messages' | 'login' | 'appInfo' | 'sessionLock'>;

/**
 * Where the start leads, from the state of this moment; the first matching row wins. A locked
 * session shows the locked screen before anything else. A session ended while the start ran (a
 * refused refresh of the resumed session resets `loggedIn` to null) leads to the sign-in form: the
 * backend did answer, so the retry screen would be wrong.
 */
export function landingTarget({ messages, login, appInfo, sessionLock }: RedirectState): RootRouteName {
  if (sessionLock.locked !== null) return 'unlock';
  if (messages.unread.length + messages.blockers.length > 0) return 'messages';
  if (login.loggedIn === true) return 'home';
  if (appInfo.isFirstLaunch) return 'firstVisit';
  return 'signIn';
}

/**
 * Makes the start's destination the only route, once the backend is known to be up. Returns
 * whether it moved.
 */
export const redirectFromLanding = (): LandingThunk<boolean> => (dispatch, getState) => {
  const state = getState();
  if (state.appInfo.apiUp !== true) return false;
  dispatch(navigate(landingTarget(state), true));
  return true;
};
