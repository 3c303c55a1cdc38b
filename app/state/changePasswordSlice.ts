import { createReducer } from '@reduxjs/toolkit';

import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';
import { LOGOUT } from './loginSlice';

export interface ChangePasswordState {
  accountId: number;
  /** Memory only, and only while the change's request runs. */
  oldPassword: string;
  /** Memory only, and only while the change's request runs. */
  newPassword: string;
  request: RequestRecord;
  /**
   * A change has just succeeded and the page the app moves to says so again, until the user
   * dismisses it or its time is up (the form's own message goes with the move).
   */
  notice: boolean;
}

export const changePasswordState: ChangePasswordState = {
  accountId: 0,
  oldPassword: '',
  newPassword: '',
  request: emptyRequest(),
  notice: false,
};

export const CHANGE_PASSWORD_REQUEST = 'CHANGE_PASSWORD_REQUEST';
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_FAILURE = 'CHANGE_PASSWORD_FAILURE';
export const CHANGE_PASSWORD_NOTICE_DISMISSED = 'CHANGE_PASSWORD_NOTICE_DISMISSED';

export type ChangePasswordRequestAction = {
  type: typeof CHANGE_PASSWORD_REQUEST;
  accountId: number;
  oldPassword: string;
  newPassword: string;
};
export type ChangePasswordSuccessAction = { type: typeof CHANGE_PASSWORD_SUCCESS };
export type ChangePasswordFailureAction = {
  type: typeof CHANGE_PASSWORD_FAILURE;
  /**
   * The code that the thunk drew from the error with codeOf; the reducer puts it into the failed
   * request record.
   */
  message: string;
};

export const changePasswordRequest = (
  accountId: number,
  oldPassword: string,
  newPassword: string,
): ChangePasswordRequestAction => ({ type: CHANGE_PASSWORD_REQUEST, accountId, oldPassword, newPassword });
export const changePasswordSuccess = (): ChangePasswordSuccessAction => ({ type: CHANGE_PASSWORD_SUCCESS });
export const changePasswordFailure = (message: string): ChangePasswordFailureAction => ({
  type: CHANGE_PASSWORD_FAILURE,
  message,
});

export type ChangePasswordNoticeDismissedAction = { type: typeof CHANGE_PASSWORD_NOTICE_DISMISSED };
export const dismissChangePasswordNotice = (): ChangePasswordNoticeDismissedAction => ({
  type: CHANGE_PASSWORD_NOTICE_DISMISSED,
});

export type ChangePasswordAction =
  | ChangePasswordRequestAction
  | ChangePasswordSuccessAction
  | ChangePasswordFailureAction
  | ChangePasswordNoticeDismissedAction;

/** Whether the page the app moved to after a change still says that it succeeded. */
export const selectChangePasswordNotice = (state: { changePassword: ChangePasswordState }): boolean =>
  state.changePassword.notice;

const withoutPasswords = { oldPassword: '', newPassword: '' } as const;

export const changePassword = createReducer(changePasswordState, (builder) => {
  builder
    .addCase(CHANGE_PASSWORD_REQUEST, (_state, action: ChangePasswordRequestAction) => ({
      accountId: action.accountId,
      oldPassword: action.oldPassword,
      newPassword: action.newPassword,
      request: requestedRequest(),
      notice: false,
    }))
    // Both passwords leave the store when the request ends, whatever its outcome, and at a sign-out.
    .addCase(CHANGE_PASSWORD_SUCCESS, (state) => {
      Object.assign(state, withoutPasswords);
      state.request = succeededRequest();
      state.notice = true;
    })
    .addCase(CHANGE_PASSWORD_FAILURE, (state, action: ChangePasswordFailureAction) => {
      Object.assign(state, withoutPasswords);
      state.request = failedRequest(action.message);
    })
    .addCase(CHANGE_PASSWORD_NOTICE_DISMISSED, (state) => {
      state.notice = false;
    })
    .addCase(LOGOUT, (state) => {
      Object.assign(state, withoutPasswords);
      state.notice = false;
    });
});
