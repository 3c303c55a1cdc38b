import { INVALID_CODE_MESSAGE, UNKNOWN_ERROR, VURConnector, type NumberCheck } from '../connector';
import { MESSAGE_DURATION, isPositiveInteger, logInDevelopment, navigate, type AppThunk } from '../shell';
import {
  checkPhoneNumberFailure,
  checkPhoneNumberRequest,
  checkPhoneNumberSuccess,
  requestAccountFailure,
  requestAccountRequest,
  requestAccountSuccess,
  validateAccountFailure,
  validateAccountRequest,
  validateAccountSuccess,
} from './accountCreationSlices';
import { EventManager } from './EventManager';
import { sessionOf, storeDisplayPhoneNumber, type LoginSuccessAction } from './loginSlice';
import { errorCode } from './replyReaders';
import { startSmsCodeReading } from './smsCodeReading';

export const INVALID_PHONE_NUMBER = 'INVALID_PHONE_NUMBER';
export const PHONE_NUMBER_ALREADY_USED_MESSAGE = 'PHONE_NUMBER_ALREADY_USED_MESSAGE';

/**
 * Checks the number of a new account. A number whose account was requested earlier goes straight
 * to the code step; any other valid number goes on to the terms.
 */
export const checkPhoneNumber =
  (phoneNumber: string, displayPhoneNumber: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(checkPhoneNumberRequest(phoneNumber));
    logInDevelopment('check phone number: ' + phoneNumber);
    let answer: NumberCheck;
    try {
      answer = await VURConnector.getInstance().checkPhoneNumber(phoneNumber);
    } catch (error) {
      dispatch(checkPhoneNumberFailure(errorCode(error)));
      return;
    }
    if (!answer.valid) {
      dispatch(checkPhoneNumberFailure(INVALID_PHONE_NUMBER));
      return;
    }
    if (answer.active) {
      dispatch(checkPhoneNumberFailure(PHONE_NUMBER_ALREADY_USED_MESSAGE));
      return;
    }
    const pendingAccountId = answer.accountId;
    if (pendingAccountId !== null) {
      dispatch(checkPhoneNumberSuccess(pendingAccountId));
      dispatch(requestAccountSuccess(pendingAccountId));
      dispatch(storeDisplayPhoneNumber(displayPhoneNumber));
      startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
      dispatch(navigate('accountValidation', false, { previousScreen: 'phoneNumber' }));
      return;
    }
    dispatch(checkPhoneNumberSuccess());
    dispatch(storeDisplayPhoneNumber(displayPhoneNumber));
    dispatch(navigate('legal', false, { previousScreen: 'phoneNumber' }));
  };

/** Requests the account; the backend then sends the code by SMS. */
export const requestAccount =
  (phoneNumber: string, password: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(requestAccountRequest(phoneNumber, password));
    logInDevelopment('request account: ' + phoneNumber);
    let accountId: number;
    try {
      ({ accountId } = await VURConnector.getInstance().requestAccount(phoneNumber, password));
    } catch (error) {
      dispatch(requestAccountFailure(errorCode(error)));
      return;
    }
    dispatch(requestAccountSuccess(accountId));
    startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
    dispatch(navigate('accountValidation'));
  };

/**
 * Validates the new account with the SMS code. On success the account is signed in for good and,
 * after the success message has shown, `home` becomes the only route. An account id that is not
 * a real one (no account request answered yet) never reaches the backend.
 */
export const validateAccount =
  (accountId: number, code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(validateAccountRequest(accountId, code));
    if (!isPositiveInteger(accountId)) {
      dispatch(validateAccountFailure(UNKNOWN_ERROR));
      return;
    }
    let session: LoginSuccessAction | null;
    try {
      const answer = await VURConnector.getInstance().validateAccount(accountId, code);
      session = answer.kind === 'session' ? sessionOf(answer.pair) : null;
    } catch (error) {
      dispatch(validateAccountFailure(errorCode(error)));
      return;
    }
    if (!session) {
      // A wrong code: the backend has sent a new one.
      startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
      dispatch(validateAccountFailure(INVALID_CODE_MESSAGE));
      return;
    }
    dispatch(validateAccountSuccess());
    dispatch(session);
    setTimeout(() => dispatch(navigate('home', true)), MESSAGE_DURATION);
  };
