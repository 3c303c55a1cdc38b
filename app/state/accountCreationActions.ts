import { INVALID_CODE_MESSAGE, UNKNOWN_ERROR, VURConnector } from '../connector';
import { MESSAGE_DURATION, navigate, type AppThunk } from '../shell';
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
import { errorCode, isRecord, readAccountId } from './replyReaders';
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
    console.info('check phone number: ' + phoneNumber);
    let reply: unknown;
    try {
      reply = await VURConnector.getInstance().checkPhoneNumber(phoneNumber);
    } catch (error) {
      dispatch(checkPhoneNumberFailure(errorCode(error)));
      return;
    }
    const answer = isRecord(reply) ? reply : {};
    if (answer.valid !== true) {
      dispatch(checkPhoneNumberFailure(INVALID_PHONE_NUMBER));
      return;
    }
    if (answer.active === true) {
      dispatch(checkPhoneNumberFailure(PHONE_NUMBER_ALREADY_USED_MESSAGE));
      return;
    }
    const pendingAccountId = readAccountId(answer.account_id);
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
    console.info('request account: ' + phoneNumber);
    let reply: unknown;
    try {
      reply = await VURConnector.getInstance().requestAccount(phoneNumber, password);
    } catch (error) {
      dispatch(requestAccountFailure(errorCode(error)));
      return;
    }
    const accountId = readAccountId(isRecord(reply) ? reply.account_id : undefined);
    if (accountId === null) {
      dispatch(requestAccountFailure(UNKNOWN_ERROR));
      return;
    }
    dispatch(requestAccountSuccess(accountId));
    startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
    dispatch(navigate('accountValidation'));
  };

/**
 * Validates the new account with the SMS code. On success the account is signed in for good and,
 * after the success message has shown, `home` becomes the only route.
 */
export const validateAccount =
  (accountId: number, code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(validateAccountRequest(accountId, code));
    let reply: unknown;
    try {
      reply = await VURConnector.getInstance().validateAccount(accountId, code);
    } catch (error) {
      dispatch(validateAccountFailure(errorCode(error)));
      return;
    }
    const answer = isRecord(reply) ? reply : {};
    if (typeof answer.access === 'string' && answer.access !== '') {
      let session: LoginSuccessAction;
      try {
        session = sessionOf(answer);
      } catch (error) {
        dispatch(validateAccountFailure(errorCode(error)));
        return;
      }
      dispatch(validateAccountSuccess());
      dispatch(session);
      setTimeout(() => dispatch(navigate('home', true)), MESSAGE_DURATION);
      return;
    }
    if (answer.newCode === true) {
      startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
      dispatch(validateAccountFailure(INVALID_CODE_MESSAGE));
      return;
    }
    // Neither a session nor a new code: the request must still end.
    dispatch(validateAccountFailure(UNKNOWN_ERROR));
  };
