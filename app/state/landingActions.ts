import { VURConnector } from '../connector';
import { navigate, setApiStatus, type RootRouteName } from '../shell';
import { getConsumptions } from '../usage';
import { userLoggedIn } from './loginSlice';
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
 * not a fresh installation, otherwise decide that nobody is signed in. `stillShown` false (the
 * landing screen is gone) only records the backend status.
 */
export const handleHealthAnswer =
  (restored: RestoredSession, stillShown: boolean): LandingThunk =>
  (dispatch, getState) => {
    dispatch(setApiStatus(true));
    if (!stillShown) return;
    const { login, appInfo } = getState();
    if (login.token.access !== '' && restored.persistent && !appInfo.isFirstLaunch) {
      // The restored pair is already where the connector reads it: the login slice.
      dispatch(userLoggedIn(true));
      void dispatch(getConsumptions(restored.accountId, restored.serviceId));
    } else {
      dispatch(userLoggedIn(false));
    }
  };

/** The backend did not answer (or its answer could not be handled): the retry screen, at once. */
export const handleHealthFailure =
  (stillShown: boolean): LandingThunk =>
  (dispatch) => {
    dispatch(setApiStatus(false));
    if (stillShown) dispatch(navigate('serviceUnavailable', true));
  };

type RedirectState = Pick<RootState, 'messages' | 'login' | 'appInfo'>;

/**
 * Where the start leads, from the state of this moment; the first matching row wins. A session
 * ended while the start ran (a refused refresh of the resumed session resets `loggedIn` to null)
 * leads to the sign-in form: the backend did answer, so the retry screen would be wrong.
 */
export function landingTarget({ messages, login, appInfo }: RedirectState): RootRouteName {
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
