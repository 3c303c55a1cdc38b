import { createReducer } from '@reduxjs/toolkit';

import { UNKNOWN_ERROR, readTokenClaims, type TokenClaims, type TokenPair } from '../connector';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';

export interface TokenRecord {
  access: string;
  refresh: string;
}

export interface LoginState {
  loggedIn: boolean | null;
  phoneNumber: string;
  displayPhoneNumber: string;
  /** The password of the sign-in in flight; never persisted, emptied as soon as the sign-in ends. */
  password: string;
  accountId: number;
  serviceId: number;
  token: TokenRecord;
  persistent: boolean;
  /**
   * The kept session opens with the face or fingerprint: its refresh token is then stored behind
   * the phone's biometrics, not in the session's records, and read back only at an unlock.
   */
  unlockWithBiometrics: boolean;
  attemptCpt: number;
  request: RequestRecord;
}

export const loginState: LoginState = {
  loggedIn: null,
  phoneNumber: '',
  displayPhoneNumber: '',
  password: '',
  accountId: 0,
  serviceId: 0,
  token: { access: '', refresh: '' },
  persistent: false,
  unlockWithBiometrics: false,
  attemptCpt: 0,
  request: emptyRequest(),
};

export const STORE_DISPLAY_PHONE_NUMBER = 'STORE_DISPLAY_PHONE_NUMBER';
export const USER_LOGIN_REQUEST = 'USER_LOGIN_REQUEST';
export const USER_LOGIN_SUCCESS = 'USER_LOGIN_SUCCESS';
export const USER_LOGIN_FAILURE = 'USER_LOGIN_FAILURE';
export const USER_LOGGED_IN = 'USER_LOGGED_IN';
export const LOGOUT = 'LOGOUT';
export const TOKENS_REFRESHED = 'TOKENS_REFRESHED';
export const BIOMETRIC_UNLOCK_SET = 'BIOMETRIC_UNLOCK_SET';
export const SESSION_UNLOCKED = 'SESSION_UNLOCKED';

export type StoreDisplayPhoneNumberAction = {
  type: typeof STORE_DISPLAY_PHONE_NUMBER;
  displayPhoneNumber: string;
};
export type LoginRequestAction = {
  type: typeof USER_LOGIN_REQUEST;
  phoneNumber: string;
  displayPhoneNumber: string;
  password: string;
};
export type LoginSuccessAction = {
  type: typeof USER_LOGIN_SUCCESS;
  accountId: number;
  serviceId: number;
  access: string;
  refresh: string;
  persistent: boolean;
  /** A new pair of the same kept session (a password change) keeps its biometric unlock; any other is without. */
  unlockWithBiometrics?: boolean;
};
export type LoginFailureAction = {
  type: typeof USER_LOGIN_FAILURE;
  message: string;
};
export type UserLoggedInAction = {
  type: typeof USER_LOGGED_IN;
  loggedIn: boolean;
};
export type LogoutAction = { type: typeof LOGOUT };
/** A refresh of the session answered with a new pair; `replaces` is the refresh token it spent. */
export type TokensRefreshedAction = {
  type: typeof TOKENS_REFRESHED;
  access: string;
  refresh: string;
  replaces: string;
};
/** The kept session opens with the face or fingerprint from now on (true), or no longer (false). */
export type BiometricUnlockSetAction = { type: typeof BIOMETRIC_UNLOCK_SET; on: boolean };
/**
 * The user was recognised at the locked screen: the session goes on. `refresh` is the token read
 * behind the biometrics, which a session restored at the start lacks.
 */
export type SessionUnlockedAction = { type: typeof SESSION_UNLOCKED; refresh: string };

// The claims are read by the connector's reader, which every pair the backend answers has passed.
export { readTokenClaims, type TokenClaims };

export const storeDisplayPhoneNumber = (displayPhoneNumber: string): StoreDisplayPhoneNumberAction => ({
  type: STORE_DISPLAY_PHONE_NUMBER,
  displayPhoneNumber,
});

export const userLoggedIn = (loggedIn: boolean): UserLoggedInAction => ({ type: USER_LOGGED_IN, loggedIn });

export const loginRequest = (
  phoneNumber: string,
  displayPhoneNumber: string,
  password: string,
): LoginRequestAction => ({ type: USER_LOGIN_REQUEST, phoneNumber, displayPhoneNumber, password });

