import { createReducer } from '@reduxjs/toolkit';

import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';
import { LOGOUT } from './loginSlice';

// Password recovery: the request for a new password (with the code read from the SMS), and the
// request that sets the new password with the code accepted on the code step. Not persisted.

export interface RequestNewPasswordState {
  phoneNumber: string;
  /**
   * Stays 0 until a request succeeds; a failed first request does not change it.
   */
  accountId: number;
  /** The code last extracted from an SMS. */
  code: string;
  request: RequestRecord;
}

export interface ValidateNewPasswordState {
  accountId: number;
  /** Memory only, and only while the request that sets it runs. */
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

/**
 * Also the value the reducer returns to when a new recovery starts, so it must not be changed in
 * place.
 */
export const validateNewPasswordState: ValidateNewPasswordState = {
  accountId: 0,
  newPassword: '',
  code: '',
  request: emptyRequest(),
};

export const PASSWORD_RECOVERY_REQUEST = 'PASSWORD_RECOVERY_REQUEST';
export const PASSWORD_RECOVERY_SUCCESS = 'PASSWORD_RECOVERY_SUCCESS';
export const PASSWORD_RECOVERY_FAILURE = 'PASSWORD_RECOVERY_FAILURE';
/**
 * This code goes to requestNewPassword, as read from an SMS; STORE_CODE below goes to
 * validateNewPassword, as the code accepted for sending. Using one for the other would leave the
 * code in the wrong slice.
 */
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
/**
 * The message is the failure's code, such as 'PHONE_NUMBER_NOT_FOUND', and ends up in the request
 * record as failMessage.
 */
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

export type PasswordRecoveryAction =
  | RequestNewPasswordRequestAction
  | RequestNewPasswordSuccessAction
  | RequestNewPasswordFailureAction
  | CodeReceivedForPasswordRecoveryAction
  | StoreCodeAction
  | ValidateNewPasswordRequestAction
  | ValidateNewPasswordSuccessAction
  | ValidateNewPasswordFailureAction;

export const requestNewPassword = createReducer(requestNewPasswordState, (builder) => {
  builder
    .addCase(PASSWORD_RECOVERY_REQUEST, (state, action: RequestNewPasswordRequestAction) => {
      // resendRecoveryCode reads this number back from the state, so it has to be stored when the
      // request starts; a failure does not remove it.
      state.phoneNumber = action.phoneNumber;
      state.request = requestedRequest();
    })
    .addCase(PASSWORD_RECOVERY_SUCCESS, (state, action: RequestNewPasswordSuccessAction) => {
      state.accountId = action.accountId;
      state.request = succeededRequest();
    })
    .addCase(PASSWORD_RECOVERY_FAILURE, (state, action: RequestNewPasswordFailureAction) => {
      state.request = failedRequest(action.message);
    })
    .addCase(CODE_RECEIVED_FOR_PASSWORD_RECOVERY, (state, action: CodeReceivedForPasswordRecoveryAction) => {
      // Leaves the request record alone, since the SMS arrives on its own time and says nothing
      // about how the request ended.
      state.code = action.code;
    });
});

export const validateNewPassword = createReducer(validateNewPasswordState, (builder) => {
  builder
    // A new recovery forgets the password kept from the last one.
    .addCase(PASSWORD_RECOVERY_REQUEST, () => validateNewPasswordState)
    .addCase(NEW_PASSWORD_VALIDATION_REQUEST, (state, action: ValidateNewPasswordRequestAction) => {
      state.accountId = action.accountId;
      state.newPassword = action.newPassword;
      state.code = action.code;
      state.request = requestedRequest();
    })
    // The new password leaves the store when its request ends, whatever its outcome, and at a sign-out.
    .addCase(NEW_PASSWORD_VALIDATION_SUCCESS, (state) => {
      state.newPassword = '';
      state.request = succeededRequest();
    })
    .addCase(NEW_PASSWORD_VALIDATION_FAILURE, (state, action: ValidateNewPasswordFailureAction) => {
      state.newPassword = '';
      state.request = failedRequest(action.message);
    })
    .addCase(LOGOUT, (state) => {
      state.newPassword = '';
    })
    .addCase(STORE_CODE, (state, action: StoreCodeAction) => {
      state.code = action.code;
    });
});
