// Sessions against the real simulator, through the app's own store (slices, middleware chain,
// persistence into the secure-storage fake): the sign-in action, the refresh and replay of a
// request whose access token has expired, refreshed pairs kept across restarts, a sign-out during
// a refresh, a refresh answering late, a refused refresh, and the health check.
import { DEMO_LINE, SEED_LINES } from '../../server/seed';
import { credentialsFake } from '../fakes';
import { whenRestored } from '../whenRestored';
import { simulatorForTests, type AppModules, type Connector } from './simulatorProcess';

// Raises Jest's five-second default for tests and hooks alike: the restart test alone pauses 3 ×
// 2.2 s, and the simulator's start may take up to 30 s of its own.
jest.setTimeout(30000);

const { demo } = SEED_LINES;

/**
 * Called before the `beforeEach` below so that its hooks register first: by the time that one
 * runs, the simulator is reset and `contract.connector` is set. Outside hooks and tests, the
 * members of `contract` are still undefined.
 */
const contract = simulatorForTests();
/**
 * Follows the current run: `startApp` replaces it, while `contract.connector` keeps pointing at
 * the one built before the test.
 */
let connector: Connector;

beforeEach(() => {
  connector = contract.connector;
  // The sign-in action's diagnostics, and moves made with no screen mounted.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied in a hook because `contract.app` exists only once the simulator's `beforeAll` has run.
  // The store still records the screen, which the sign-in test reads.
  jest.spyOn(contract.app.shell.NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(contract.app.shell.NavigationService, 'navigateAndReset').mockImplementation(() => undefined);
});
// Also puts back the clock and the proxy token that some health checks leave mocked, so the next
// test starts on real time.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time: tokens expire in the simulator's own process, which Jest's fake timers could
 * not move forward.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Store = ReturnType<AppModules['store']['configureStore']>;

/**
 * A start of the app: a new connector (a new run) and a new store restoring what the last run
 * kept in the secure storage.
 */
async function startApp() {
  // Cleared first so that `getInstance` builds a new connector. A reused one would still hold the
  // last run's tokens in memory, and a restart would prove nothing about the storage.
  contract.app.connector.VURConnector.instance = null;
  const store = contract.app.store.configureStore();
  connector = contract.app.connector.VURConnector.getInstance();
  const persistor = contract.app.store.startPersistence(store);
  await whenRestored(persistor);
  return { store, persistor };
}

/** Waits until the consumption fetch has ended. */
async function consumptionSettled(store: Store) {
  // Gives up after about 500 × 20 ms = 10 s, well inside the Jest timeout, so a stuck fetch is
  // reported by the error below.
  for (let tries = 0; tries < 500; tries += 1) {
    const { request } = store.getState().lineConsumption;
    // A fetch that has not begun is not `requested` either, so an outcome is needed as well before
    // it counts as ended.
    if (!request.requested && (request.didSuccess || request.failed)) return store.getState().lineConsumption;
    await pause(20);
  }
  throw new Error('the consumption fetch did not end');
}

/** What the secure storage holds, as text. */
const storedText = () => JSON.stringify([...credentialsFake.entries.values()]);

/** Exchanges a refresh token outside the connector, as another device holding it would. */
const spendRefresh = (refresh: string | null) =>
  connector.rawPOST(
    connector.getFormattedRoute('refresh'),
    connector.getHeaders(),
    JSON.stringify({ refresh }),
  );

/**
 * Signs the demo line in through the app's action, with an access token that expires after `ttl`
 * seconds; the pairs of later refreshes live `laterTtl` seconds (long by default, so that a replay
 * cannot expire on its way on a busy machine).
 */
async function signInKept(store: Store, ttl: number, persistent = true, laterTtl = 60) {
  // Set before the sign-in so that its pair gets the short life. The second call comes after it
  // and leaves that pair expiring as issued.
  await contract.sim.control('POST', '/config', { accessTtlSeconds: ttl });
  await store.dispatch(contract.app.state.login(DEMO_LINE.phoneNumber, DEMO_LINE.password, persistent));
  // The sign-in starts a consumption fetch of its own. Letting it end here keeps it from using up
  // a one-time fault, or a refresh, that the test means for its own request.
  await consumptionSettled(store);
  await contract.sim.control('POST', '/config', { accessTtlSeconds: laterTtl });
}

describe('the sign-in action', () => {
  it('signs in the demo line, reads the ids from the token and loads its consumption', async () => {
    const { store } = await startApp();
    await store.dispatch(contract.app.state.login(DEMO_LINE.phoneNumber, DEMO_LINE.password, true));
    const { login } = store.getState();
    expect(login).toMatchObject({ loggedIn: true, accountId: demo.accountId, serviceId: demo.serviceId });
    // The pair lives in two places, the connector that sends it and the store that persists it,
    // and both must agree.
    expect({ access: connector.token, refresh: connector.refreshToken }).toEqual(login.token);
    expect(store.getState().navigate.screen).toBe('home');

    const consumption = await consumptionSettled(store);
    expect(consumption.request.didSuccess).toBe(true);
    expect(contract.app.usage.UsageHelper.getPlanName(consumption.usages, demo.serviceId)).toBe(
      'Velmora Essentiel 100Go',
    );
  });

  it('records BAD_CREDENTIALS for a wrong password and purges the stored session', async () => {
    const first = await startApp();
    await signInKept(first.store, 900);
    // Forces the pending writes out, so the next check proves there is a stored session for the
    // failed sign-in to purge.
    await first.persistor.flush();
    expect(storedText()).toContain(first.store.getState().login.token.refresh);

    await first.store.dispatch(contract.app.state.login(DEMO_LINE.phoneNumber, 'Velmora_2025'));
    expect(first.store.getState().login).toMatchObject({ attemptCpt: 1 });
    expect(first.store.getState().login.request.failMessage).toBe('BAD_CREDENTIALS');
    // Not preceded by a flush: the storage has to be empty by the time the action resolves.
    expect(credentialsFake.entries.size).toBe(0);
  });

  it('stores no token of a session the user did not ask to keep', async () => {
    const { store, persistor } = await startApp();
    await signInKept(store, 900, false);
    await persistor.flush();
    const { token } = store.getState().login;
    expect(token.access).not.toBe('');
    // Finding the phone number shows that the state was written, so the missing tokens below are
    // not just an empty storage.
    expect(storedText()).toContain(DEMO_LINE.phoneNumber);
    expect(storedText()).not.toContain(token.access);
    expect(storedText()).not.toContain(token.refresh);
  });
});

describe('the password change', () => {
  it('keeps a session the user did not ask to keep out of the storage', async () => {
    const { store, persistor } = await startApp();
    await signInKept(store, 900, false);
    const before = store.getState().login.token;

    const outcome = await store.dispatch(
      contract.app.state.changePassword(demo.accountId, DEMO_LINE.password, 'Changed_2026'),
    );
    await persistor.flush();

    expect(outcome).toEqual({ ok: true });
    const { login } = store.getState();
    expect(login).toMatchObject({ loggedIn: true, persistent: false });
    expect(login.token.access).not.toBe(before.access);
    // A pattern and not one token's text, so that it catches a token left from the sign-in as well
    // as one from the change.
    expect(storedText()).not.toMatch(/eyJ/);
  });

  it('keeps the new session when a refresh started before it is refused after it', async () => {
    const { store } = await startApp();
    await signInKept(store, 1);
    // The access token lives 1 s, so after 1.2 s the next request is refused and has to refresh.
    await pause(1200);
    // The refresh answers after the change, which has revoked the refresh token it spends.
    await contract.sim.control('POST', '/faults', { route: 'refresh', delayMs: 1500, times: 1 });

    const fetching = store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    // Leaves time for the request to be refused and the refresh to be sent. The change then starts
    // at about 300 ms, while the refresh is held until about 1500 ms.
    await pause(300);
    const outcome = await store.dispatch(
      contract.app.state.changePassword(demo.accountId, DEMO_LINE.password, 'Changed_2026'),
    );
    // Taken before the late refusal is awaited, so the checks below can show that it changed
    // nothing.
    const changed = store.getState().login.token;
    await fetching;

    expect(outcome).toEqual({ ok: true });
    expect(store.getState().login).toMatchObject({ loggedIn: true, token: changed });
    expect(connector.token).toBe(changed.access);
    // The outcome of the first fetch is left open; this one shows that the pair from the change
    // works.
    await store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    expect(store.getState().lineConsumption.request.didSuccess).toBe(true);
  });
});

describe('refresh and replay', () => {
  it('refreshes an expired access token once, replays the request and keeps the new pair', async () => {
    const { store } = await startApp();
    await signInKept(store, 1);
    const first = store.getState().login.token;
    await pause(1200);

    await store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    expect(store.getState().lineConsumption.request.didSuccess).toBe(true);
    const refreshed = store.getState().login.token;
    expect(refreshed.access).not.toBe(first.access);
    expect(refreshed.refresh).not.toBe(first.refresh);
    // The replay must leave the connector and the store on the same new pair, or one of them would
    // later spend the old refresh token.
    expect({ access: connector.token, refresh: connector.refreshToken }).toEqual(refreshed);
    // The refresh token was rotated: the old one is spent.
    expect((await spendRefresh(first.refresh)).status).toBe(401);
  });

  it('keeps a kept session across three restarts, each after its access token expired', async () => {
    let run = await startApp();
    // Each refreshed pair expires again before the next start.
    await signInKept(run.store, 2, true, 2);
    for (let restart = 1; restart <= 3; restart += 1) {
      const before = run.store.getState().login.token;
      // The next store knows only what reached the storage, so the pair has to be written before
      // the restart.
      await run.persistor.flush();
      await pause(2200);

      run = await startApp();
      // Checked before any request, so the pair can only come from the storage.
      expect(run.store.getState().login.token).toEqual(before);
      await run.store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));

      expect(run.store.getState().lineConsumption.request).toMatchObject({ didSuccess: true });
      // A refresh token works once, so each round depends on the one before: had round 1 not
      // stored its new pair, round 2 would start with a spent token and fail.
      expect(run.store.getState().login.token.refresh).not.toBe(before.refresh);
    }
  });

  it('shares one refresh between requests refused at the same time', async () => {
    const { store } = await startApp();
    await signInKept(store, 1);
    await pause(1200);
    // Called on the connector directly, so all three are sent with the same expired token. A
    // second exchange of their refresh token would be refused, so three successes show that one
    // refresh served them all.
    const [consumption, registered, messages] = await Promise.all([
      connector.getConsumptions(demo.accountId, demo.serviceId),
      connector.registerDevice('push-token-1', demo.accountId),
      connector.getMessages(demo.accountId),
    ]);
    expect(consumption).toHaveProperty('name');
    expect(registered).toBe(true);
    expect(messages).toHaveLength(4);
  });

  it('leaves no token anywhere when the user signs out during a slow refresh', async () => {
    const { store, persistor } = await startApp();
    await signInKept(store, 1);
    await pause(1200);
    await contract.sim.control('POST', '/faults', { route: 'refresh', delayMs: 1500, times: 1 });

    const fetching = store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    await pause(300);
    await store.dispatch(contract.app.state.signOut());
    // The sign-out came with the refresh still held for over a second. Awaiting the fetch lets
    // that late answer arrive before the checks, which would otherwise pass too early.
    await fetching;
    await persistor.flush();

    expect(store.getState().login.token).toEqual({ access: '', refresh: '' });
    // The connector marks a missing token with null, the store with an empty string.
    expect([connector.token, connector.refreshToken]).toEqual([null, null]);
    expect(storedText()).not.toMatch(/eyJ/);
    // The answer of the ended session brought nothing into the store, and left no view waiting.
    expect(store.getState().lineConsumption.request).toMatchObject({
      requested: false,
      failed: true,
      failMessage: 'UNKNOWN_ERROR',
    });
  });

  // Each row gives the words for the title, the clock's offset in milliseconds and the expected
  // code. The same 412 reads as UNKNOWN_ERROR at offset 0 and as CLOCK_OUT_OF_SYNC at 600,000.
  it.each([
    ["the phone's clock right: the proxy token itself", 0, 'UNKNOWN_ERROR'],
    ["the phone's clock ten minutes ahead", 10 * 60 * 1000, 'CLOCK_OUT_OF_SYNC'],
  ])('keeps the session when the refresh is refused with 412, %s', async (_case, offsetMs, code) => {
    const { store } = await startApp();
    await signInKept(store, 1);
    const first = store.getState().login.token;
    await pause(1200);
    await contract.sim.control('POST', '/faults', { route: 'refresh', status: 412, delayMs: 600, times: 1 });

    const fetching = store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    // The phone's clock as it reads the refusal (the refresh already sent, dated right).
    await pause(300);
    // Keeps hold of the real function before the spy replaces it; calling `Date.now` inside the
    // mock would call the mock again without end.
    const realNow = Date.now.bind(Date);
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMs);
    await fetching;
    // Put back before the second fetch, whose requests must be dated right.
    clock.mockRestore();
    expect(store.getState().lineConsumption.request.failMessage).toBe(code);
    expect(store.getState().login).toMatchObject({ loggedIn: true, token: first });

    // The fault applied once and the refused refresh spent nothing, so the kept refresh token can
    // still be exchanged.
    await store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    expect(store.getState().lineConsumption.request.didSuccess).toBe(true);
    expect(store.getState().login.token.refresh).not.toBe(first.refresh);
  });

  it('ends an operation with a slow request and a slower refresh within its bound, and keeps the late pair', async () => {
    const { FETCH_TIMEOUT, OPERATION_TIMEOUT } = contract.app.shell;
    const { store } = await startApp();
    await signInKept(store, 1);
    const first = store.getState().login.token;
    await pause(1200);
    // The request is refused (its access token has expired) after 2 s; the refresh answers after
    // 6 s, past the 5 s its caller waits.
    await contract.sim.control('POST', '/faults', { route: 'getConsumptions', delayMs: 2000, times: 1 });
    await contract.sim.control('POST', '/faults', { route: 'refresh', delayMs: 6000, times: 1 });

    const started = Date.now();
    await store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    const elapsed = Date.now() - started;
    expect(store.getState().lineConsumption.request.failMessage).toBe('TIMEOUT');
    // Refused at 2 s plus a 5 s wait gives about 7 s: 6.9 s is accepted at the low end for timer
    // rounding, and up to 8.5 s for a busy machine.
    expect(elapsed).toBeGreaterThanOrEqual(2000 + FETCH_TIMEOUT - 100);
    expect(elapsed).toBeLessThan(2000 + FETCH_TIMEOUT + 1500);
    expect(elapsed).toBeLessThan(OPERATION_TIMEOUT);
    // The refresh answers at about 2 + 6 = 8 s, one second after the failure, so this pause
    // outlasts it by about half a second.
    await pause(1500);

    // The exchange has already spent the old refresh token, so dropping the late pair would leave
    // the session with nothing to renew it.
    expect(store.getState().login.token.refresh).not.toBe(first.refresh);
    expect(store.getState().login.loggedIn).toBe(true);
    await store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    expect(store.getState().lineConsumption.request.didSuccess).toBe(true);
  });

  it('fails with LOGOUT and signs out when the refresh is refused', async () => {
    const { store } = await startApp();
    await signInKept(store, 1);
    const { refresh } = store.getState().login.token;
    await pause(1200);
    // The connector and the store know nothing of this exchange and still hold the spent token, so
    // their own refresh is bound to be refused.
    expect((await spendRefresh(refresh)).status).toBe(200);

    await store.dispatch(contract.app.usage.getConsumptions(demo.accountId, demo.serviceId));
    expect(store.getState().lineConsumption.request.failMessage).toBe('LOGOUT');
    expect(store.getState().login.token).toEqual({ access: '', refresh: '' });
    expect([connector.token, connector.refreshToken]).toEqual([null, null]);
  });
});

