/*
 * Runs the account creation thunks on a fresh store with the connector's answers stubbed, then
 * checks the slices, the navigation and the starts of the SMS reader. The cases follow the order
 * of the flow: number check, account request, resending the code, and validation followed by a
 * sign-in. The thunks start the SMS reader without awaiting it, so a test calls settle() before it
 * looks at the reader or delivers a message. Moves that wait for a message to be read are driven
 * with fake timers.
 */
import { VURConnector } from '../connector';
import { MESSAGE_DURATION, NavigationService } from '../shell';
import { platformNameFake, smsReaderFake } from '../../test/fakes';
import {
  checkPhoneNumber,
  loginState,
  requestAccount,
  resendAccountCode,
  requestAccountRequest,
  requestAccountSuccess,
  validateAccount,
} from './index';
import { accessToken, buildStateStore, settle, type StateStore } from './testSupport';

/**
 * The thunks get this same object from getInstance(), which is why spies set on it intercept their
 * calls.
 */
const connector = VURConnector.getInstance();
/**
 * The reader test expects ab12cd out of this text; the second line is there as text that must not
 * end up in the code.
 */
const CODE_SMS = 'Your Velmora code: ab12cd\nValid for 10 minutes.';

let store: StateStore;
let navigate: jest.SpyInstance;
let navigateAndReset: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the spies below, since it would undo them.
  jest.restoreAllMocks();
  // The connector outlives the store of a test, so its token is dropped here; the checks for a
  // null token depend on it.
  connector.logout();
  store = buildStateStore(jest.fn(async () => {}));
  // Route changes are only recorded. The store still handles the navigate action, so its screen
  // can be checked as well.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  navigateAndReset = jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

describe('checkPhoneNumber', () => {
  // Each row gives the connector's reply and the code expected in the slice. Rejections are plain
  // code strings that the thunk passes on through codeOf. The last two rows are answers the thunk
  // itself turns down: validity is tested first, so a number that is invalid and active gives
  // INVALID_PHONE_NUMBER.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no answer', () => Promise.reject('FETCH_FAILED'), 'FETCH_FAILED'],
    ['an error status', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR'],
    ['an answer of the wrong shape', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR'],
    [
      'invalid though active',
      async () => ({ valid: false, active: true, accountId: null }),
      'INVALID_PHONE_NUMBER',
    ],
    [
      'already used, even with a pending account',
      async () => ({ valid: true, active: true, accountId: 31 }),
      'PHONE_NUMBER_ALREADY_USED_MESSAGE',
    ],
  ])('%s fails and moves nowhere', async (_name, reply, code) => {
    jest.spyOn(connector, 'checkPhoneNumber').mockImplementation(reply as never);

    await store.dispatch(checkPhoneNumber('0611111111', '06 11 11 11 11'));

    // The number is there despite the failure because the request action stores it before the
    // connector is called.
    expect(store.getState().checkPhoneNumber).toMatchObject({
      phoneNumber: '0611111111',
      isValid: false,
      request: { failed: true, failMessage: code },
    });
    // The display number is stored only after a successful check, so a refused number leaves no
    // trace in the login slice.
    expect(store.getState().login.displayPhoneNumber).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a free number without a pending account goes on to the terms', async () => {
    jest
      .spyOn(connector, 'checkPhoneNumber')
      .mockResolvedValue({ valid: true, active: false, accountId: null });

    await store.dispatch(checkPhoneNumber('0611111111', '06 11 11 11 11'));

    expect(store.getState().checkPhoneNumber).toMatchObject({
      isValid: true,
      accountId: null,
      request: { didSuccess: true },
    });
    expect(store.getState().login.displayPhoneNumber).toBe('06 11 11 11 11');
    // The spy sees the route and its parameters; the next line checks the store's own record of
    // the screen.
    expect(navigate).toHaveBeenCalledWith('legal', { previousScreen: 'phoneNumber' });
    expect(store.getState().navigate.screen).toBe('legal');
  });

  it('a line whose account awaits its code goes through the terms like a new line', async () => {
    // Whoever requested that account chose its password: the person holding the phone chooses one
    // of their own, and the account request is sent again.
    platformNameFake.set('android');
    jest
      .spyOn(connector, 'checkPhoneNumber')
      .mockResolvedValue({ valid: true, active: false, accountId: 31 });

    await store.dispatch(checkPhoneNumber('0611111111', '06 11 11 11 11'));
    // Gives a reader that was started by mistake time to show up, so that the count of 0 below
    // means something.
    await settle();

    const state = store.getState();
    expect(state.checkPhoneNumber).toMatchObject({ accountId: 31, request: { didSuccess: true } });
    // The pending account 31 stays in the number check slice; the request slice is untouched until
    // a password has been chosen.
    expect(state.accountCreationRequest).toMatchObject({ accountId: 0, request: { didSuccess: false } });
    expect(navigate).toHaveBeenCalledWith('legal', { previousScreen: 'phoneNumber' });
    expect(navigate).not.toHaveBeenCalledWith('accountValidation', expect.anything());
    expect(smsReaderFake.starts).toBe(0);
  });
});

