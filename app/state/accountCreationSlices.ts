/*
 * Holds the state of account creation and the plain actions that change it. The thunks dispatch a
 * request action before they call the backend, then a success or failure action that settles the
 * slice's request record. What one step stores serves a later one: the number and password saved
 * with the account request are read again when a new code is asked for and when the validated
 * account is signed in. The success of the validation is handled by two reducers, one settling its
 * request and the other dropping the password. Navigation and sign-out actions from elsewhere also
 * reach the account request's reducer, as they can end the flow.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  NAVIGATE,
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type FirstVisitParamList,
  type NavigateAction,
  type RequestRecord,
} from '../shell';
import { LOGOUT } from './loginSlice';

// The three slices of account creation: the number check, the account request and the
// validation of the account with the SMS code. None is persisted.

export interface CheckPhoneNumberState {
  phoneNumber: string;
  /**
   * False also for a well-formed number that already has an active account, since the thunk
   * reports that case through the same failure action.
   */
  isValid: boolean;
  /** An account requested earlier that still awaits its code; null when the check returned none. */
  accountId: number | null;
  request: RequestRecord;
}

export interface AccountCreationRequestState {
  /**
   * 0 until an account request succeeds. The validation thunk accepts only a positive integer, so
   * 0 doubles as the mark for no account yet.
   */
  accountId: number;
  phoneNumber: string;
  /**
   * Memory only, for the flow's resend and its sign-in after the validation: kept until the flow
   * ends (signed in after the validation, a move out of its steps, or a sign-out).
   */
  password: string;
  request: RequestRecord;
}

export interface AccountCreationValidationState {
  accountId: number;
  code: string;
  request: RequestRecord;
}

export const checkPhoneNumberState: CheckPhoneNumberState = {
  phoneNumber: '',
  isValid: false,
  accountId: null,
  request: emptyRequest(),
};

export const accountCreationRequestState: AccountCreationRequestState = {
  accountId: 0,
  phoneNumber: '',
  password: '',
  request: emptyRequest(),
};

export const accountCreationValidationState: AccountCreationValidationState = {
  accountId: 0,
  code: '',
  request: emptyRequest(),
};

/**
 * The reducers match on these strings, so two actions must not share a value: one would trigger
 * the other's case, and createReducer throws when a builder gets the same type twice.
 */
export const CHECK_PHONE_NUMBER_REQUEST = 'CHECK_PHONE_NUMBER_REQUEST';
export const CHECK_PHONE_NUMBER_SUCCESS = 'CHECK_PHONE_NUMBER_SUCCESS';
export const CHECK_PHONE_NUMBER_FAILURE = 'CHECK_PHONE_NUMBER_FAILURE';
export const REQUEST_ACCOUNT_REQUEST = 'REQUEST_ACCOUNT_REQUEST';
export const REQUEST_ACCOUNT_SUCCESS = 'REQUEST_ACCOUNT_SUCCESS';
export const REQUEST_ACCOUNT_FAILURE = 'REQUEST_ACCOUNT_FAILURE';
export const CODE_RECEIVED = 'CODE_RECEIVED';
export const VALIDATE_ACCOUNT_REQUEST = 'VALIDATE_ACCOUNT_REQUEST';
export const VALIDATE_ACCOUNT_SUCCESS = 'VALIDATE_ACCOUNT_SUCCESS';
export const VALIDATE_ACCOUNT_FAILURE = 'VALIDATE_ACCOUNT_FAILURE';

export type CheckPhoneNumberRequestAction = {
  type: typeof CHECK_PHONE_NUMBER_REQUEST;
  phoneNumber: string;
};
export type CheckPhoneNumberSuccessAction = {
  type: typeof CHECK_PHONE_NUMBER_SUCCESS;
  accountId?: number | null;
};
export type CheckPhoneNumberFailureAction = {
  type: typeof CHECK_PHONE_NUMBER_FAILURE;
  /**
   * The thunk fills this with a failure code such as INVALID_PHONE_NUMBER; the other two failure
   * actions carry codes in the same way.
   */
  message: string;
};
export type RequestAccountRequestAction = {
  type: typeof REQUEST_ACCOUNT_REQUEST;
  phoneNumber: string;
  password: string;
};
export type RequestAccountSuccessAction = {
  type: typeof REQUEST_ACCOUNT_SUCCESS;
  accountId: number;
};
export type RequestAccountFailureAction = {
  type: typeof REQUEST_ACCOUNT_FAILURE;
  message: string;
};
export type CodeReceivedAction = {
  type: typeof CODE_RECEIVED;
  code: string;
};
export type ValidateAccountRequestAction = {
  type: typeof VALIDATE_ACCOUNT_REQUEST;
  accountId: number;
  code: string;
};
export type ValidateAccountSuccessAction = { type: typeof VALIDATE_ACCOUNT_SUCCESS };
export type ValidateAccountFailureAction = {
  type: typeof VALIDATE_ACCOUNT_FAILURE;
  message: string;
};

