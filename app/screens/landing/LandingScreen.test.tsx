/*
 * Mounts the landing screen on a fake clock and checks when it leaves, for which route, and what
 * the store and the backend saw. Each test scripts the backend, mounts the screen with an optional
 * stored state, fires the logo's load by hand where the animation matters, then advances the clock
 * to either side of a deadline. Expected times count from the mount for the health check and the
 * preload, but from the logo's load for the animation. The transport, the connector's token, the
 * stored keys and the mocked home module are shared between tests, so the hooks set or clear them
 * around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BaseConnector, VURConnector, type FetchLike } from '../../connector';
import { keyValue } from '../../platform';
import { navigationRef, type RetryReason } from '../../shell';
import type { RootState } from '../../state';
import { loginState, messagesState } from '../../state';
import { keyValueFake } from '../../../test/fakes';
import { workedExampleRecord } from '../../../test/fixtures/consumption';
import { consumptionAnswer } from '../../connector/testing/connectorHarness';
import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { preloadHomeScreens } from '../navigation/homeScreens';
import { LandingScreen } from './LandingScreen';
import { MIN_ANIMATION_TIME } from './LandingLoader';

// The home is a stand-in: the routes of this test are placeholders.
jest.mock('../navigation/homeScreens', () => ({
  HomeScreens: () => null,
  preloadHomeScreens: jest.fn(),
  homeIsDownloaded: false,
}));
/** Whether the home is a download (the web) or in the app (phones), set per test. */
const screensOnDemand = jest.requireMock<{ homeIsDownloaded: boolean }>('../navigation/homeScreens');

// The landing screen over the real connector and store; only the transport under the connector is
// scripted: the health route answers after a chosen delay (or never), the consumption route at once.

type HealthAnswer = { status: number; body?: unknown } | 'drop' | 'never';

interface Sent {
  url: string;
  authorization?: string;
}

/**
 * Installs the scripted transport and returns the live list of requests, which keeps filling as
 * the screen runs. A request is recorded before it is answered, so one that never settles is
 * listed too. `healthDelayMs` has no effect when `health` is 'never'.
 */
function scriptBackend(health: HealthAnswer, healthDelayMs: number, consumptionStatus = 200) {
  const sent: Sent[] = [];
  const reply = (status: number, body: unknown) => ({ status, text: async () => JSON.stringify(body) });
  const transport: FetchLike = (url, init) => {
    sent.push({ url, authorization: init.headers.Authorization });
    if (url.endsWith('/health')) {
      // A promise that never settles leaves the connector's own time limit as the one thing that
      // can end the health check.
      if (health === 'never') return new Promise(() => undefined);
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          // `fetch` rejects with a TypeError when the network fails, so the drop reaches the
          // connector as a rejection and not as a status.
          if (health === 'drop') reject(new TypeError('Network request failed'));
          else resolve(reply(health.status, health.body));
        }, healthDelayMs),
      );
    }
    // Refreshing is refused in every test: a consumption answer of 401 therefore cannot be
    // repaired with a new token and ends in a sign-out.
    if (url.endsWith('/account/login/refresh')) return Promise.resolve(reply(401, {}));
    if (url.includes('/services')) return Promise.resolve(reply(consumptionStatus, workedExampleRecord()));
    return Promise.resolve(reply(404, {}));
  };
  BaseConnector.setTransport(transport);
  return sent;
}

const UP = { status: 200, body: { status: 'UP' } };
const otherRoutes = ['serviceUnavailable', 'messages', 'signIn', 'firstVisit', 'home'];

/**
 * `overrides` is spread last and replaces whole fields: an override of `token` must give both
 * `access` and `refresh`. The account 42 and service 7 reappear in the request address the resume
 * test expects.
 */
const storedSession = (overrides: Partial<RootState['login']> = {}): Partial<RootState> => ({
  login: {
    ...loginState,
    loggedIn: true,
    phoneNumber: '0612345678',
    accountId: 42,
    serviceId: 7,
    token: { access: 'stored-access', refresh: 'stored-refresh' },
    persistent: true,
    ...overrides,
    // The persisted wrapper's own field is not part of a preloaded record.
  } as RootState['login'],
});

function start(preloadedState?: Partial<RootState>) {
  const rendered = renderScreen(LandingScreen, { routeName: 'landingScreen', otherRoutes, preloadedState });
  return rendered;
}

/**
 * The load event does not come by itself here. Firing it starts the loader's `MIN_ANIMATION_TIME`
 * timer, so a test that skips it never sees the animation end.
 */
const logoLoaded = () =>
  fireEvent(screen.getByTestId('landingLogo'), 'load', { nativeEvent: { cacheType: 'none', source: {} } });
