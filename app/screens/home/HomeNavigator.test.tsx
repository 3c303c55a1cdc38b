/*
 * Drives the real drawer navigator over a signed-in store and checks where the user ends up,
 * whether the drawer is open and what sign-out leaves behind. Each test renders through
 * `renderHome`, usually opens the drawer, presses an item of the menu and lets the fake clock run
 * before it looks at the result. Routes and drawer status are read from the shared
 * `navigationRef`, while alerts, links and secure storage are fakes whose records the tests
 * inspect. Time moves only when a test advances it, so an expectation placed before `settle` would
 * see the drawer in mid-change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertFake, credentialsFake, linksFake } from '../../../test/fakes';
import { fullPlanRecord } from '../../../test/fixtures/consumption';
import { sessionToken } from '../../../test/fixtures/tokens';
import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { VURConnector } from '../../connector';
import { FACEBOOK_LINK, LINKEDIN_LINK, NavigationService, navigationRef, TWITTER_LINK } from '../../shell';
import { startPersistence } from '../../root';
import { storeDisplayPhoneNumber } from '../../state';
import { fetchConsumption, getConsumptionsFailure, getConsumptionsRequest } from '../../usage';
import { consumptionOf, scriptConsumptions, signedInState } from '../usage/testing/usageScreenState';
import { HomeNavigator } from './HomeNavigator';

// Keeps the usage screen's animations in JavaScript, where the fake timers can drive them; Jest
// lifts this call above the imports, so the screen already loads with the mock.
jest.mock('../usage/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Returning the result makes Jest wait for the fonts, if they load asynchronously, before the
// first render.
beforeAll(() => loadAppFonts());

beforeEach(() => {
  // Months count from zero, so 4 is May: the clock starts on 17 May 2026 at 09:30 local time, and
  // what the screens derive from today's date does not change from run to run.
  jest.useFakeTimers({ now: new Date(2026, 4, 17, 9, 30) });
  // The service navigates through the same ref that `currentRouteName` and `drawerIsOpen` depend
  // on, so navigation started outside a component shows up in the checks.
  NavigationService.setTopLevelNavigator(navigationRef);
  scriptConsumptions({ body: fullPlanRecord() });
});
afterEach(() => {
  // Undoes the spy on the connector singleton, which would otherwise outlive its test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One second of fake time inside an async `act` finishes the drawer's slide and lets pending
 * promises and the state updates they cause go through.
 */
const settle = () => act(async () => jest.advanceTimersByTime(1000));

/**
 * The drawer router notes an open drawer as a history entry with a `status`, beside the entries
 * for visited routes, which have none. Without such an entry, or before the home has a state of
 * its own, the answer is false.
 */
function drawerIsOpen(): boolean {
  const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'home')?.state;
  return (home?.history ?? []).some(
    (entry) => typeof entry === 'object' && entry !== null && 'status' in entry && entry.status === 'open',
  );
}

/**
 * Renders the home with a plan record already in the store. `signIn` is registered as another
 * route because sign-out needs somewhere to go, and the final `settle` gives the deferred drawer
 * menu time to be drawn.
 */
async function renderHome() {
  const result = renderScreen(HomeNavigator, {
    routeName: 'home',
    otherRoutes: ['signIn'],
    preloadedState: signedInState(consumptionOf(fullPlanRecord())),
  });
  await settle();
  return result;
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('drawer-open'));
  await settle();
  // Checked here so that a later "drawer is closed" expectation cannot pass merely because the
  // drawer never opened.
  expect(drawerIsOpen()).toBe(true);
}

/**
 * A function rather than a value: each call finds the menu afresh, and queries stay inside it,
 * away from the same words on the page beneath.
 */
const menu = () => within(screen.getByTestId('drawer-menu'));