export const checkPhoneNumberRequest = (phoneNumber: string): CheckPhoneNumberRequestAction => ({
  type: CHECK_PHONE_NUMBER_REQUEST,
  phoneNumber,
});
export const checkPhoneNumberSuccess = (accountId?: number | null): CheckPhoneNumberSuccessAction => ({
  type: CHECK_PHONE_NUMBER_SUCCESS,
  accountId,
});
export const checkPhoneNumberFailure = (message: string): CheckPhoneNumberFailureAction => ({
  type: CHECK_PHONE_NUMBER_FAILURE,
  message,
});
export const requestAccountRequest = (
  phoneNumber: string,
  password: string,
): RequestAccountRequestAction => ({
  type: REQUEST_ACCOUNT_REQUEST,
  phoneNumber,
  password,
});
export const requestAccountSuccess = (accountId: number): RequestAccountSuccessAction => ({
  type: REQUEST_ACCOUNT_SUCCESS,
  accountId,
});
export const requestAccountFailure = (message: string): RequestAccountFailureAction => ({
  type: REQUEST_ACCOUNT_FAILURE,
  message,
});
export const codeReceived = (code: string): CodeReceivedAction => ({ type: CODE_RECEIVED, code });
export const validateAccountRequest = (accountId: number, code: string): ValidateAccountRequestAction => ({
  type: VALIDATE_ACCOUNT_REQUEST,
  accountId,
  code,
});
export const validateAccountSuccess = (): ValidateAccountSuccessAction => ({
  type: VALIDATE_ACCOUNT_SUCCESS,
});
export const validateAccountFailure = (message: string): ValidateAccountFailureAction => ({
  type: VALIDATE_ACCOUNT_FAILURE,
  message,
});

export type AccountCreationAction =
  | CheckPhoneNumberRequestAction
  | CheckPhoneNumberSuccessAction
  | CheckPhoneNumberFailureAction
  | RequestAccountRequestAction
  | RequestAccountSuccessAction
  | RequestAccountFailureAction
  | CodeReceivedAction
  | ValidateAccountRequestAction
  | ValidateAccountSuccessAction
  | ValidateAccountFailureAction;

export const checkPhoneNumber = createReducer(checkPhoneNumberState, (builder) => {
  builder
    .addCase(CHECK_PHONE_NUMBER_REQUEST, (state, action: CheckPhoneNumberRequestAction) => {
      state.phoneNumber = action.phoneNumber;
      state.request = requestedRequest();
    })
    .addCase(CHECK_PHONE_NUMBER_SUCCESS, (state, action: CheckPhoneNumberSuccessAction) => {
      // `||` rather than `??` turns an id of 0 into null as well: undefined, null and 0 all give
      // null, while 42 stays 42.
      state.accountId = action.accountId || null;
      state.isValid = true;
      state.request = succeededRequest();
    })
    .addCase(CHECK_PHONE_NUMBER_FAILURE, (state, action: CheckPhoneNumberFailureAction) => {
      // An earlier check in the same run may have left this true, so a refusal has to set it back.
      state.isValid = false;
      state.request = failedRequest(action.message);
    });
});

/** The steps of account creation: a move to any other route leaves the flow. */
const ACCOUNT_CREATION_STEPS: readonly string[] = [
  'phoneNumber',
  'legal',
  'password',
  'accountValidation',
] satisfies (keyof FirstVisitParamList)[];

/**
 * The thunks read this slice as `getState().accountCreationRequest`, so it must be mounted in the
 * store under that key.
 */
export const accountCreationRequest = createReducer(accountCreationRequestState, (builder) => {
  builder
    .addCase(REQUEST_ACCOUNT_REQUEST, (state, action: RequestAccountRequestAction) => {
      // Number and password are stored before the backend answers, and a failure leaves them in
      // place. The resend takes both from here and dispatches no request action of its own, so the
      // request record keeps its last outcome meanwhile.
      state.phoneNumber = action.phoneNumber;
      state.password = action.password;
      state.request = requestedRequest();
    })
    .addCase(REQUEST_ACCOUNT_SUCCESS, (state, action: RequestAccountSuccessAction) => {
      state.accountId = action.accountId;
      state.request = succeededRequest();
    })
    .addCase(REQUEST_ACCOUNT_FAILURE, (state, action: RequestAccountFailureAction) => {
      state.request = failedRequest(action.message);
    })
    // The flow has ended: its password leaves the store.
    .addCase(VALIDATE_ACCOUNT_SUCCESS, (state) => {
      // The validation thunk reads the password and signs in with it before it dispatches this
      // success. Dispatched any earlier, the sign-in would be sent an empty password.
      state.password = '';
    })
    .addCase(NAVIGATE, (state, action: NavigateAction) => {
      // Going on to `accountValidation` after the account request keeps the password, as that
      // route is a step of the flow; going to `home`, `signIn` or `passwordRecovery` clears it. A
      // new step missing from the list would lose the password on entry, and the resend would then
      // send an empty one.
      if (!ACCOUNT_CREATION_STEPS.includes(action.screen)) state.password = '';
    })
    .addCase(LOGOUT, (state) => {
      state.password = '';
    });
});

export const accountCreationValidation = createReducer(accountCreationValidationState, (builder) => {
  builder
    .addCase(VALIDATE_ACCOUNT_REQUEST, (state, action: ValidateAccountRequestAction) => {
      // The thunk dispatches this before it checks the id, so an id of 0 can be stored here even
      // though it is refused right after.
      state.accountId = action.accountId;
      state.code = action.code;
      state.request = requestedRequest();
    })
    .addCase(VALIDATE_ACCOUNT_SUCCESS, (state) => {
      state.request = succeededRequest();
    })
    .addCase(VALIDATE_ACCOUNT_FAILURE, (state, action: ValidateAccountFailureAction) => {
      // The refused code stays in the state until another is received or submitted. The password
      // in the account request slice is untouched too, so the user can ask for a new code and try
      // again.
      state.request = failedRequest(action.message);
    })
    .addCase(CODE_RECEIVED, (state, action: CodeReceivedAction) => {
      // Only the code changes: receiving one submits nothing, and the request record still shows
      // the last attempt.
      state.code = action.code;
    });
});