/**
 * The async variant lets promise callbacks run between timers, which the health check's chain of
 * `then` steps needs; `act` applies the resulting renders before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.mocked(preloadHomeScreens).mockClear();
  // One test sets this to true on the shared mock object, so it goes back to the phone's case
  // before each test.
  screensOnDemand.homeIsDownloaded = false;
  jest.useFakeTimers();
  // Marks the installation as already used. Without this entry the landing leads to 'firstVisit'
  // even with a kept session.
  keyValueFake.entries.set('firstLaunch', 'false');
});

afterEach(() => {
  jest.restoreAllMocks();
  BaseConnector.resetTransport();
  // The connector is a single instance: a token restored in one test would otherwise still be
  // there in the next.
  VURConnector.getInstance().deleteToken();
  jest.useRealTimers();
});

describe('LandingScreen timing', () => {
  it('waits for the whole animation when the backend answers early', async () => {
    scriptBackend(UP, 300);
    const { store } = start();
    logoLoaded();

    await advance(300);
    expect(store.getState().appInfo.apiUp).toBe(true);
    // 300 + (2750 - 301) = 2749 ms since the load, one short of the animation's end; the next
    // millisecond triggers the redirect.
    await advance(MIN_ANIMATION_TIME - 301);
    expect(currentRouteName()).toBe('landingScreen');

    await advance(1);
    expect(currentRouteName()).toBe('signIn');
  });

  it('goes on right after a late answer, to the same place', async () => {
    scriptBackend(UP, 4000);
    start();
    logoLoaded();

    // The animation ended at 2750 ms, so here the health answer is the last condition, and its
    // arrival at 4000 ms makes the decision.
    await advance(3999);
    expect(currentRouteName()).toBe('landingScreen');
    await advance(1);
    expect(currentRouteName()).toBe('signIn');
  });

  it("evaluates the home's modules once inside its fixed wait, whatever the backend does", async () => {
    scriptBackend('never', 0);
    start();
    logoLoaded();
    await advance(499);
    expect(preloadHomeScreens).not.toHaveBeenCalled();
    await advance(1);
    expect(preloadHomeScreens).toHaveBeenCalledTimes(1);
    // Reaches 3250 ms, still short of the 5000 ms limit of the health check, so no failure
    // interferes with the count.
    await advance(MIN_ANIMATION_TIME);
    expect(preloadHomeScreens).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a user who did not ask to stay signed in', undefined, 0],
    ['a stored session that may resume', storedSession(), 1],
  ])("fetches the downloaded home's code behind the logo only for %s", async (_, stored, preloads) => {
    screensOnDemand.homeIsDownloaded = true;
    scriptBackend('never', 0);
    start(stored);
    logoLoaded();
    await advance(MIN_ANIMATION_TIME);
    expect(preloadHomeScreens).toHaveBeenCalledTimes(preloads);
  });

  it('does not start the animation clock before the logo has loaded', async () => {
    scriptBackend(UP, 300);
    start();
    await advance(2000);
    logoLoaded();
    // The load came at 2000 ms, so the wait ends at 4750 ms. A clock started at the mount would
    // have run out at 2750 ms, within this step.
    await advance(MIN_ANIMATION_TIME - 1);
    expect(currentRouteName()).toBe('landingScreen');
    await advance(1);
    expect(currentRouteName()).toBe('signIn');
  });
});

describe('LandingScreen when the backend fails', () => {
  it.each<[string, HealthAnswer, number, RetryReason]>([
    ['answers 503', { status: 503, body: {} }, 300, 'unknown'],
    ['reports a status other than UP', { status: 200, body: { status: 'DEGRADED' } }, 300, 'unknown'],
    ['reports maintenance', { status: 200, body: { status: 'MAINTENANCE' } }, 300, 'maintenance'],
    ["refuses the phone's clock (412)", { status: 412, body: {} }, 300, 'clock'],
    ['drops the connection', 'drop', 300, 'connectivity'],
    ['does not answer within 5000 ms', 'never', 0, 'connectivity'],
  ])(
    'shows the retry screen at once when the backend %s, with the reason %p',
    async (_case, answer, delay, reason) => {
      scriptBackend(answer, delay);
      const { store } = start(storedSession());
      logoLoaded();

      // A failure does not wait for the logo: at 300 ms the animation is still running. In the
      // silent case it ended at 2750 ms, yet the screen stays until the limit at 5000 ms.
      const failsAt = answer === 'never' ? 5000 : delay;
      await advance(failsAt - 1);
      expect(currentRouteName()).toBe('landingScreen');
      await advance(1);

      expect(currentRouteName()).toBe('serviceUnavailable');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ reason });
      expect(store.getState().appInfo.apiUp).toBe(false);
      expect(store.getState().navigate.screen).toBe('serviceUnavailable');
    },
  );
});

describe('LandingScreen session decision', () => {
  it('resumes a kept session: the connector gets the stored tokens and the usage is fetched', async () => {
    const sent = scriptBackend(UP, 300);
    const { store } = start(storedSession());
    logoLoaded();
    await advance(MIN_ANIMATION_TIME);

    expect(currentRouteName()).toBe('home');
    expect(store.getState().login.loggedIn).toBe(true);
    const consumption = sent.filter(({ url }) => url.endsWith('/account/42/services/7'));
    // Comparing the whole filtered list also proves that the usage was requested exactly once.
    expect(consumption).toEqual([expect.objectContaining({ authorization: 'Bearer stored-access' })]);
    expect(store.getState().lineConsumption.request.didSuccess).toBe(true);
  });

  it.each<[string, Partial<RootState['login']>, string | null, string]>([
    ['the user did not ask to stay signed in', { persistent: false }, 'false', 'signIn'],
    ['the user signed out last time', { token: { access: '', refresh: '' } }, 'false', 'signIn'],
    ['this is a fresh installation', {}, null, 'firstVisit'],
  ])('does not resume when %s', async (_case, session, firstLaunch, target) => {
    if (firstLaunch === null) keyValueFake.entries.delete('firstLaunch');
    const sent = scriptBackend(UP, 300);
    const { store } = start(storedSession(session));
    logoLoaded();
    await advance(MIN_ANIMATION_TIME);

    expect(currentRouteName()).toBe(target);
    expect(sent.some(({ url }) => url.includes('/services'))).toBe(false);
    // Accepts false as well as null, since the rows reach the signed-out state in different ways.
    expect(store.getState().login.loggedIn).not.toBe(true);
  });

  it('decides once the first-launch flag is read, however late that read ends', async () => {
    // Taken before the spy replaces the method; calling `keyValue.getItem` inside the mock would
    // call the mock again.
    const read = keyValue.getItem.bind(keyValue);
    jest.spyOn(keyValue, 'getItem').mockImplementation(async (key) => {
      if (key === 'firstLaunch') await new Promise((resolve) => setTimeout(resolve, 1000));
      return read(key);
    });
    scriptBackend(UP, 300);
    const { store } = start(storedSession());
    logoLoaded();
    await advance(MIN_ANIMATION_TIME);

    expect(currentRouteName()).toBe('home');
    expect(store.getState().login.loggedIn).toBe(true);
  });

  it('opens a kept session offline on its stored figures when the first-launch read ends after the failure', async () => {
    // The backend drops the health check at 300 ms; the read of the first-launch flag ends only at
    // 1000 ms. The decision waits for the read, as it does when the backend answers.
    const read = keyValue.getItem.bind(keyValue);
    jest.spyOn(keyValue, 'getItem').mockImplementation(async (key) => {
      if (key === 'firstLaunch') await new Promise((resolve) => setTimeout(resolve, 1000));
      return read(key);
    });
    scriptBackend('drop', 300);
    const readAt = Date.UTC(2026, 11, 26, 14, 2);
    // With the same dropped connection, a session without stored figures goes to
    // 'serviceUnavailable'. The figures belong to service 7, the session's own.
    const { store } = start({
      ...storedSession(),
      lastFigures: {
        stored: { serviceId: 7, fetchedAt: readAt, record: consumptionAnswer(workedExampleRecord(), 7) },
      },
    });
    logoLoaded();

    await advance(999);
    expect(currentRouteName()).toBe('landingScreen');
    // The read ends at 1000 ms and the home opens at once, without waiting for the animation's end
    // at 2750 ms.
    await advance(1);
    expect(currentRouteName()).toBe('home');
    expect(store.getState().lineConsumption).toMatchObject({ offline: true, fetchedAt: readAt });
  });

  it('shows waiting operator messages first', async () => {
    scriptBackend(UP, 300);
    const blocker = { id: 3, type: 'blocker', title: 'Maintenance', text: '<p>Soon</p>', image: '', url: '' };
    start({ ...storedSession(), messages: { ...messagesState, blockers: [blocker] } });
    logoLoaded();
    await advance(MIN_ANIMATION_TIME);

    expect(currentRouteName()).toBe('messages');
  });

  it('shows the sign-in form when a refused token refresh signs the user out before the decision', async () => {
    // The health check succeeds at 300 ms, then the usage request and the token refresh both get
    // 401. The user is thus signed out well before the decision at 2750 ms, which must read the
    // current state and not the session found at the start.
    scriptBackend(UP, 300, 401);
    const { store } = start(storedSession());
    logoLoaded();
    await advance(MIN_ANIMATION_TIME);

    expect(store.getState().login.loggedIn).toBeNull();
    expect(currentRouteName()).toBe('signIn');
  });
});
