/*
 * Exercises sign-in, sign-out and the clean-up after a reinstallation against a real store, with
 * the backend calls, the navigation and the purge of the stored session replaced by mocks. Each
 * test dispatches a thunk, then checks both the login slice and the tokens the connector reports,
 * since the connector reads its pair from that slice. The connector is one shared instance while
 * the store is rebuilt for each test, so the setup has to clear the connector too.
 */
import { VURConnector } from '../connector';
import { NavigationService } from '../shell';
import { keyValueFake } from '../../test/fakes';
import { clearPreviousInstall, login, loginState, loginSuccess, logout, readTokenClaims } from './index';
import { accessToken, buildStateStore, type StateStore } from './testSupport';

const connector = VURConnector.getInstance();
/**
 * Readable claims are needed for a sign-in to succeed; the 7 and 9 come back below as accountId
 * and serviceId.
 */
const ACCESS = accessToken({ account_id: 7, service_id: 9 });

let store: StateStore;
let purgeStoredState: jest.Mock<Promise<void>, []>;
let navigateAndReset: jest.SpyInstance;
let getConsumptions: jest.SpyInstance;

// Spies are restored first, so that `connector.logout` and the spies set afterwards start from the
// real methods and not from the previous test's mocks.
beforeEach(() => {
  jest.restoreAllMocks();
  connector.logout();
  // Resolves at once by default; the tests that need a purge still running replace the
  // implementation.
  purgeStoredState = jest.fn(async () => {});
  store = buildStateStore(purgeStoredState);
  navigateAndReset = jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // The consumption fetch itself is the usage subsystem's; only its start matters here.
  getConsumptions = jest.spyOn(connector, 'getConsumptions').mockRejectedValue('NOT_FOUND');
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// The reader answers null instead of throwing, and takes both claims or none: a missing, textual
// or fractional one spoils the whole token.
describe('readTokenClaims', () => {
  it.each<[string, unknown, { accountId: number; serviceId: number } | null]>([
    [
      'both integer claims',
      accessToken({ account_id: 7, service_id: 9, exp: 1 }),
      { accountId: 7, serviceId: 9 },
    ],
    ['not a JWT', 'not-a-token', null],
    ['an empty text', '', null],
    ['no service_id', accessToken({ account_id: 7 }), null],
    ['a claim as text', accessToken({ account_id: '7', service_id: 9 }), null],
    ['a fractional claim', accessToken({ account_id: 7.5, service_id: 9 }), null],
    ['not a text at all', undefined, null],
  ])('%s', (_name, token, expected) => {
    expect(readTokenClaims(token)).toEqual(expected);
  });

  // Building the action touches nothing, hence the null token after the throw; the connector sees
  // the pair only once the action has gone through the store.
  it('loginSuccess refuses a token whose claims cannot be read; dispatched, a good pair is what the connector sends', () => {
    expect(() => loginSuccess('garbage', 'refresh', true)).toThrow();
    expect(connector.token).toBeNull();
    store.dispatch(loginSuccess(ACCESS, 'refresh', true));
    expect(loginSuccess(ACCESS, 'refresh', true)).toEqual({
      type: 'USER_LOGIN_SUCCESS',
      accountId: 7,
      serviceId: 9,
      access: ACCESS,
      refresh: 'refresh',
      persistent: true,
    });
    expect(connector.token).toBe(ACCESS);
  });
});

describe('login', () => {
  it('keeps the number, shows it in pairs while requested, then signs in and goes home', async () => {
    // The initial value only gives the variable its type. The mock overwrites it while the backend
    // call runs, which is after `loginRequest` and before `loginSuccess`, the one moment the
    // password is in the slice.
    let seenWhileRequested = store.getState().login;
    jest.spyOn(connector, 'login').mockImplementation(async () => {
      seenWhileRequested = store.getState().login;
      connector.setToken(ACCESS, 'R');
      return { access: ACCESS, refresh: 'R' };
    });

    await store.dispatch(login('0612345678', 'Secret_123', true));

    expect(seenWhileRequested).toMatchObject({
      phoneNumber: '0612345678',
      displayPhoneNumber: '06 12 34 56 78',
      password: 'Secret_123',
      request: { requested: true, didSuccess: false, failed: false },
    });
    // Compares the whole slice, so the emptied password and the zero attempt count are checked as
    // well, through the spread of the initial state.
    expect(store.getState().login).toEqual({
      ...loginState,
      loggedIn: true,
      phoneNumber: '0612345678',
      displayPhoneNumber: '06 12 34 56 78',
      accountId: 7,
      serviceId: 9,
      token: { access: ACCESS, refresh: 'R' },
      persistent: true,
      request: { requested: false, didSuccess: true, failed: false, failMessage: '' },
    });
    // The thunk does not wait for this fetch, and its rejection in the setup does not keep the
    // sign-in from succeeding.
    expect(getConsumptions).toHaveBeenCalledWith(7, 9);
    expect(navigateAndReset).toHaveBeenCalledWith('home', null);
    expect(purgeStoredState).not.toHaveBeenCalled();
  });

  // The three queued answers lead `attemptCpt` from 0 to 1, then to 2, then back to 0. A failure
  // empties the displayed number and the password but leaves `phoneNumber` as typed.
  it('counts failures 1, 2 and back to 0, keeps the number and purges after each failure', async () => {
    const backend = jest
      .spyOn(connector, 'login')
      .mockRejectedValueOnce('BAD_CREDENTIALS')
      .mockRejectedValueOnce('UNKNOWN_ERROR')
      .mockResolvedValueOnce({ access: ACCESS, refresh: 'R' });

    await store.dispatch(login('0612345678', 'wrong'));
    expect(store.getState().login).toMatchObject({
      attemptCpt: 1,
      phoneNumber: '0612345678',
      displayPhoneNumber: '',
      password: '',
      loggedIn: null,
      request: { failed: true, failMessage: 'BAD_CREDENTIALS' },
    });
    await store.dispatch(login('0612345678', 'wrong again'));
    expect(store.getState().login).toMatchObject({
      attemptCpt: 2,
      request: { failMessage: 'UNKNOWN_ERROR' },
    });
    // One purge per failure; the thunk waits for it before it resolves, so the count is settled
    // here.
    expect(purgeStoredState).toHaveBeenCalledTimes(2);
    expect(navigateAndReset).not.toHaveBeenCalled();

    await store.dispatch(login('0612345678', 'Secret_123'));
    expect(store.getState().login).toMatchObject({ attemptCpt: 0, loggedIn: true });
    expect(backend).toHaveBeenCalledTimes(3);
  });

  // The backend accepts the sign-in here, but `loginSuccess` throws on the unreadable token. That
  // call sits inside the thunk's `try`, so the request ends through the same failure path as a
  // refused password instead of staying pending.
  it.each([
    ['not a JWT', 'opaque-token'],
    ['claims missing', accessToken({ sub: 'x' })],
    ['claims not integers', accessToken({ account_id: 'a', service_id: null })],
  ])('an access token with %s ends as UNKNOWN_ERROR, not pending', async (_name, access) => {
    jest.spyOn(connector, 'login').mockImplementation(async () => {
      connector.setToken(access, 'R');
      return { access, refresh: 'R' };
    });

    await store.dispatch(login('0612345678', 'Secret_123'));

    expect(store.getState().login).toMatchObject({
      loggedIn: null,
      accountId: 0,
      attemptCpt: 1,
      request: { requested: false, failed: true, failMessage: 'UNKNOWN_ERROR' },
    });
    // The mock handed the pair to the connector, yet none may remain: the login slice never took
    // it.
    expect(connector.token).toBeNull();
    expect(purgeStoredState).toHaveBeenCalledTimes(1);
    expect(getConsumptions).not.toHaveBeenCalled();
    expect(navigateAndReset).not.toHaveBeenCalled();
  });

  it('never writes the password to the console', async () => {
    const lines = [jest.spyOn(console, 'info'), jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
    jest.spyOn(connector, 'login').mockRejectedValue('BAD_CREDENTIALS');
    await store.dispatch(login('0612345678', 'Pa55word_secret'));
    const written = lines.flatMap((spy) => spy.mock.calls.flat()).join(' ');
    // Finding the phone number proves that the spies did catch the log line; without it, the check
    // on the password would also pass on empty output.
    expect(written).toContain('0612345678');
    expect(written).not.toContain('Pa55word_secret');
  });
});

// This setup runs after the file's own, so each case starts signed in. The calls are cleared
// because the sign-in itself has already navigated to `home`.
describe('logout', () => {
  beforeEach(async () => {
    jest.spyOn(connector, 'login').mockResolvedValue({ access: ACCESS, refresh: 'R' });
    await store.dispatch(login('0612345678', 'Secret_123', true));
    navigateAndReset.mockClear();
  });

  it.each([
    ['without options', undefined, false],
    ['with backToLogin false', { backToLogin: false }, false],
    ['with backToLogin', { backToLogin: true }, true],
  ])('%s: initial slice, loggedIn null and no token left', (_name, options, movesToSignIn) => {
    store.dispatch(logout(options));

    expect(store.getState().login).toEqual(loginState);
    // `logout` first sets `loggedIn` to false, then resets the slice, so what remains is null, the
    // undecided value of a new start.
    expect(store.getState().login.loggedIn).toBeNull();
    expect(connector.token).toBeNull();
    expect(connector.refreshToken).toBeNull();
    if (movesToSignIn) expect(navigateAndReset).toHaveBeenCalledWith('signIn', null);
    else expect(navigateAndReset).not.toHaveBeenCalled();
  });
});

describe('clearPreviousInstall', () => {
  // Only the presence of the key counts; the thunk compares the stored value with null and does
  // not read its text.
  it('with the firstLaunch key: not a first launch, nothing purged', async () => {
    keyValueFake.entries.set('firstLaunch', 'false');
    await store.dispatch(clearPreviousInstall());
    expect(store.getState().appInfo.isFirstLaunch).toBe(false);
    expect(purgeStoredState).not.toHaveBeenCalled();
  });

  // Holds the purge open to look at the state in between: the first-launch flag is set without
  // waiting, while the old session stays until the purge ends.
  it('on a fresh installation: first launch at once, purge, then sign-out when the purge ends', async () => {
    jest.spyOn(connector, 'login').mockResolvedValue({ access: ACCESS, refresh: 'R' });
    await store.dispatch(login('0612345678', 'Secret_123', true));
    // The placeholder is replaced by the promise's own `resolve` once the thunk calls the purge.
    let endPurge: () => void = () => {};
    purgeStoredState.mockImplementation(() => new Promise<void>((resolve) => (endPurge = resolve)));

    const done = store.dispatch(clearPreviousInstall());
    // Gives the thunk, which first awaits the key-value store, the turns it needs to reach the
    // purge.
    await Promise.resolve();
    await Promise.resolve();

    expect(purgeStoredState).toHaveBeenCalledTimes(1);
    expect(store.getState().appInfo.isFirstLaunch).toBe(true);
    expect(store.getState().login.loggedIn).toBe(true);

    endPurge();
    await done;
    expect(store.getState().login).toEqual(loginState);
    expect(connector.token).toBeNull();
  });

  // The thunk remembers the token object it found before the purge and signs out only if the slice
  // still holds that same object. The sign-in here stores a new one, so the comparison by
  // reference fails and the session survives.
  it('on a fresh installation, keeps a session opened while the purge ran', async () => {
    let endPurge: () => void = () => {};
    purgeStoredState.mockImplementation(() => new Promise<void>((resolve) => (endPurge = resolve)));
    const done = store.dispatch(clearPreviousInstall());
    await Promise.resolve();

    // The order matters: the sign-in has to finish before `endPurge`, because the comparison is
    // made as soon as the purge ends.
    jest.spyOn(connector, 'login').mockResolvedValue({ access: ACCESS, refresh: 'R' });
    await store.dispatch(login('0612345678', 'Secret_123', true));
    endPurge();
    await done;

    expect(store.getState().login).toMatchObject({ loggedIn: true, accountId: 7 });
    expect(connector.token).toBe(ACCESS);
  });
});
