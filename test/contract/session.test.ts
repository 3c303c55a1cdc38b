// Sessions against the real simulator: the sign-in action, the refresh and replay of a request
// whose access token has expired, a refused refresh, and the health check.
import { configureStore } from '@reduxjs/toolkit';

import { DEMO_LINE, SEED_LINES } from '../../server/seed';
import {
  loadAppFor,
  startSimulatorProcess,
  type AppModules,
  type SimulatorProcess,
} from './simulatorProcess';

jest.setTimeout(20000);

const { demo } = SEED_LINES;

let sim: SimulatorProcess;
let app: AppModules;
let connector: InstanceType<AppModules['connector']['VURConnector']>;

beforeAll(async () => {
  sim = await startSimulatorProcess();
  app = loadAppFor(sim);
});
afterAll(async () => {
  app?.connector.BaseConnector.resetTransport();
  await sim?.stop();
});
beforeEach(async () => {
  await sim.control('POST', '/reset');
  app.connector.VURConnector.instance = null;
  connector = app.connector.VURConnector.getInstance();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function buildStore(purgeStoredState = jest.fn().mockResolvedValue(undefined)) {
  const store = configureStore({
    reducer: {
      ...app.state.stateReducers,
      ...app.usage.usageReducers,
      appInfo: app.shell.appInfoReducer,
      navigate: app.shell.navigateReducer,
    },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: { purgeStoredState } } }),
  });
  return { store, purgeStoredState };
}

type Store = ReturnType<typeof buildStore>['store'];

/** Waits until the consumption fetch has ended. */
async function consumptionSettled(store: Store) {
  for (let tries = 0; tries < 100; tries += 1) {
    const { request } = store.getState().lineConsumption;
    if (request.didSuccess || request.failed) return store.getState().lineConsumption;
    await pause(20);
  }
  throw new Error('the consumption fetch did not end');
}

/** Exchanges a refresh token outside the connector, as another device holding it would. */
const spendRefresh = (refresh: string | null) =>
  connector.rawPOST(
    connector.getFormattedRoute('refresh'),
    connector.getHeaders(),
    JSON.stringify({ refresh }),
  );

describe('the sign-in action', () => {
  beforeEach(() => {
    // The action's own diagnostics ("try login: ..."), and the move to home with no screen mounted.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('signs in the demo line, reads the ids from the token and loads its consumption', async () => {
    const { store } = buildStore();
    await store.dispatch(app.state.login(DEMO_LINE.phoneNumber, DEMO_LINE.password, true));
    const { login } = store.getState();
    expect(login).toMatchObject({ loggedIn: true, accountId: demo.accountId, serviceId: demo.serviceId });
    expect(login.token).toEqual({ access: connector.token, refresh: connector.refreshToken });
    expect(store.getState().navigate.screen).toBe('home');

    const consumption = await consumptionSettled(store);
    expect(consumption.request.didSuccess).toBe(true);
    expect(app.usage.UsageHelper.getPlanName(consumption.usages, demo.serviceId)).toBe(
      'Velmora Essentiel 100Go',
    );
  });

  it('records BAD_CREDENTIALS for a wrong password and purges the stored session', async () => {
    const { store, purgeStoredState } = buildStore();
    await store.dispatch(app.state.login(DEMO_LINE.phoneNumber, 'Velmora_2025'));
    expect(store.getState().login).toMatchObject({ loggedIn: null, attemptCpt: 1 });
    expect(store.getState().login.request.failMessage).toBe('BAD_CREDENTIALS');
    expect(purgeStoredState).toHaveBeenCalled();
  });
});

describe('refresh and replay', () => {
  async function signInWithShortAccess() {
    await sim.control('POST', '/config', { accessTtlSeconds: 1 });
    const pair = await connector.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // Tokens from the refresh live longer, so the replay cannot expire on its way.
    await sim.control('POST', '/config', { accessTtlSeconds: 60 });
    await pause(1200);
    return pair;
  }

  it('refreshes an expired access token once and replays the request', async () => {
    const first = await signInWithShortAccess();
    const body = await connector.getConsumptions(demo.accountId, demo.serviceId);
    expect(body).toMatchObject({ name: 'Velmora Essentiel 100Go' });
    expect(connector.token).not.toBe(first.access);
    expect(connector.refreshToken).not.toBe(first.refresh);
    // The refresh token was rotated: the old one is spent.
    expect((await spendRefresh(first.refresh)).status).toBe(401);
  });

  it('shares one refresh between requests refused at the same time', async () => {
    await signInWithShortAccess();
    const [consumption, registered, messages] = await Promise.all([
      connector.getConsumptions(demo.accountId, demo.serviceId),
      connector.registerDevice('push-token-1', demo.accountId),
      connector.getMessages(demo.accountId),
    ]);
    expect(consumption).toHaveProperty('name');
    expect(registered).toBe(true);
    expect(messages).toHaveLength(4);
  });

  it('fails with LOGOUT and drops both tokens when the refresh is refused', async () => {
    const { refresh } = await signInWithShortAccess();
    expect((await spendRefresh(refresh)).status).toBe(200);

    const { store } = buildStore();
    await store.dispatch(app.usage.getConsumptions(demo.accountId, demo.serviceId));
    expect(store.getState().lineConsumption.request.failMessage).toBe('LOGOUT');
    expect(connector.token).toBeNull();
    expect(connector.refreshToken).toBeNull();
  });
});

describe('health check', () => {
  it('answers UP', async () => {
    await expect(connector.healthCheck()).resolves.toBe('UP');
  });

  it.each([
    ['down (503)', { up: false }, 'UNKNOWN_ERROR'],
    ['down with a status of its own', { up: false, status: 'MAINTENANCE' }, 'MAINTENANCE'],
  ])('fails when the backend is %s', async (_case, health, code) => {
    await sim.control('POST', '/health', health);
    await expect(connector.healthCheck()).rejects.toBe(code);
  });

  it('fails with FETCH_FAILED when the connection drops', async () => {
    await sim.control('POST', '/faults', { route: 'health', drop: true, times: 1 });
    await expect(connector.healthCheck()).rejects.toBe('FETCH_FAILED');
  });

  it('fails with TIMEOUT when the answer takes longer than five seconds', async () => {
    await sim.control('POST', '/faults', { route: 'health', delayMs: 5600, times: 1 });
    const started = Date.now();
    await expect(connector.healthCheck()).rejects.toBe('TIMEOUT');
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  });
});
