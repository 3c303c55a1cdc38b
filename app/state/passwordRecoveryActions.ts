import { EXPIRED_CODE, INVALID_CODE_MESSAGE, VURConnector } from '../connector';
import { MESSAGE_DURATION, logInDevelopment, navigate, type AppThunk } from '../shell';
import { EventManager } from './EventManager';
import { sessionOf, storeDisplayPhoneNumber, type LoginSuccessAction } from './loginSlice';
import {
  requestNewPasswordFailure,
  requestNewPasswordRequest,
  requestNewPasswordSuccess,
  validateNewPasswordFailure,
  validateNewPasswordRequest,
  validateNewPasswordSuccess,
} from './passwordRecoverySlices';
import { errorCode } from './replyReaders';
import { startSmsCodeReading } from './smsCodeReading';

const CODE_FAILURES: readonly string[] = [INVALID_CODE_MESSAGE, EXPIRED_CODE];

/** Asks the backend to send a reset code by SMS; a 409 answer counts as success. */
export const requestNewPassword =
  (phoneNumber: string, displayPhoneNumber: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(requestNewPasswordRequest(phoneNumber));
    logInDevelopment('request new password: ' + phoneNumber);
    let accountId: number;
    try {
      ({ accountId } = await VURConnector.getInstance().requestNewPassword(phoneNumber));
    } catch (error) {
      dispatch(requestNewPasswordFailure(errorCode(error)));
      return;
    }
    dispatch(requestNewPasswordSuccess(accountId));
    dispatch(storeDisplayPhoneNumber(displayPhoneNumber));
    startSmsCodeReading((message) => EventManager.onPasswordRecoveryCodeReceived(message, dispatch));
    dispatch(navigate('passwordRecoveryCode'));
  };

/**
 * Sets the new password with the code. A wrong or expired code goes back to the code step; on
 * success the user is signed in for good and, after the success message, `home` is the only route.
 */
export const validateNewPassword =
  (accountId: number, newPassword: string, code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(validateNewPasswordRequest(accountId, newPassword, code));
    let session: LoginSuccessAction;
    try {
      const pair = await VURConnector.getInstance().updatePassword(accountId, newPassword, code);
      session = sessionOf(pair);
    } catch (error) {
      const failure = errorCode(error);
      dispatch(validateNewPasswordFailure(failure));
      if (CODE_FAILURES.includes(failure)) dispatch(navigate('passwordRecoveryCode'));
      return;
    }
    dispatch(validateNewPasswordSuccess());
    dispatch(session);
    setTimeout(() => dispatch(navigate('home', true)), MESSAGE_DURATION);
  };