describe('HomeNavigator', () => {
  it('opens on the usage screen with the drawer closed', async () => {
    await renderHome();
    expect(currentRouteName()).toBe('GLOBAL');
    expect(drawerIsOpen()).toBe(false);
  });

  it('keeps the line in the drawer header during a refresh and after a failure', async () => {
    const { store } = await renderHome();
    await openDrawer();
    // Looked up again at each use, so every check sees the element as it is after the latest
    // dispatch.
    const summary = () => menu().getByTestId('subscription-summary');
    expect(within(summary()).getByText('06 12 34 56 78')).toBeTruthy();
    expect(within(summary()).getByText('Velmora 100Go')).toBeTruthy();
    expect(summary()).toHaveStyle({ opacity: 1 });

    // Only the request action is dispatched, with no fetch behind it, which holds the store in the
    // refreshing state for the check.
    act(() => {
      store.dispatch(getConsumptionsRequest());
    });
    expect(summary()).toHaveStyle({ opacity: 1 });

    // A failed refresh leaves the figures, and the line, as they were until a fetch succeeds.
    const retry = scriptConsumptions({ body: fullPlanRecord() });
    act(() => {
      store.dispatch(getConsumptionsFailure('UNKNOWN_ERROR'));
    });
    await settle();
    expect(summary()).toHaveStyle({ opacity: 1 });
    // The failure by itself starts no new fetch during the settled second; the one call counted
    // below comes from the explicit `fetchConsumption`.
    expect(retry).not.toHaveBeenCalled();
    await act(async () => {
      await store.dispatch(fetchConsumption('retry'));
    });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(summary()).toHaveStyle({ opacity: 1 });
  });

  // Each row pairs a menu label with the innermost route it leads to. The last one names the page
  // already shown, so there the closing of the drawer is the only visible change.
  it.each([
    ['Change password', 'ChangePassword'],
    ['About', 'aboutMain'],
    ['News', 'News'],
    ['Tracking my usage', 'GLOBAL'],
  ])('goes to a page from "%s" and closes the drawer', async (item, route) => {
    await renderHome();
    await openDrawer();
    fireEvent.press(menu().getByRole('button', { name: item }));
    await settle();
    expect(currentRouteName()).toBe(route);
    expect(drawerIsOpen()).toBe(false);
  });

  // Queries by role pass over elements hidden from accessibility, so null here means out of a
  // screen reader's reach, not necessarily gone from the tree.
  it('keeps the closed drawer, and the page under the open one, out of reach of screen readers', async () => {
    await renderHome();
    const menuButton = () => screen.queryByRole('button', { name: 'Menu' });
    const logOut = () => screen.queryByRole('button', { name: 'Log out' });
    expect(logOut()).toBeNull();
    expect(menuButton()).not.toBeNull();
    expect(screen.queryByRole('button', { name: /^Calls: / })).not.toBeNull();

    await openDrawer();
    expect(logOut()).not.toBeNull();
    expect(menuButton()).toBeNull();
    expect(screen.queryByRole('button', { name: /^Calls: / })).toBeNull();

    fireEvent.press(menu().getByRole('button', { name: 'Close the menu' }));
    await settle();
    expect(logOut()).toBeNull();
    expect(menuButton()).not.toBeNull();
  });

  it('closes the drawer from its close button', async () => {
    await renderHome();
    await openDrawer();
    fireEvent.press(menu().getByTestId('drawer-close'));
    await settle();
    expect(drawerIsOpen()).toBe(false);
    expect(currentRouteName()).toBe('GLOBAL');
  });

  it('opens the three follow-us pages', async () => {
    await renderHome();
    await openDrawer();
    for (const glyph of ['vl-facebook', 'vl-twitter', 'vl-linkedin']) {
      fireEvent.press(menu().getByTestId(`follow-${glyph}`));
    }
    await settle();
    // The fake lists links in the order they were opened, so this also catches two buttons with
    // swapped URLs.
    expect(linksFake.opened).toEqual([FACEBOOK_LINK, TWITTER_LINK, LINKEDIN_LINK]);
  });
});

describe('HomeNavigator sign-out', () => {
  // Leaves the drawer open and the question unanswered, so that each test can give its own answer.
  // The button order and the `cancel` style are checked too, since the platform's alert depends on
  // them.
  async function askSignOut() {
    const result = await renderHome();
    await openDrawer();
    fireEvent.press(menu().getByRole('button', { name: 'Log out' }));
    const [question] = alertFake.shown;
    expect(question.title).toBe('Log out');
    expect(question.message).toBe('Are you sure you want to log out?');
    expect(question.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    return result;
  }

  it('does nothing more on "No"', async () => {
    const { store } = await askSignOut();
    act(() => alertFake.press('No'));
    await settle();
    expect(store.getState().login.loggedIn).toBe(true);
    expect(drawerIsOpen()).toBe(true);
    expect(currentRouteName()).toBe('GLOBAL');
    // The connector holds its own copy of the access token beside the store's; after "No" both
    // must still agree.
    expect(VURConnector.getInstance().token).toBe(store.getState().login.token.access);
  });

  it('on "Yes" signs out to the sign-in screen, drops the tokens and erases the stored session', async () => {
    const { store } = await askSignOut();
    // The session is kept in the secure store as the app runs.
    await act(async () => {
      // Persistence starts only in this test. The first wait lets it get going, the dispatch then
      // changes the state so that there is something to write, and the second wait covers the
      // write.
      startPersistence(store);
      await jest.advanceTimersByTimeAsync(100);
      store.dispatch(storeDisplayPhoneNumber('06 12 34 56 78'));
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Without proof that entries were written, the final check for an empty store would pass even
    // if sign-out erased nothing.
    expect([...credentialsFake.entries.keys()]).toEqual(
      expect.arrayContaining(['persist:landingScreen', 'persist:login']),
    );

    await act(async () => {
      alertFake.press('Yes');
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentRouteName()).toBe('signIn');
    // Signing out gives `null`, not `false`, so code that compares with `false` would miss it.
    expect(store.getState().login.loggedIn).toBeNull();
    expect(store.getState().login.token).toEqual({ access: '', refresh: '' });
    expect(VURConnector.getInstance().token).toBeNull();
    expect(credentialsFake.entries.size).toBe(0);
  });
});

describe('HomeNavigator pages', () => {
  it('after a password change shows the usage page of the drawer', async () => {
    // The password change succeeds without a request and answers with a fresh token pair, as the
    // screen expects from the connector.
    jest
      .spyOn(VURConnector.getInstance(), 'updatePassword')
      .mockResolvedValue({ access: sessionToken(7, 42), refresh: 'new-refresh' });
    await renderHome();
    await openDrawer();
    fireEvent.press(menu().getByRole('button', { name: 'Change password' }));
    await settle();

    fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'Velmora_2026');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'Nouveau#2027');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm your password'), 'Nouveau#2027');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.getByText('Your password has been successfully changed!')).toBeTruthy();
    // The success message is shown on the form's own page first; moving on is a separate, timed
    // step.
    expect(currentRouteName()).toBe('ChangePassword');

    // 3200 ms is enough for the delay after the success message to run out and the drawer to
    // switch back to the usage page.
    await act(async () => jest.advanceTimersByTime(3200));
    expect(currentRouteName()).toBe('GLOBAL');
    expect(drawerIsOpen()).toBe(false);
  });
});
