import { VURConnector } from '../connector';
import { SUCCESS, failureOf, type AppThunk, type Outcome } from '../shell';
import { changePasswordFailure, changePasswordRequest, changePasswordSuccess } from './changePasswordSlice';
import { loginSuccess, type LoginState, type LoginSuccessAction } from './loginSlice';

/**
 * Changes the password of the signed-in account. The backend answers with a new token pair, which
 * replaces the session's and is kept as the user chose ("Stay logged in" at sign-in, the unlock
 * with biometrics since); the screen sees the success before the login slice changes.
 */
export const changePassword =
  (
    accountId: number,
    oldPassword: string,
    newPassword: string,
  ): AppThunk<Promise<Outcome>, { login: LoginState }> =>
  async (dispatch, getState) => {
    dispatch(changePasswordRequest(accountId, oldPassword, newPassword));
    let session: LoginSuccessAction;
    try {
      const pair = await VURConnector.getInstance().updatePassword(accountId, newPassword, null, oldPassword);
      const { persistent, unlockWithBiometrics } = getState().login;
      session = loginSuccess(pair.access, pair.refresh, persistent, unlockWithBiometrics);
    } catch (error) {
      const failed = failureOf(error);
      dispatch(changePasswordFailure(failed.code));
      return failed;
    }
    dispatch(changePasswordSuccess());
    dispatch(session);
    return SUCCESS;
  };
