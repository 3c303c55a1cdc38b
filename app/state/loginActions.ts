import { VURConnector } from '../connector';
import { keyValue } from '../platform';
import {
  SUCCESS,
  failureOf,
  logInDevelopment,
  navigate,
  prettifyPhoneNumber,
  setIsFirstLaunch,
  type AppThunk,
  type Outcome,
  type ThunkExtra,
} from '../shell';
import { fetchConsumption, type UsageReadState } from '../usage';
import {
  loginFailure,
  loginRequest,
  loginSuccess,
  logoutRequest,
  userLoggedIn,
  type LoginState,
  type LoginSuccessAction,
} from './loginSlice';
import { FIRST_LAUNCH_KEY } from './storageKeys';

async function purge(purgeStoredState: ThunkExtra['purgeStoredState']): Promise<void> {
  try {
    await purgeStoredState();
  } catch {
    console.warn('purge of the stored session failed');
  }
}

/**
 * Signs in; on success fetches the line's consumption and makes `home` the only route. Resolves
 * with the outcome, which the sign-in form shows.
 */
export const login =
  (phoneNumber: string, password: string, persistent = false): AppThunk<Promise<Outcome>, UsageReadState> =>
  async (dispatch, _getState, { purgeStoredState }) => {
    dispatch(loginRequest(phoneNumber, prettifyPhoneNumber(phoneNumber), password));
    logInDevelopment('try login: ' + phoneNumber);
    let session: LoginSuccessAction;
    try {
      const pair = await VURConnector.getInstance().login(phoneNumber, password);
      session = loginSuccess(pair.access, pair.refresh, persistent);
    } catch (error) {
      const failed = failureOf(error);
      dispatch(loginFailure(failed.code));
      await purge(purgeStoredState);
      return failed;
    }
    dispatch(session);
    void dispatch(fetchConsumption('signIn'));
    dispatch(navigate('home', true));
    return SUCCESS;
  };

export interface LogoutOptions {
  /** Also make the sign-in screen the only route. */
  backToLogin?: boolean;
}

/**
 * Signs out: the login slice, which the connector reads its tokens from, back to its initial
 * value; answers still on their way for the ended session change nothing.
 */
export const logout =
  (options: LogoutOptions = {}): AppThunk =>
  (dispatch) => {
    dispatch(userLoggedIn(false));
    dispatch(logoutRequest());
    if (options.backToLogin === true) dispatch(navigate('signIn', true));
  };

/**
 * The secure credential store can outlive the app's removal, the key-value store cannot: without
 * the "firstLaunch" key this is a fresh installation, and a session an earlier one left is erased.
 * Only that session: one opened while the purge ran (a quick sign-in) is kept.
 */
export const clearPreviousInstall =
  (): AppThunk<Promise<void>, { login: LoginState }> =>
  async (dispatch, getState, { purgeStoredState }) => {
    let firstLaunch: string | null;
    try {
      firstLaunch = await keyValue.getItem(FIRST_LAUNCH_KEY);
    } catch {
      console.warn('first-launch flag unreadable');
      return;
    }
    if (firstLaunch !== null) {
      dispatch(setIsFirstLaunch(false));
      return;
    }
    const left = getState().login.token;
    const purged = purge(purgeStoredState).then(() => {
      if (getState().login.token === left) dispatch(logout());
    });
    dispatch(setIsFirstLaunch(true));
    await purged;
  };

/**
 * The drawer's sign-out: back to the sign-in screen as the only route, and the stored session
 * erased so the next start finds no kept sign-in.
 */
export const signOut =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { purgeStoredState }) => {
    dispatch(logout({ backToLogin: true }));
    try {
      await purgeStoredState();
    } catch {
      console.warn('purge of the stored session failed at sign-out');
    }
  };