describe('health check', () => {
  it('answers UP', async () => {
    await expect(connector.healthCheck()).resolves.toBe('UP');
  });

  // A status sent by the backend becomes the error code; without one the code is UNKNOWN_ERROR.
  it.each([
    ['down (503)', { up: false }, 'UNKNOWN_ERROR'],
    ['down with a status of its own', { up: false, status: 'MAINTENANCE' }, 'MAINTENANCE'],
  ])('fails when the backend is %s', async (_case, health, code) => {
    await contract.sim.control('POST', '/health', health);
    // The connector rejects with the bare code, a string and not an Error, hence `toBe`.
    await expect(connector.healthCheck()).rejects.toBe(code);
  });

  it('fails with FETCH_FAILED when the connection drops', async () => {
    await contract.sim.control('POST', '/faults', { route: 'health', drop: true, times: 1 });
    await expect(connector.healthCheck()).rejects.toBe('FETCH_FAILED');
  });

  it("fails with CLOCK_OUT_OF_SYNC when the phone's clock is ten minutes off", async () => {
    const now = Date.now();
    // Freezes the clock at one value, computed before the spy is in place; the `afterEach`
    // restores it.
    jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000);
    await expect(connector.healthCheck()).rejects.toBe('CLOCK_OUT_OF_SYNC');
  });

  it("fails with UNKNOWN_ERROR when the proxy token is refused while the phone's clock is right", async () => {
    // Only the token is replaced and the clock stays right, so the refusal must not be blamed on
    // the time.
    jest.spyOn(connector, 'generateProxyToken').mockReturnValue('v1.1700000000.' + '0'.repeat(64));
    await expect(connector.healthCheck()).rejects.toBe('UNKNOWN_ERROR');
  });

  it('fails with TIMEOUT when the answer takes longer than five seconds', async () => {
    await contract.sim.control('POST', '/faults', { route: 'health', delayMs: 5600, times: 1 });
    const started = Date.now();
    await expect(connector.healthCheck()).rejects.toBe('TIMEOUT');
    // A lower bound, with 100 ms of tolerance, shows that the failure came from waiting out the
    // limit and not from an early error.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  });
});
