import type { Action } from '@reduxjs/toolkit';

import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';

// Password recovery: the request for a new password (with the code read from the SMS), and the
// request that sets the new password with the code accepted on the code step. Not persisted.

export interface RequestNewPasswordState {
  phoneNumber: string;
  accountId: number;
  /** The code last extracted from an SMS. */
  code: string;
  request: RequestRecord;
}

export interface ValidateNewPasswordState {
  accountId: number;
  /** Memory only. */
  newPassword: string;
  /** The code accepted on the code step. */
  code: string;
  request: RequestRecord;
}

export const requestNewPasswordState: RequestNewPasswordState = {
  phoneNumber: '',
  accountId: 0,
  code: '',
  request: emptyRequest(),
};

export const validateNewPasswordState: ValidateNewPasswordState = {
  accountId: 0,
  newPassword: '',
  code: '',
  request: emptyRequest(),
};

export const PASSWORD_RECOVERY_REQUEST = 'PASSWORD_RECOVERY_REQUEST';
export const PASSWORD_RECOVERY_SUCCESS = 'PASSWORD_RECOVERY_SUCCESS';
export const PASSWORD_RECOVERY_FAILURE = 'PASSWORD_RECOVERY_FAILURE';
export const CODE_RECEIVED_FOR_PASSWORD_RECOVERY = 'CODE_RECEIVED_FOR_PASSWORD_RECOVERY';
export const STORE_CODE = 'STORE_CODE';
export const NEW_PASSWORD_VALIDATION_REQUEST = 'NEW_PASSWORD_VALIDATION_REQUEST';
export const NEW_PASSWORD_VALIDATION_SUCCESS = 'NEW_PASSWORD_VALIDATION_SUCCESS';
export const NEW_PASSWORD_VALIDATION_FAILURE = 'NEW_PASSWORD_VALIDATION_FAILURE';

export type RequestNewPasswordRequestAction = {
  type: typeof PASSWORD_RECOVERY_REQUEST;
  phoneNumber: string;
};
export type RequestNewPasswordSuccessAction = {
  type: typeof PASSWORD_RECOVERY_SUCCESS;
  accountId: number;
};
export type RequestNewPasswordFailureAction = {
  type: typeof PASSWORD_RECOVERY_FAILURE;
  message: string;
};
export type CodeReceivedForPasswordRecoveryAction = {
  type: typeof CODE_RECEIVED_FOR_PASSWORD_RECOVERY;
  code: string;
};
export type StoreCodeAction = {
  type: typeof STORE_CODE;
  code: string;
};
export type ValidateNewPasswordRequestAction = {
  type: typeof NEW_PASSWORD_VALIDATION_REQUEST;
  accountId: number;
  newPassword: string;
  code: string;
};
export type ValidateNewPasswordSuccessAction = { type: typeof NEW_PASSWORD_VALIDATION_SUCCESS };
export type ValidateNewPasswordFailureAction = {
  type: typeof NEW_PASSWORD_VALIDATION_FAILURE;
  message: string;
};

export const requestNewPasswordRequest = (phoneNumber: string): RequestNewPasswordRequestAction => ({
  type: PASSWORD_RECOVERY_REQUEST,
  phoneNumber,
});
export const requestNewPasswordSuccess = (accountId: number): RequestNewPasswordSuccessAction => ({
  type: PASSWORD_RECOVERY_SUCCESS,
  accountId,
});
export const requestNewPasswordFailure = (message: string): RequestNewPasswordFailureAction => ({
  type: PASSWORD_RECOVERY_FAILURE,
  message,
});
export const codeReceivedForPasswordRecovery = (code: string): CodeReceivedForPasswordRecoveryAction => ({
  type: CODE_RECEIVED_FOR_PASSWORD_RECOVERY,
  code,
});
export const storeCode = (code: string): StoreCodeAction => ({ type: STORE_CODE, code });
export const validateNewPasswordRequest = (
  accountId: number,
  newPassword: string,
  code: string,
): ValidateNewPasswordRequestAction => ({
  type: NEW_PASSWORD_VALIDATION_REQUEST,
  accountId,
  newPassword,
  code,
});
export const validateNewPasswordSuccess = (): ValidateNewPasswordSuccessAction => ({
  type: NEW_PASSWORD_VALIDATION_SUCCESS,
});
export const validateNewPasswordFailure = (message: string): ValidateNewPasswordFailureAction => ({
  type: NEW_PASSWORD_VALIDATION_FAILURE,
  message,
});

export function requestNewPassword(
  state: RequestNewPasswordState = requestNewPasswordState,
  action: Action,
): RequestNewPasswordState {
  switch (action.type) {
    case PASSWORD_RECOVERY_REQUEST:
      return {
        ...state,
        phoneNumber: (action as RequestNewPasswordRequestAction).phoneNumber,
        request: requestedRequest(),
      };
    case PASSWORD_RECOVERY_SUCCESS:
      return {
        ...state,
        accountId: (action as RequestNewPasswordSuccessAction).accountId,
        request: succeededRequest(),
      };
    case PASSWORD_RECOVERY_FAILURE:
      return { ...state, request: failedRequest((action as RequestNewPasswordFailureAction).message) };
    case CODE_RECEIVED_FOR_PASSWORD_RECOVERY:
      return { ...state, code: (action as CodeReceivedForPasswordRecoveryAction).code };
    default:
      return state;
  }
}

export function validateNewPassword(
  state: ValidateNewPasswordState = validateNewPasswordState,
  action: Action,
): ValidateNewPasswordState {
  switch (action.type) {
    case NEW_PASSWORD_VALIDATION_REQUEST: {
      const { accountId, newPassword, code } = action as ValidateNewPasswordRequestAction;
      return { ...state, accountId, newPassword, code, request: requestedRequest() };
    }
    case NEW_PASSWORD_VALIDATION_SUCCESS:
      return { ...state, request: succeededRequest() };
    case NEW_PASSWORD_VALIDATION_FAILURE:
      return { ...state, request: failedRequest((action as ValidateNewPasswordFailureAction).message) };
    case STORE_CODE:
      return { ...state, code: (action as StoreCodeAction).code };
    default:
      return state;
  }
}
