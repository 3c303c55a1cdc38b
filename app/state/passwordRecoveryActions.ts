import { CODE_BURNT, EXPIRED_CODE, INVALID_CODE_MESSAGE, VURConnector } from '../connector';
import {
  SUCCESS,
  afterMessage,
  failureOf,
  logInDevelopment,
  navigate,
  type AppThunk,
  type Outcome,
} from '../shell';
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
import { startSmsCodeReading } from './smsCodeReading';

/** The refusals of the code sent with the new password: the code step must be done again. */
const CODE_FAILURES: readonly string[] = [INVALID_CODE_MESSAGE, EXPIRED_CODE, CODE_BURNT];

/** The refusals of a reset code after which the backend has sent a new one. */
export const RECOVERY_NEW_CODE_FAILURES: readonly string[] = [EXPIRED_CODE];
/** The refusals of a reset code that leave it standing: the code of the SMS still works. */
export const RECOVERY_SAME_CODE_FAILURES: readonly string[] = [INVALID_CODE_MESSAGE];
/** The refusals after which no reset code works until the user asks for a new one. */
export const RECOVERY_ASK_NEW_CODE_FAILURES: readonly string[] = [CODE_BURNT];

/** Asks the backend to send a reset code by SMS; a 409 answer counts as success. */
export const requestNewPassword =
  (phoneNumber: string, displayPhoneNumber: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(requestNewPasswordRequest(phoneNumber));
    logInDevelopment('request new password: ' + phoneNumber);
    let accountId: number;
    try {
      ({ accountId } = await VURConnector.getInstance().requestNewPassword(phoneNumber));
    } catch (error) {
      const failed = failureOf(error);
      dispatch(requestNewPasswordFailure(failed.code));
      return failed;
    }
    dispatch(requestNewPasswordSuccess(accountId));
    dispatch(storeDisplayPhoneNumber(displayPhoneNumber));
    startSmsCodeReading((message) => EventManager.onPasswordRecoveryCodeReceived(message, dispatch));
    dispatch(navigate('passwordRecoveryCode'));
    return SUCCESS;
  };

/**
 * Sends the reset request of this recovery again, for a new code. `alreadySent` tells that the
 * code sent before still holds (no SMS went out now); the step stays where it is.
 */
export const resendRecoveryCode =
  (): AppThunk<Promise<Outcome<{ alreadySent: boolean }>>, { requestNewPassword: { phoneNumber: string } }> =>
  async (dispatch, getState) => {
    const { phoneNumber } = getState().requestNewPassword;
    logInDevelopment('request new password again: ' + phoneNumber);
    let alreadySent: boolean;
    try {
      ({ alreadySent } = await VURConnector.getInstance().requestNewPassword(phoneNumber));
    } catch (error) {
      return failureOf(error);
    }
    if (!alreadySent) {
      startSmsCodeReading((message) => EventManager.onPasswordRecoveryCodeReceived(message, dispatch));
    }
    return { ok: true, alreadySent };
  };

/** Whether a failure of the new password's request is the code's: the code step must be done again. */
export const isCodeFailure = (code: string): boolean => CODE_FAILURES.includes(code);

/**
 * Sets the new password with the code. A wrong or expired code goes back to the code step, with
 * the failure for it to show; on success the user is signed in for good and, after the success
 * message, `home` is the only route.
 */
export const validateNewPassword =
  (accountId: number, newPassword: string, code: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(validateNewPasswordRequest(accountId, newPassword, code));
    let session: LoginSuccessAction;
    try {
      const pair = await VURConnector.getInstance().updatePassword(accountId, newPassword, code);
      session = sessionOf(pair);
    } catch (error) {
      const failed = failureOf(error);
      dispatch(validateNewPasswordFailure(failed.code));
      if (isCodeFailure(failed.code)) {
        dispatch(navigate('passwordRecoveryCode', false, { refused: failed.code }));
      }
      return failed;
    }
    dispatch(validateNewPasswordSuccess());
    dispatch(session);
    afterMessage(() => dispatch(navigate('home', true)));
    return SUCCESS;
  };
