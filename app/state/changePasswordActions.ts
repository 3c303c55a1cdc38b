import { VURConnector } from '../connector';
import type { AppThunk } from '../shell';
import { changePasswordFailure, changePasswordRequest, changePasswordSuccess } from './changePasswordSlice';
import { sessionOf, type LoginSuccessAction } from './loginSlice';
import { errorCode } from './replyReaders';

/**
 * Changes the password of the signed-in account. The backend answers with a new token pair, taken
 * as a lasting sign-in; the screen sees the success before the login slice changes.
 */
export const changePassword =
  (accountId: number, oldPassword: string, newPassword: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(changePasswordRequest(accountId, oldPassword, newPassword));
    let session: LoginSuccessAction;
    try {
      const pair = await VURConnector.getInstance().updatePassword(accountId, newPassword, null, oldPassword);
      session = sessionOf(pair);
    } catch (error) {
      dispatch(changePasswordFailure(errorCode(error)));
      return;
    }
    dispatch(changePasswordSuccess());
    dispatch(session);
  };
