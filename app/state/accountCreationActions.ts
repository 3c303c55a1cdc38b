import {
  BAD_CREDENTIALS,
  EXPIRED_CODE,
  INVALID_CODE_MESSAGE,
  UNKNOWN_ERROR,
  VURConnector,
  type NumberCheck,
} from '../connector';
import {
  SUCCESS,
  afterMessage,
  codeOf,
  failure,
  failureOf,
  isPositiveInteger,
  logInDevelopment,
  navigate,
  type AppThunk,
  type Failure,
  type Outcome,
} from '../shell';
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
  type AccountCreationRequestState,
} from './accountCreationSlices';
import { EventManager } from './EventManager';
import { sessionOf, storeDisplayPhoneNumber, type LoginSuccessAction } from './loginSlice';
import { startSmsCodeReading } from './smsCodeReading';

export const INVALID_PHONE_NUMBER = 'INVALID_PHONE_NUMBER';
export const PHONE_NUMBER_ALREADY_USED_MESSAGE = 'PHONE_NUMBER_ALREADY_USED_MESSAGE';
/**
 * The account was validated, but the password chosen in this run does not sign in to it: someone
 * else requested it first with a password of theirs. A password recovery makes it the user's.
 */
export const ACCOUNT_PASSWORD_NOT_YOURS = 'ACCOUNT_PASSWORD_NOT_YOURS';

/**
 * Checks the number of a new account; a valid one goes on to the terms. So does a line whose
 * account was requested earlier and still awaits its code: whoever requested it chose its password,
 * so the person holding the phone goes through the terms and a password of their own, and the
 * account request sent again replaces the pending one.
 */
export const checkPhoneNumber =
  (phoneNumber: string, displayPhoneNumber: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(checkPhoneNumberRequest(phoneNumber));
    logInDevelopment('check phone number: ' + phoneNumber);
    const fail = (failed: Failure) => {
      dispatch(checkPhoneNumberFailure(failed.code));
      return failed;
    };
    let answer: NumberCheck;
    try {
      answer = await VURConnector.getInstance().checkPhoneNumber(phoneNumber);
    } catch (error) {
      return fail(failureOf(error));
    }
    if (!answer.valid) return fail(failure(INVALID_PHONE_NUMBER));
    if (answer.active) return fail(failure(PHONE_NUMBER_ALREADY_USED_MESSAGE));
    dispatch(checkPhoneNumberSuccess(answer.accountId));
    dispatch(storeDisplayPhoneNumber(displayPhoneNumber));
    dispatch(navigate('legal', false, { previousScreen: 'phoneNumber' }));
    return SUCCESS;
  };

/** Requests the account; the backend then sends the code by SMS. */
export const requestAccount =
  (phoneNumber: string, password: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(requestAccountRequest(phoneNumber, password));
    logInDevelopment('request account: ' + phoneNumber);
    let accountId: number;
    try {
      ({ accountId } = await VURConnector.getInstance().requestAccount(phoneNumber, password));
    } catch (error) {
      const failed = failureOf(error);
      dispatch(requestAccountFailure(failed.code));
      return failed;
    }
    dispatch(requestAccountSuccess(accountId));
    startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
    dispatch(navigate('accountValidation'));
    return SUCCESS;
  };

type ValidationState = { accountCreationRequest: AccountCreationRequestState };

/** The refusals of a validation code after which the backend has sent a new one. */
export const VALIDATION_NEW_CODE_FAILURES: readonly string[] = [INVALID_CODE_MESSAGE, EXPIRED_CODE];

/**
 * Sends the account request of this run again (the number and password of the step before), for
 * a new code: the backend replaces the pending request and its code. The step stays where it is.
 */
export const resendAccountCode =
  (): AppThunk<Promise<Outcome>, ValidationState> => async (dispatch, getState) => {
    const { phoneNumber, password } = getState().accountCreationRequest;
    logInDevelopment('request account again: ' + phoneNumber);
    try {
      await VURConnector.getInstance().requestAccount(phoneNumber, password);
    } catch (error) {
      return failureOf(error);
    }
    startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
    return SUCCESS;
  };

/**
 * Validates the new account with the SMS code, then signs in with the number and the password
 * chosen in this run before the account counts as the user's: the validation's own session is
 * never kept. On success the account is signed in for good and, after the success message, `home`
 * becomes the only route. When that sign-in is refused, the account was set up with someone
 * else's password: the user is taken through a password recovery, whose reset ends every other
 * session. An account id that is not a real one (no account request answered yet) never reaches
 * the backend.
 */
export const validateAccount =
  (accountId: number, code: string): AppThunk<Promise<Outcome>, ValidationState> =>
  async (dispatch, getState) => {
    dispatch(validateAccountRequest(accountId, code));
    const fail = (failed: Failure) => {
      dispatch(validateAccountFailure(failed.code));
      return failed;
    };
    if (!isPositiveInteger(accountId)) return fail(failure(UNKNOWN_ERROR));
    const connector = VURConnector.getInstance();
    try {
      const answer = await connector.validateAccount(accountId, code);
      if (answer.kind !== 'session') {
        // A wrong code: the backend has sent a new one.
        startSmsCodeReading((message) => EventManager.onCodeReceived(message, dispatch));
        return fail(failure(INVALID_CODE_MESSAGE));
      }
    } catch (error) {
      return fail(failureOf(error));
    }
    const { phoneNumber, password } = getState().accountCreationRequest;
    let session: LoginSuccessAction;
    try {
      session = sessionOf(await connector.login(phoneNumber, password));
    } catch (error) {
      const refused = codeOf(error) === BAD_CREDENTIALS;
      // The account exists now: the step's code is spent whatever the sign-in said.
      afterMessage(() => dispatch(navigate(refused ? 'passwordRecovery' : 'signIn', true)));
      return fail(refused ? failure(ACCOUNT_PASSWORD_NOT_YOURS) : failureOf(error));
    }
    dispatch(validateAccountSuccess());
    dispatch(session);
    afterMessage(() => dispatch(navigate('home', true)));
    return SUCCESS;
  };