/**
 * The signed-in session of a token pair: dispatched, it makes the login slice (the one owner of
 * the pair, which the connector reads) hold it. Throws the code "UNKNOWN_ERROR" when the access
 * token's claims cannot be read: the callers end their request as a failure with it.
 */
export function loginSuccess(
  access: string,
  refresh: string,
  persistent: boolean,
  unlockWithBiometrics = false,
): LoginSuccessAction {
  const claims = readTokenClaims(access);
  if (!claims) throw UNKNOWN_ERROR;
  const action: LoginSuccessAction = { type: USER_LOGIN_SUCCESS, ...claims, access, refresh, persistent };
  return unlockWithBiometrics ? { ...action, unlockWithBiometrics } : action;
}

/**
 * The lasting session of a new token pair (account validation, password recovery, password
 * change). Throws "UNKNOWN_ERROR" when its access token cannot be read.
 */
export function sessionOf(pair: TokenPair): LoginSuccessAction {
  return loginSuccess(pair.access, pair.refresh, true);
}

export const tokensRefreshed = (
  access: string,
  refresh: string,
  replaces: string,
): TokensRefreshedAction => ({
  type: TOKENS_REFRESHED,
  access,
  refresh,
  replaces,
});

export const loginFailure = (message: string): LoginFailureAction => ({ type: USER_LOGIN_FAILURE, message });

export const logoutRequest = (): LogoutAction => ({ type: LOGOUT });

export const biometricUnlockSet = (on: boolean): BiometricUnlockSetAction => ({
  type: BIOMETRIC_UNLOCK_SET,
  on,
});

export const sessionUnlocked = (refresh: string): SessionUnlockedAction => ({
  type: SESSION_UNLOCKED,
  refresh,
});

export type LoginAction =
  | StoreDisplayPhoneNumberAction
  | LoginRequestAction
  | LoginSuccessAction
  | LoginFailureAction
  | UserLoggedInAction
  | LogoutAction
  | TokensRefreshedAction
  | BiometricUnlockSetAction
  | SessionUnlockedAction;

export const login = createReducer(loginState, (builder) => {
  builder
    .addCase(STORE_DISPLAY_PHONE_NUMBER, (state, action: StoreDisplayPhoneNumberAction) => {
      state.displayPhoneNumber = action.displayPhoneNumber;
    })
    .addCase(USER_LOGIN_REQUEST, (state, action: LoginRequestAction) => {
      state.phoneNumber = action.phoneNumber;
      state.displayPhoneNumber = action.displayPhoneNumber;
      state.password = action.password;
      state.request = requestedRequest();
    })
    .addCase(USER_LOGIN_SUCCESS, (state, action: LoginSuccessAction) => {
      state.loggedIn = true;
      state.attemptCpt = 0;
      state.accountId = action.accountId;
      state.serviceId = action.serviceId;
      state.token = { access: action.access, refresh: action.refresh };
      state.password = '';
      state.persistent = action.persistent;
      state.unlockWithBiometrics = action.persistent && action.unlockWithBiometrics === true;
      state.request = succeededRequest();
    })
    .addCase(USER_LOGIN_FAILURE, (state, action: LoginFailureAction) => {
      state.displayPhoneNumber = '';
      state.attemptCpt += 1;
      state.password = '';
      state.request = failedRequest(action.message);
    })
    .addCase(USER_LOGGED_IN, (state, action: UserLoggedInAction) => {
      state.loggedIn = action.loggedIn;
    })
    .addCase(LOGOUT, () => loginState)
    .addCase(TOKENS_REFRESHED, (state, action: TokensRefreshedAction) => {
      // Only the session whose refresh token was spent takes the new pair: not one signed out or
      // replaced (a new sign-in, a password change) while the refresh was on its way.
      if (state.token.refresh !== '' && state.token.refresh === action.replaces) {
        state.token = { access: action.access, refresh: action.refresh };
      }
    })
    .addCase(BIOMETRIC_UNLOCK_SET, (state, action: BiometricUnlockSetAction) => {
      // Only a kept session has a refresh token to guard.
      state.unlockWithBiometrics = action.on && state.persistent;
      // The pair's stored form follows the setting (no refresh token while it is on), and the
      // persistence writes again only the fields that changed: the pair is a new record.
      state.token = { ...state.token };
    })
    .addCase(SESSION_UNLOCKED, (state, action: SessionUnlockedAction) => {
      // A session that went on in memory keeps its own token, the newest one.
      if (state.token.refresh === '') state.token.refresh = action.refresh;
      state.loggedIn = true;
    });
});
