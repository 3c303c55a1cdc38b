/*
 * Drives the real store, with its middleware and its persistence, over a fake secure storage and
 * stubbed navigation. The session lies in two records: "landingScreen" holds the login slice under
 * `login`, and "login" holds some of the same fields at its top level. The restart tests write
 * through one store, flush, and build a second store over the same fake storage, which then plays
 * the next start. The connector is one shared instance that reads its token from the slice, so its
 * token shows what a restore or a sign-out has left.
 */
import { credentialsFake } from '../../test/fakes';
import { sessionToken } from '../../test/fixtures/tokens';
import { VURConnector } from '../connector';
import { NavigationService, setIsFirstLaunch } from '../shell';
import {
  handleHealthAnswer,
  landingTarget,
  loginFailure,
  loginRequest,
  loginSuccess,
  logoutRequest,
  takeRestoredSession,
} from '../state';
import { configureStore, startPersistence } from './configureStore';
import { restored, stored } from './testing/storedRecords';
import { PERSIST_VERSION, RESTORE_TIMEOUT_MS } from './persistence';

/**
 * Waits one turn of the timer queue, so promise callbacks already queued run first. It needs real
 * timers: under fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
});
// Also takes off the spies that single tests put on the shared connector, which would otherwise
// last into the next test.
afterEach(() => jest.restoreAllMocks());

describe('middleware chain', () => {
  it('signs out before a "LOGOUT" failure lands, so the failure counts once', async () => {
    const store = configureStore();
    store.dispatch(loginSuccess(sessionToken(7, 9), 'refresh', true));
    expect(VURConnector.getInstance().token).toBe(sessionToken(7, 9));

    store.dispatch(loginFailure('LOGOUT'));

    const { login } = store.getState();
    // The cleared tokens and the recorded failure together show the order: had the sign-out come
    // after the failure, the request record below would not be expected to still hold it. The
    // count reads 1 after this single failure.
    expect(login.token).toEqual({ access: '', refresh: '' });
    expect(login.loggedIn).toBeNull();
    expect(login.attemptCpt).toBe(1);
    expect(login.request).toEqual({
      requested: false,
      didSuccess: false,
      failed: true,
      failMessage: 'LOGOUT',
    });
    // The connector reads the session's tokens from the slice: none are left.
    expect(VURConnector.getInstance().token).toBeNull();
    expect(NavigationService.navigateAndReset).not.toHaveBeenCalled();
  });

  it('pushes the service-unavailable screen without a reset before "FETCH_FAILED" lands', () => {
    const store = configureStore();
    const seen: string[] = [];
    // The stub reads the store at the moment it is called. A check made after the dispatch could
    // not tell whether the navigation came before or after the reducer set `failed`.
    (NavigationService.navigate as jest.Mock).mockImplementation(() => {
      seen.push(`navigate while failed=${store.getState().login.request.failed}`);
    });

    store.dispatch(loginFailure('FETCH_FAILED'));

    expect(NavigationService.navigate).toHaveBeenCalledWith('serviceUnavailable', { reason: 'connectivity' });
    expect(NavigationService.navigateAndReset).not.toHaveBeenCalled();
    expect(seen).toEqual(['navigate while failed=false']);
    // The navigation service is stubbed, so this value comes from the store's own record of the
    // screen.
    expect(store.getState().navigate.screen).toBe('serviceUnavailable');
    expect(store.getState().login.request.failMessage).toBe('FETCH_FAILED');
  });

  it.each([[{ type: 'SOMETHING' }], [{ type: 'X_FAILURE', message: 'UNKNOWN_ERROR' }]])(
    'lets %j pass untouched',
    (action) => {
      const store = configureStore();
      const before = store.getState();
      store.dispatch(action);
      // `toBe` compares identity: the slice must be the same object, not an equal copy. The second
      // action shows that a type ending in _FAILURE is not enough to trigger a navigation when its
      // message is another one.
      expect(store.getState().login).toBe(before.login);
      expect(NavigationService.navigate).not.toHaveBeenCalled();
    },
  );
});

describe('persisted session', () => {
  it('writes both records without the password while a sign-in is in flight', async () => {
    const { store, persistor } = await restored();

    store.dispatch(loginRequest('0612345678', '06 12 34 56 78', 'Velmora_2026'));
    // Persistence writes later than the dispatch, so the storage is read only after a flush.
    await persistor.flush();

    const landing = stored('landingScreen');
    const login = stored('login');
    // The two records drop the password differently: the slice in "landingScreen" keeps the field
    // but empties it, while "login" has no such field at all.
    expect(landing?.login).toMatchObject({ phoneNumber: '0612345678', password: '' });
    expect(login).toMatchObject({ phoneNumber: '0612345678', displayPhoneNumber: '06 12 34 56 78' });
    expect(login).not.toHaveProperty('password');
    // Searches the whole storage as text, so a password left under any other key or field would be
    // found too.
    expect(JSON.stringify([...credentialsFake.entries.values()])).not.toContain('Velmora_2026');
  });

  it('restores a session with an empty request record and an empty password', async () => {
    const first = await restored();
    first.store.dispatch(loginSuccess(sessionToken(7, 9), 'refresh-1', true));
    // Leaves a second sign-in pending on top of the open session, so that memory holds a password
    // and a request under way when the records are written. The next start must bring back
    // neither.
    first.store.dispatch(loginRequest('0612345678', '06 12 34 56 78', 'secret-in-flight'));
    await first.persistor.flush();

    const { store } = await restored();

    const { login } = store.getState();
    // The ids 7 and 9 are those the access token was made with.
    expect(login).toMatchObject({
      loggedIn: true,
      phoneNumber: '0612345678',
      accountId: 7,
      serviceId: 9,
      persistent: true,
      password: '',
      token: { access: sessionToken(7, 9), refresh: 'refresh-1' },
    });
    expect(login.request).toEqual({ requested: false, didSuccess: false, failed: false, failMessage: '' });
  });

  it('starts signed out when nothing is stored or a record cannot be read', async () => {
    // Only the next read is made to fail. The start must still finish, rather than reject, and
    // come up with no session.
    credentialsFake.failNext('getSecret', new Error('keystore unavailable'));
    const { store } = await restored();
    expect(store.getState().login.token.access).toBe('');
    expect(store.getState().login.loggedIn).toBeNull();
  });

  it('keeps writing after a purge: a sign-in after a sign-out is stored and restored', async () => {
    const first = await restored();
    first.store.dispatch(loginSuccess(sessionToken(1, 2), 'r1', true));
    await first.persistor.flush();
    first.store.dispatch(logoutRequest());
    await first.persistor.flush();
    await first.persistor.purge();
    // With the first record gone, the restore at the end can only find what the second sign-in
    // wrote: ids 3 and 4 with "r2", not 1 and 2 with "r1".
    expect(stored('login')).toBeUndefined();

    first.store.dispatch(loginSuccess(sessionToken(3, 4), 'r2', true));
    await first.persistor.flush();

    const { store } = await restored();
    expect(store.getState().login).toMatchObject({ accountId: 3, serviceId: 4, token: { refresh: 'r2' } });
  });

  it('waits for a slow keychain read instead of starting with an empty session', async () => {
    const first = await restored();
    first.store.dispatch(loginSuccess(sessionToken(5, 6), 'r', true));
    await first.persistor.flush();

    // The clock is faked only now, since the first store had to be restored and flushed in real
    // time.
    jest.useFakeTimers();
    try {
      credentialsFake.setReadDelay(8000); // longer than the library's own 5 s default
      const store = configureStore();
      // Starts persistence directly instead of awaiting `restored()`: that wait could not end
      // before the line that advances the clock is reached.
      const persistor = startPersistence(store);
      // At 8100 ms the 8000 ms read has answered. With a limit of 5000 ms the store would already
      // have started empty, and accountId would not be 5.
      await jest.advanceTimersByTimeAsync(8100);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().login.accountId).toBe(5);
    } finally {
      // Runs even when an expectation fails, so that the tests after this one do not wait on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('ends a restore that never answers after its time-out, signed out', async () => {
    jest.useFakeTimers();
    try {
      // The read would take ten times the time-out, and the clock goes only 100 ms past it, so
      // nothing but the time-out can have ended the restore.
      credentialsFake.setReadDelay(RESTORE_TIMEOUT_MS * 10);
      const store = configureStore();
      const persistor = startPersistence(store);
      await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS + 100);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().login.loggedIn).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('migrates records written before versioning', async () => {
    // An old slice with a password and a pending request in it, and without `attemptCpt` or
    // `unlockWithBiometrics`.
    const oldSlice = {
      loggedIn: true,
      phoneNumber: '0712345678',
      displayPhoneNumber: '07 12 34 56 78',
      password: 'left-over',
      accountId: 11,
      serviceId: 12,
      token: { access: 'a', refresh: 'b' },
      persistent: true,
      request: { requested: true, didSuccess: false, failed: false, failMessage: '' },
    };
    // Encodes twice, as redux-persist does: each field becomes JSON text, then the record of those
    // texts does. A field accountId of 11 is stored as {"accountId":"11"}.
    const write = (key: string, record: Record<string, unknown>) =>
      credentialsFake.entries.set(`persist:${key}`, {
        username: 'user',
        secret: JSON.stringify(
          Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)])),
        ),
      });
    // Version -1 is what redux-persist writes when no version is configured.
    write('landingScreen', { login: oldSlice, _persist: { version: -1, rehydrated: true } });
    write('login', {
      phoneNumber: '0712345678',
      token: { access: 'a', refresh: 'b' },
      persistent: true,
      accountId: 11,
      serviceId: 12,
      _persist: { version: -1, rehydrated: true },
    });

    const { store, persistor } = await restored();

    // `attemptCpt` was not stored and must come out as 0, and the stored `requested: true` must
    // not survive, or the app would start with a sign-in that nobody is waiting for.
    expect(store.getState().login).toMatchObject({
      phoneNumber: '0712345678',
      accountId: 11,
      password: '',
      attemptCpt: 0,
      request: { requested: false },
    });
    // Changes the slice, then flushes and gives the storage one more turn, so that the record read
    // below is the rewritten one.
    store.dispatch({ type: 'STORE_DISPLAY_PHONE_NUMBER', displayPhoneNumber: '07 12 34 56 78' });
    await persistor.flush();
    await settle();
    expect(stored('landingScreen')?._persist).toMatchObject({ version: PERSIST_VERSION });
    expect(JSON.stringify(stored('landingScreen'))).not.toContain('left-over');
  });

  it('writes no token of a session that is not kept, in either record', async () => {
    const { store, persistor } = await restored();
    // The third argument says whether the session is to be kept. With false the ids are still
    // written, but both tokens are blanked.
    store.dispatch(loginSuccess(sessionToken(7, 9), 'refresh-1', false));
    await persistor.flush();

    expect(stored('login')).toMatchObject({ accountId: 7, token: { access: '', refresh: '' } });
    expect(stored('landingScreen')?.login).toMatchObject({
      accountId: 7,
      token: { access: '', refresh: '' },
    });
    expect(JSON.stringify([...credentialsFake.entries.values()])).not.toContain('refresh-1');
    // In memory the session goes on with its pair.
    expect(store.getState().login.token.refresh).toBe('refresh-1');
  });
});

describe('damaged stored records', () => {
  // A sound slice, from which the cases below each damage one thing.
  const slice = {
    loggedIn: true,
    phoneNumber: '0612345678',
    displayPhoneNumber: '06 12 34 56 78',
    password: '',
    accountId: 7,
    serviceId: 9,
    token: { access: sessionToken(7, 9), refresh: 'refresh-1' },
    persistent: true,
    unlockWithBiometrics: false,
    attemptCpt: 0,
    request: { requested: false, didSuccess: false, failed: false, failMessage: '' },
  };
  // The fields of the "login" record in version 1. The current shape adds `unlockWithBiometrics`,
  // which `nested` appends by default.
  const SESSION_FIELDS = [
    'token',
    'phoneNumber',
    'displayPhoneNumber',
    'persistent',
    'accountId',
    'serviceId',
  ];
  const nested = (record: Record<string, unknown>, fields = [...SESSION_FIELDS, 'unlockWithBiometrics']) =>
    Object.fromEntries(fields.map((k) => [k, record[k]]));
  const version = { version: PERSIST_VERSION, rehydrated: true };
  const encode = (record: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)])));
  // Takes text that is already encoded, so that a case can store something that is not valid JSON.
  const write = (key: string, secret: string) =>
    credentialsFake.entries.set(`persist:${key}`, { username: 'user', secret });

  /** Stores a good "login" record and the given "landingScreen" text, or the other way round. */
  function store(damaged: 'landingScreen' | 'login', text: string) {
    // One record stays sound in each case, so a signed-out start shows that a good record cannot
    // carry the session by itself.
    write('landingScreen', damaged === 'landingScreen' ? text : encode({ login: slice, _persist: version }));
    write('login', damaged === 'login' ? text : encode({ ...nested(slice), _persist: version }));
  }

  const withLogin = (changes: Record<string, unknown>) => ({ ...slice, ...changes });
  // Each case gives a name, the record it damages and the stored text. The damage sits at
  // different depths: the cut at 40 characters makes the outer JSON unreadable, the text "login"
  // parses but is no object, and the others parse well but hold wrong types, missing fields or a
  // newer version.
  const cases: [string, 'landingScreen' | 'login', string][] = [
    ['truncated text', 'landingScreen', encode({ login: slice, _persist: version }).slice(0, 40)],
    ['a null token', 'landingScreen', encode({ login: withLogin({ token: null }), _persist: version })],
    ['a numeric token', 'login', encode({ ...nested(withLogin({ token: 42 })), _persist: version })],
    [
      'a token of numbers',
      'login',
      encode({ ...nested(withLogin({ token: { access: 1, refresh: 2 } })), _persist: version }),
    ],
    ['ids as text', 'landingScreen', encode({ login: withLogin({ accountId: '7' }), _persist: version })],
    [
      'ids as text in the nested record',
      'login',
      encode({ ...nested(withLogin({ serviceId: '9' })), _persist: version }),
    ],
    [
      'a future version',
      'landingScreen',
      encode({ login: slice, _persist: { version: PERSIST_VERSION + 1, rehydrated: true } }),
    ],
    ['an empty object', 'login', encode({ _persist: version })],
    ['not an object', 'login', JSON.stringify('login')],
  ];

  it.each(cases)(
    '%s (%s record) starts signed out, headed for the sign-in form',
    async (_case, key, text) => {
      store(key, text);
      const { store: restoredStore, persistor } = await restored();
      const state = restoredStore.getState();

      expect(state.login).toMatchObject({ loggedIn: null, accountId: 0, token: { access: '', refresh: '' } });
      expect(VURConnector.getInstance().token).toBeNull();
      restoredStore.dispatch(setIsFirstLaunch(false));
      // The inner dispatch runs first, and its result is the first argument of the health answer:
      // the restored session has to be taken before the landing is decided.
      restoredStore.dispatch(handleHealthAnswer(restoredStore.dispatch(takeRestoredSession()), true));
      expect(landingTarget(restoredStore.getState())).toBe('signIn');

      // The damaged text does not stay: the next writes replace both records.
      await persistor.flush();
      expect(stored('login')).toMatchObject({ accountId: 0, token: { access: '', refresh: '' } });
    },
  );

  it('a keychain locked at the start is no damaged record: signed out for now, the session kept for the next start', async () => {
    // The request for consumptions fails, so reaching "home" at the end does not depend on its
    // answer.
    jest.spyOn(VURConnector.getInstance(), 'getConsumptions').mockRejectedValue('NOT_FOUND');
    // The text passed here is a sound one, so both records are good.
    store('login', encode({ ...nested(slice), _persist: version }));
    // Copies the map, so that entries set later do not change what the end of the test compares
    // with.
    const before = new Map(credentialsFake.entries);
    // A start in the background (a push) while the phone is locked.
    credentialsFake.setLocked(true);
    const lockedStore = configureStore();
    // The store is built apart from `restored()` so that the spy is in place before the restore
    // begins. A sign-out dispatched during it would otherwise go unseen.
    const dispatched = jest.spyOn(lockedStore, 'dispatch');
    const locked = await restored(lockedStore);
    // Not a damaged record: no sign-out at the restore.
    expect(dispatched).not.toHaveBeenCalledWith(logoutRequest());
    locked.store.dispatch(setIsFirstLaunch(false));
    locked.store.dispatch(handleHealthAnswer(locked.store.dispatch(takeRestoredSession()), true));
    expect(locked.store.getState().login).toMatchObject({
      loggedIn: false,
      token: { access: '', refresh: '' },
    });
    expect(landingTarget(locked.store.getState())).toBe('signIn');

    // Unlocked, the writes of that start (made without the records) leave them as they were.
    credentialsFake.setLocked(false);
    // Repeats the landing now that the storage can be written again. If this start were allowed to
    // save its signed-out state, the flush would overwrite the good records and the comparison
    // below would fail.
    locked.store.dispatch(handleHealthAnswer(locked.store.dispatch(takeRestoredSession()), true));
    await locked.persistor.flush();
    for (const key of ['persist:login', 'persist:landingScreen']) {
      expect(credentialsFake.entries.get(key)).toEqual(before.get(key));
    }

    const next = await restored();
    next.store.dispatch(setIsFirstLaunch(false));
    next.store.dispatch(handleHealthAnswer(next.store.dispatch(takeRestoredSession()), true));
    expect(landingTarget(next.store.getState())).toBe('home');
    expect(VURConnector.getInstance().token).toBe(slice.token.access);
  });

  it('a pair of records of version 1, written before the unlock with biometrics, resumes the session with it off', async () => {
    jest.spyOn(VURConnector.getInstance(), 'getConsumptions').mockRejectedValue('NOT_FOUND');
    // Drops the one field by destructuring; `before` is the slice as version 1 knew it.
    const { unlockWithBiometrics: _absent, ...before } = slice;
    const first = { version: 1, rehydrated: true };
    write('landingScreen', encode({ login: before, _persist: first }));
    write('login', encode({ ...nested(before, SESSION_FIELDS), _persist: first }));

    const { store: restoredStore, persistor } = await restored();
    // The missing field must be filled with false, and not treated as damage that ends the
    // session.
    expect(restoredStore.getState().login).toMatchObject({
      accountId: 7,
      unlockWithBiometrics: false,
      token: slice.token,
    });
    restoredStore.dispatch(setIsFirstLaunch(false));
    restoredStore.dispatch(handleHealthAnswer(restoredStore.dispatch(takeRestoredSession()), true));
    expect(landingTarget(restoredStore.getState())).toBe('home');

    // The next write brings both records to this version's shape.
    await persistor.flush();
    expect(stored('login')).toMatchObject({
      unlockWithBiometrics: false,
      _persist: { version: PERSIST_VERSION },
    });
    expect(stored('landingScreen')?._persist).toMatchObject({ version: PERSIST_VERSION });
  });

  // The counterpart of the damaged cases: the same helpers with nothing damaged reach "home", so
  // the sign-outs above come from the damage and not from the way the records are built.
  it('a sound pair of records of this version resumes the session', async () => {
    jest.spyOn(VURConnector.getInstance(), 'getConsumptions').mockRejectedValue('NOT_FOUND');
    store('login', encode({ ...nested(slice), _persist: version }));
    const { store: restoredStore } = await restored();
    restoredStore.dispatch(setIsFirstLaunch(false));
    restoredStore.dispatch(handleHealthAnswer(restoredStore.dispatch(takeRestoredSession()), true));
    expect(landingTarget(restoredStore.getState())).toBe('home');
    expect(VURConnector.getInstance().token).toBe(slice.token.access);
  });
});