describe('requestAccount', () => {
  it('records the account, reads the SMS code on android and moves to the code step', async () => {
    platformNameFake.set('android');
    jest.spyOn(connector, 'requestAccount').mockResolvedValue({ accountId: 31 });

    await store.dispatch(requestAccount('0611111111', 'Secret_123'));
    // The reader's callback is added by work the thunk doesn't wait for, so a message delivered
    // before this could find no listener.
    await settle();
    smsReaderFake.deliver(CODE_SMS);

    expect(store.getState().accountCreationRequest).toMatchObject({
      accountId: 31,
      phoneNumber: '0611111111',
      request: { didSuccess: true },
    });
    expect(navigate).toHaveBeenCalledWith('accountValidation', null);
    // The message went from the reader through EventManager.onCodeReceived into the validation
    // slice, without a validation being sent.
    expect(store.getState().accountCreationValidation.code).toBe('ab12cd');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['unknown number', () => Promise.reject('PHONE_NUMBER_NOT_FOUND'), 'PHONE_NUMBER_NOT_FOUND'],
    ['a reply without an account id', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR'],
  ])('%s fails, keeps the password step and reads no SMS', async (_name, reply, code) => {
    platformNameFake.set('android');
    jest.spyOn(connector, 'requestAccount').mockImplementation(reply as never);

    await store.dispatch(requestAccount('0611111111', 'Secret_123'));
    await settle();

    // The id is still the slice's initial 0, as a failure writes only the request record.
    expect(store.getState().accountCreationRequest).toMatchObject({
      accountId: 0,
      phoneNumber: '0611111111',
      request: { failed: true, failMessage: code },
    });
    // The thunk returns from its catch block before it reaches the reader or the navigation.
    expect(navigate).not.toHaveBeenCalled();
    expect(smsReaderFake.starts).toBe(0);
  });

  it('a reader that cannot start adds no callback', async () => {
    platformNameFake.set('android');
    smsReaderFake.setStartFails(true);
    jest.spyOn(connector, 'requestAccount').mockResolvedValue({ accountId: 31 });

    await store.dispatch(requestAccount('0611111111', 'Secret_123'));
    await settle();

    // One attempt is made and leaves no listener behind. The move to the code step happens all the
    // same, so account creation doesn't depend on SMS reading.
    expect(smsReaderFake.starts).toBe(1);
    expect(smsReaderFake.listenerCount).toBe(0);
    expect(navigate).toHaveBeenCalledWith('accountValidation', null);
  });
});

describe('resendAccountCode', () => {
  it('sends the number and password of this run again, staying on the step', async () => {
    // Resending takes no arguments: it reads the number and password from the request slice, which
    // these two actions fill as an earlier run would.
    store.dispatch(requestAccountRequest('0611111111', 'Secret_123'));
    store.dispatch(requestAccountSuccess(31));
    const request = jest.spyOn(connector, 'requestAccount').mockResolvedValue({ accountId: 31 });

    expect(await store.dispatch(resendAccountCode())).toEqual({ ok: true });
    expect(request).toHaveBeenCalledWith('0611111111', 'Secret_123');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('gives the refusal of the limit back to the step', async () => {
    jest.spyOn(connector, 'requestAccount').mockRejectedValue('TOO_MANY_ATTEMPTS');
    // The refusal comes back as the outcome of the dispatch; this thunk writes no failure into a
    // slice.
    expect(await store.dispatch(resendAccountCode())).toEqual({ ok: false, code: 'TOO_MANY_ATTEMPTS' });
  });
});

describe('validateAccount', () => {
  afterEach(() => jest.useRealTimers());

  // The account request of this run: the number and the password the user chose.
  beforeEach(() => {
    // Once the code is accepted, validateAccount reads this number and password from the store for
    // its sign-in.
    store.dispatch(requestAccountRequest('0611111111', 'Secret_123'));
    store.dispatch(requestAccountSuccess(31));
  });

  // The validation answers with a session of its own, marked by the refresh token VALIDATION, so a
  // test can tell it from the sign-in's R if it were kept.
  const validated = () =>
    jest.spyOn(connector, 'validateAccount').mockResolvedValue({
      kind: 'session',
      pair: { access: accessToken({ account_id: 31, service_id: 32 }), refresh: 'VALIDATION' },
    });

  it('signs in with the chosen password, keeps that session for good, and resets to home 3200 ms later', async () => {
    // Must precede the dispatch, because the delayed navigation is set up while the thunk runs.
    jest.useFakeTimers();
    // The same ids as the validation's token, with a jti added to make the two strings differ;
    // otherwise the token checks couldn't tell which session was taken.
    const access = accessToken({ account_id: 31, service_id: 32, jti: 'sign-in' });
    validated();
    const signIn = jest.spyOn(connector, 'login').mockResolvedValue({ access, refresh: 'R' });
    const consumptions = jest.spyOn(connector, 'getConsumptions');

    await expect(store.dispatch(validateAccount(31, 'ab12cd'))).resolves.toEqual({ ok: true });
    expect(signIn).toHaveBeenCalledWith('0611111111', 'Secret_123');

    expect(store.getState().accountCreationValidation).toMatchObject({
      accountId: 31,
      code: 'ab12cd',
      request: { didSuccess: true },
    });
    // Compares the whole slice, so a field changed beyond these fails too. The ids 31 and 32 come
    // from the claims of the access token, as the login answer carries nothing but the two tokens.
    expect(store.getState().login).toEqual({
      ...loginState,
      loggedIn: true,
      accountId: 31,
      serviceId: 32,
      token: { access, refresh: 'R' },
      persistent: true,
      request: { requested: false, didSuccess: true, failed: false, failMessage: '' },
    });
    expect(connector.token).toBe(access);
    expect(consumptions).not.toHaveBeenCalled();

    // Stops at 3199 ms, where nothing may have moved yet; the single millisecond added next
    // reaches 3200.
    jest.advanceTimersByTime(MESSAGE_DURATION - 1);
    expect(navigateAndReset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigateAndReset).toHaveBeenCalledWith('home', null);
  });

  it('a new code sent by the backend is an invalid code, and the reader starts again on android', async () => {
    platformNameFake.set('android');
    // Any kind other than session counts as a wrong code, so the thunk ends before the sign-in.
    jest.spyOn(connector, 'validateAccount').mockResolvedValue({ kind: 'newCode' });

    await store.dispatch(validateAccount(31, 'zzzzzz'));
    await settle();

    expect(store.getState().accountCreationValidation.request).toMatchObject({
      failed: true,
      failMessage: 'INVALID_CODE_MESSAGE',
    });
    // The new code arrives in another SMS, which is why this branch starts the reader again.
    expect(smsReaderFake.starts).toBe(1);
  });

  // The rows give the sign-in's reply, the expected code and the route that follows. Only
  // BAD_CREDENTIALS leads to passwordRecovery; other failures lead to signIn. In the last row
  // login itself succeeds, but reading the token fails inside the same try block and is handled
  // like a refused sign-in.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "refused: the account was set up with someone else's password",
      () => Promise.reject('BAD_CREDENTIALS'),
      'ACCOUNT_PASSWORD_NOT_YOURS',
      'passwordRecovery',
    ],
    ['unanswered in time', () => Promise.reject('TIMEOUT'), 'TIMEOUT', 'signIn'],
    [
      'answered with a token that cannot be read',
      async () => ({ access: 'opaque', refresh: 'R' }),
      'UNKNOWN_ERROR',
      'signIn',
    ],
  ])(
    'a validated account whose sign-in is %s is not signed in; 3200 ms later the way on',
    async (_name, reply, code, wayOn) => {
      jest.useFakeTimers();
      validated();
      jest.spyOn(connector, 'login').mockImplementation(reply as never);

      await expect(store.dispatch(validateAccount(31, 'ab12cd'))).resolves.toEqual({ ok: false, code });

      expect(store.getState().accountCreationValidation.request).toMatchObject({
        failed: true,
        failMessage: code,
      });
      // The validation's own session is never taken.
      expect(store.getState().login).toBe(loginState);
      // The code was accepted, yet the connector holds no token, since a session is taken only
      // after the sign-in succeeds.
      expect(connector.token).toBeNull();
      jest.advanceTimersByTime(MESSAGE_DURATION - 1);
      expect(navigateAndReset).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(navigateAndReset).toHaveBeenCalledWith(wayOn, null);
    },
  );

  // These rejections come from the validation itself, so the thunk returns before it signs in or
  // plans a navigation.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an expired code', () => Promise.reject('EXPIRED_CODE'), 'EXPIRED_CODE'],
    ['a code that does not exist', () => Promise.reject('NO_SUCH_CODE_MESSAGE'), 'NO_SUCH_CODE_MESSAGE'],
    ['a reply with neither session nor new code', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR'],
  ])('%s ends the request as a failure, signs nobody in and starts no reader', async (_name, reply, code) => {
    jest.useFakeTimers();
    platformNameFake.set('android');
    jest.spyOn(connector, 'validateAccount').mockImplementation(reply as never);

    await store.dispatch(validateAccount(31, 'ab12cd'));
    await settle();
    // Lets the full message time pass, so a navigation planned by mistake would have fired before
    // the checks.
    jest.advanceTimersByTime(MESSAGE_DURATION);

    expect(store.getState().accountCreationValidation).toMatchObject({
      accountId: 31,
      code: 'ab12cd',
      request: { requested: false, failed: true, failMessage: code },
    });
    expect(store.getState().login).toBe(loginState);
    expect(connector.token).toBeNull();
    expect(smsReaderFake.starts).toBe(0);
    expect(navigateAndReset).not.toHaveBeenCalled();
  });

  // 0 is the slice's value before any account request has been answered; the others are not
  // positive integers either.
  it.each([0, -3, 1.5, Number.NaN])(
    'an account id %p (no account request answered) never reaches the backend',
    async (accountId) => {
      const validate = jest.spyOn(connector, 'validateAccount');

      await store.dispatch(validateAccount(accountId, 'ab12cd'));

      expect(validate).not.toHaveBeenCalled();
      // The failure is recorded although nothing was sent, because the request action is
      // dispatched before the id is checked.
      expect(store.getState().accountCreationValidation.request).toMatchObject({
        failed: true,
        failMessage: 'UNKNOWN_ERROR',
      });
    },
  );
});
