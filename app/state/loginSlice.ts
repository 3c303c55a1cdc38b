import type { Action } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import { UNKNOWN_ERROR, VURConnector } from '../connector';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';
import { readTokenPair } from './replyReaders';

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
  attemptCpt: 0,
  request: emptyRequest(),
};

export const STORE_DISPLAY_PHONE_NUMBER = 'STORE_DISPLAY_PHONE_NUMBER';
export const USER_LOGIN_REQUEST = 'USER_LOGIN_REQUEST';
export const USER_LOGIN_SUCCESS = 'USER_LOGIN_SUCCESS';
export const USER_LOGIN_FAILURE = 'USER_LOGIN_FAILURE';
export const USER_LOGGED_IN = 'USER_LOGGED_IN';
export const LOGOUT = 'LOGOUT';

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

export interface TokenClaims {
  accountId: number;
  serviceId: number;
}

/**
 * The account and line ids of an access token. The payload is read without checking the
 * signature (that is the backend's business); null when the token is not a JWT or its
 * `account_id` / `service_id` claims are missing or not integers.
 */
export function readTokenClaims(access: unknown): TokenClaims | null {
  if (typeof access !== 'string' || access === '') return null;
  let payload: Record<string, unknown>;
  try {
    payload = jwtDecode<Record<string, unknown>>(access);
  } catch {
    return null;
  }
  const { account_id: accountId, service_id: serviceId } = payload;
  if (!Number.isInteger(accountId) || !Number.isInteger(serviceId)) return null;
  return { accountId: accountId as number, serviceId: serviceId as number };
}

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
 * The signed-in session of a token pair; the connector is handed both tokens before it returns.
 * Throws the code "UNKNOWN_ERROR" (and hands the connector nothing) when the access token's claims
 * cannot be read: the callers end their request as a failure with it.
 */
export function loginSuccess(access: string, refresh: string, persistent: boolean): LoginSuccessAction {
  const claims = readTokenClaims(access);
  if (!claims) throw UNKNOWN_ERROR;
  VURConnector.getInstance().setToken(access, refresh);
  return { type: USER_LOGIN_SUCCESS, ...claims, access, refresh, persistent };
}

/**
 * The lasting session of a reply that carries a new token pair (account validation, password
 * recovery, password change). Throws "UNKNOWN_ERROR" when the reply holds no pair we can read.
 */
export function sessionOf(reply: unknown): LoginSuccessAction {
  const pair = readTokenPair(reply);
  if (!pair) throw UNKNOWN_ERROR;
  return loginSuccess(pair.access, pair.refresh, true);
}

export const loginFailure = (message: string): LoginFailureAction => ({ type: USER_LOGIN_FAILURE, message });

export const logoutRequest = (): LogoutAction => ({ type: LOGOUT });

export function login(state: LoginState = loginState, action: Action): LoginState {
  switch (action.type) {
    case STORE_DISPLAY_PHONE_NUMBER:
      return { ...state, displayPhoneNumber: (action as StoreDisplayPhoneNumberAction).displayPhoneNumber };
    case USER_LOGIN_REQUEST: {
      const { phoneNumber, displayPhoneNumber, password } = action as LoginRequestAction;
      return { ...state, phoneNumber, displayPhoneNumber, password, request: requestedRequest() };
    }
    case USER_LOGIN_SUCCESS: {
      const { accountId, serviceId, access, refresh, persistent } = action as LoginSuccessAction;
      return {
        ...state,
        loggedIn: true,
        attemptCpt: 0,
        accountId,
        serviceId,
        token: { access, refresh },
        password: '',
        persistent,
        request: succeededRequest(),
      };
    }
    case USER_LOGIN_FAILURE:
      return {
        ...state,
        displayPhoneNumber: '',
        attemptCpt: state.attemptCpt + 1,
        password: '',
        request: failedRequest((action as LoginFailureAction).message),
      };
    case USER_LOGGED_IN:
      return { ...state, loggedIn: (action as UserLoggedInAction).loggedIn };
    case LOGOUT:
      return loginState;
    default:
      return state;
  }
}
