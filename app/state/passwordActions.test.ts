import { VURConnector } from '../connector';
import { MESSAGE_DURATION, NavigationService } from '../shell';
import { platformNameFake, smsReaderFake } from '../../test/fakes';
import {
  changePassword,
  loginState,
  requestNewPassword,
  resendRecoveryCode,
  validateNewPassword,
} from './index';
import { accessToken, buildStateStore, settle, type StateStore } from './testSupport';

const connector = VURConnector.getInstance();
/**
 * The session's account and service ids are expected to come out of this token's claims: 44 and 45
 * show up later in the login slice though no stubbed answer of updatePassword names them.
 */
const ACCESS = accessToken({ account_id: 44, service_id: 45 });

let store: StateStore;
let navigate: jest.SpyInstance;
let navigateAndReset: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  connector.logout();
  store = buildStateStore(jest.fn(async () => {}));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  navigateAndReset = jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Only some tests switch to the fake clock; this resets it after each one, failed or not.
afterEach(() => jest.useRealTimers());

describe('requestNewPassword', () => {
  it('leads to the code step and reads the SMS on android', async () => {
    platformNameFake.set('android');
    jest.spyOn(connector, 'requestNewPassword').mockResolvedValue({ accountId: 44, alreadySent: false });

    await store.dispatch(requestNewPassword('0633333333', '06 33 33 33 33'));
    // The thunk does not await the SMS reader it starts, so pending work gets a turn before the
    // message is delivered.
    await settle();
    // Only qq11ww may end up in the slice, not the words before it or the second line.
    smsReaderFake.deliver('Code Velmora: qq11ww\nNe le partagez pas.');

    expect(store.getState().requestNewPassword).toMatchObject({
      phoneNumber: '0633333333',
      accountId: 44,
      code: 'qq11ww',
      request: { didSuccess: true },
    });
    expect(store.getState().login.displayPhoneNumber).toBe('06 33 33 33 33');
    expect(navigate).toHaveBeenCalledWith('passwordRecoveryCode', null);
  });

  it('starts no reader on ios', async () => {
    jest.spyOn(connector, 'requestNewPassword').mockResolvedValue({ accountId: 44, alreadySent: false });
    await store.dispatch(requestNewPassword('0633333333', '06 33 33 33 33'));
    // Settling first makes the zero below count: a reader started a little late would still show.
    await settle();
    expect(smsReaderFake.starts).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a 404 answer', () => Promise.reject('PHONE_NUMBER_NOT_FOUND'), 'PHONE_NUMBER_NOT_FOUND'],
    ['a reply without an account id', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR'],
  ])('%s stays on the number step', async (_name, reply, code) => {
    jest.spyOn(connector, 'requestNewPassword').mockImplementation(reply as never);

    await store.dispatch(requestNewPassword('0633333333', '06 33 33 33 33'));

    expect(store.getState().requestNewPassword).toMatchObject({
      accountId: 0,
      request: { failed: true, failMessage: code },
    });
    expect(store.getState().login.displayPhoneNumber).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('resendRecoveryCode', () => {
  it.each([
    ['a new code sent', false],
    ['the code sent before still valid (409)', true],
  ])(
    'asks again for the number of this recovery and tells %s, staying on the step',
    async (_case, alreadySent) => {
      jest.spyOn(connector, 'requestNewPassword').mockResolvedValue({ accountId: 44, alreadySent: false });
      await store.dispatch(requestNewPassword('0633333333', '06 33 33 33 33'));
      // The first request navigated to the code step itself; its call is dropped so that the check
      // below sees the resend alone.
      navigate.mockClear();
      // Spying again on a method already spied on returns the same mock, which still holds the
      // first call; hence the check on the last call.
      const again = jest
        .spyOn(connector, 'requestNewPassword')
        .mockResolvedValue({ accountId: 44, alreadySent });

      expect(await store.dispatch(resendRecoveryCode())).toEqual({ ok: true, alreadySent });
      expect(again).toHaveBeenLastCalledWith('0633333333');
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('validateNewPassword', () => {
  it('signs the user in for good and resets to home 3200 ms later', async () => {
    jest.useFakeTimers();
    const update = jest
      .spyOn(connector, 'updatePassword')
      .mockResolvedValue({ access: ACCESS, refresh: 'R' });

    await store.dispatch(validateNewPassword(44, 'New_pass1', 'qq11ww'));

    expect(update).toHaveBeenCalledWith(44, 'New_pass1', 'qq11ww');
    expect(store.getState().validateNewPassword).toMatchObject({
      accountId: 44,
      newPassword: '',
      code: 'qq11ww',
      request: { didSuccess: true },
    });
    expect(store.getState().login).toMatchObject({
      loggedIn: true,
      accountId: 44,
      serviceId: 45,
      persistent: true,
    });
    jest.advanceTimersByTime(MESSAGE_DURATION - 1);
    expect(navigateAndReset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigateAndReset).toHaveBeenCalledWith('home', null);
  });

  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['a wrong code', () => Promise.reject('INVALID_CODE_MESSAGE'), 'INVALID_CODE_MESSAGE', true],
    ['an expired code', () => Promise.reject('EXPIRED_CODE'), 'EXPIRED_CODE', true],
    ['another failure', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR', false],
    ['a reply without a token pair', () => Promise.reject('UNKNOWN_ERROR'), 'UNKNOWN_ERROR', false],
  ])('%s fails (back to the code step: %s)', async (_name, reply, code, backToCode) => {
    jest.useFakeTimers();
    jest.spyOn(connector, 'updatePassword').mockImplementation(reply as never);

    await store.dispatch(validateNewPassword(44, 'New_pass1', 'qq11ww'));
    // Runs through the whole message delay, so a home navigation scheduled in spite of the failure
    // would be caught below.
    jest.advanceTimersByTime(MESSAGE_DURATION);

    expect(store.getState().validateNewPassword).toMatchObject({
      code: 'qq11ww',
      request: { failed: true, failMessage: code },
    });
    // toBe compares identity, so the login slice must still be the initial object, untouched by
    // any action.
    expect(store.getState().login).toBe(loginState);
    if (backToCode) expect(navigate).toHaveBeenCalledWith('passwordRecoveryCode', { refused: code });
    else expect(navigate).not.toHaveBeenCalled();
    expect(navigateAndReset).not.toHaveBeenCalled();
  });
});

describe('changePassword', () => {
  it.each([true, false])(
    'keeps a session with "Stay logged in" %p as the user chose it',
    async (persistent) => {
      // changePassword has to keep a choice already in the store, so this store starts signed in,
      // unlike the one from beforeEach.
      store = buildStateStore(
        jest.fn(async () => {}),
        [],
        {
          login: { ...loginState, loggedIn: true, accountId: 44, serviceId: 45, persistent },
        },
      );
      jest.spyOn(connector, 'updatePassword').mockResolvedValue({ access: ACCESS, refresh: 'R2' });

      await expect(store.dispatch(changePassword(44, 'Old_pass1', 'New_pass1'))).resolves.toEqual({
        ok: true,
      });

      expect(store.getState().login).toMatchObject({ token: { access: ACCESS, refresh: 'R2' }, persistent });
    },
  );

  it('sends the old password, and the screen sees the success before the new session', async () => {
    const update = jest
      .spyOn(connector, 'updatePassword')
      .mockResolvedValue({ access: ACCESS, refresh: 'R2' });
    // One pair is recorded per store notification: whether the change succeeded, and whether the
    // user is logged in. The last two must be [true, null] and then [true, true], so the success
    // is dispatched before the session and a subscriber can react to it while loggedIn is still
    // null.
    const seen: [boolean, boolean | null][] = [];
    store.subscribe(() => {
      const { changePassword: change, login } = store.getState();
      seen.push([change.request.didSuccess, login.loggedIn]);
    });

    await store.dispatch(changePassword(44, 'Old_pass1', 'New_pass1'));

    // The connector takes the new password before the old one; null fills the place where
    // validateNewPassword passes the SMS code.
    expect(update).toHaveBeenCalledWith(44, 'New_pass1', null, 'Old_pass1');
    expect(seen.slice(-2)).toEqual([
      [true, null],
      [true, true],
    ]);
    expect(store.getState().login).toMatchObject({
      accountId: 44,
      serviceId: 45,
      token: { access: ACCESS, refresh: 'R2' },
    });
    expect(navigateAndReset).not.toHaveBeenCalled();
  });

  it.each([['WRONG_OLD_PASSWORD'], ['NO_SUCH_ACCOUNT_MESSAGE'], ['FETCH_FAILED']])(
    '%s is recorded and leaves the login slice alone',
    async (code) => {
      jest.spyOn(connector, 'updatePassword').mockRejectedValue(code);

      await store.dispatch(changePassword(44, 'Old_pass1', 'New_pass1'));

      expect(store.getState().changePassword).toMatchObject({
        accountId: 44,
        request: { failed: true, failMessage: code },
      });
      expect(store.getState().login).toBe(loginState);
    },
  );
});
