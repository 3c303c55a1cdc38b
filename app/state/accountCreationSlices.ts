import type { Action } from '@reduxjs/toolkit';

import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';

// The three slices of account creation: the number check, the account request and the
// validation of the account with the SMS code. None is persisted.

export interface CheckPhoneNumberState {
  phoneNumber: string;
  isValid: boolean;
  /** An account requested earlier that still awaits its code; null when the check returned none. */
  accountId: number | null;
  request: RequestRecord;
}

export interface AccountCreationRequestState {
  accountId: number;
  phoneNumber: string;
  /** Memory only. */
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

export function checkPhoneNumber(
  state: CheckPhoneNumberState = checkPhoneNumberState,
  action: Action,
): CheckPhoneNumberState {
  switch (action.type) {
    case CHECK_PHONE_NUMBER_REQUEST:
      return {
        ...state,
        phoneNumber: (action as CheckPhoneNumberRequestAction).phoneNumber,
        request: requestedRequest(),
      };
    case CHECK_PHONE_NUMBER_SUCCESS:
      return {
        ...state,
        accountId: (action as CheckPhoneNumberSuccessAction).accountId || null,
        isValid: true,
        request: succeededRequest(),
      };
    case CHECK_PHONE_NUMBER_FAILURE:
      return {
        ...state,
        isValid: false,
        request: failedRequest((action as CheckPhoneNumberFailureAction).message),
      };
    default:
      return state;
  }
}

export function accountCreationRequest(
  state: AccountCreationRequestState = accountCreationRequestState,
  action: Action,
): AccountCreationRequestState {
  switch (action.type) {
    case REQUEST_ACCOUNT_REQUEST: {
      const { phoneNumber, password } = action as RequestAccountRequestAction;
      return { ...state, phoneNumber, password, request: requestedRequest() };
    }
    case REQUEST_ACCOUNT_SUCCESS:
      return {
        ...state,
        accountId: (action as RequestAccountSuccessAction).accountId,
        request: succeededRequest(),
      };
    case REQUEST_ACCOUNT_FAILURE:
      return { ...state, request: failedRequest((action as RequestAccountFailureAction).message) };
    default:
      return state;
  }
}

export function accountCreationValidation(
  state: AccountCreationValidationState = accountCreationValidationState,
  action: Action,
): AccountCreationValidationState {
  switch (action.type) {
    case VALIDATE_ACCOUNT_REQUEST: {
      const { accountId, code } = action as ValidateAccountRequestAction;
      return { ...state, accountId, code, request: requestedRequest() };
    }
    case VALIDATE_ACCOUNT_SUCCESS:
      return { ...state, request: succeededRequest() };
    case VALIDATE_ACCOUNT_FAILURE:
      return { ...state, request: failedRequest((action as ValidateAccountFailureAction).message) };
    case CODE_RECEIVED:
      return { ...state, code: (action as CodeReceivedAction).code };
    default:
      return state;
  }
}
