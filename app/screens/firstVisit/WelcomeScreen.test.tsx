/*
 * Checks the ways out of the welcome screen at two scales. The first suite mounts the first-visit
 * navigator beside a sign-in route and reads the store, the key-value fake and the routes after
 * one press. The second runs the whole root stack twice in one test, with the key-value fake as
 * the link between the two starts, to see which route comes up. Presses lead to promise work, so
 * each is followed by an awaited `advance` before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadAppFonts } from '../../components';
import { BaseConnector, type FetchLike } from '../../connector';
import { NavigationService, navigationRef } from '../../shell';
import { keyValueFake } from '../../../test/fakes';
import { currentRouteName, renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { MIN_ANIMATION_TIME } from '../landing';
import { NavigationStack } from '../navigation/NavigationStack';
import { FirstVisitNavigator } from './FirstVisitNavigator';

// The welcome screen: each of its ways out ends the first visit, in the store at once and in the
// device's key-value store for the next start.

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async variant also lets pending promises settle, so `advance(0)` is enough to finish a
 * storage write.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function mountWelcome() {
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderScreen(FirstVisitNavigator, { routeName: 'firstVisit', otherRoutes: ['signIn'] });
}

beforeAll(() => loadAppFonts());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  BaseConnector.resetTransport();
  jest.useRealTimers();
});

describe('WelcomeScreen', () => {
  it('greets with the title, the sign-in way and the footer', () => {
    mountWelcome();
    expect(screen.getByRole('heading', { name: 'Welcome to your Customer Center.' })).toBeTruthy();
    expect(screen.getByTestId('haveAccountButton_WELCOME')).toHaveAccessibleName('I already have an account');
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
  });

  it.each([
    ['I already have an account', ['signIn'], 'signIn'],
    ['SKIP', ['firstVisit'], 'phoneNumber'],
    ['NEXT', ['firstVisit'], 'phoneNumber'],
  ])('"%s" ends the first visit and leads on', async (control, routes, shown) => {
    const { store } = mountWelcome();
    expect(store.getState().appInfo.isFirstLaunch).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: control }));
    await advance(0);

    expect(store.getState().appInfo.isFirstLaunch).toBe(false);
    expect(keyValueFake.entries.get('firstLaunch')).toBe('false');
    // Sign-in replaces the first visit in the root stack; the other two controls move inside the
    // nested stack and leave the root as it was.
    expect(rootRoutes()).toEqual(routes);
    expect(currentRouteName()).toBe(shown);
  });

  it('still leads on when the flag cannot be written', async () => {
    keyValueFake.failNext('setItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = mountWelcome();

    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await advance(0);

    expect(currentRouteName()).toBe('phoneNumber');
    expect(store.getState().appInfo.isFirstLaunch).toBe(false);
    // The failed write leaves no entry, although the store of the running app has already changed.
    expect(keyValueFake.entries.has('firstLaunch')).toBe(false);
    expect(warn).toHaveBeenCalledWith('first-launch flag not written');
    warn.mockRestore();
  });
});

describe('the start after the welcome screen', () => {
  const health: FetchLike = async (url) =>
    url.endsWith('/health')
      ? { status: 200, text: async () => '{"status":"UP"}' }
      : { status: 404, text: async () => '{}' };

  /** One start of the app: a new store and root stack, up to the landing's redirect. */
  async function start() {
    BaseConnector.setTransport(health);
    const rendered = renderWithProviders(<NavigationStack />);
    await advance(0);
    // No image is loaded under Jest, so the logo's load event is fired by hand, before the clock
    // moves on to the redirect.
    fireEvent(screen.getByTestId('landingLogo'), 'load', { nativeEvent: { cacheType: 'none', source: {} } });
    await advance(MIN_ANIMATION_TIME);
    return rendered;
  }

  // A null control presses nothing, so no flag is written and the first visit opens again. After
  // "NEXT" the first run stood on the number step, yet the next start opens sign-in.
  it.each([
    ['leaving through "NEXT"', ['signIn'], 'NEXT'],
    ['leaving through "I already have an account"', ['signIn'], 'I already have an account'],
    ['closing the app on the welcome screen', ['firstVisit'], null],
  ])('after %s, the next start opens %j', async (_case, nextRoutes, control) => {
    await start();
    expect(rootRoutes()).toEqual(['firstVisit']);
    expect(currentRouteName()).toBe('welcome');
    if (control) {
      fireEvent.press(screen.getByRole('button', { name: control }));
      await advance(0);
    }
    // Ends the first run. The second `start` gets a new store, so what the first run did reaches
    // it through the stored flag.
    screen.unmount();

    await start();
    expect(rootRoutes()).toEqual(nextRoutes);
  });
});
