/*
 * Drives account creation from the welcome screen, or from sign-in, to the home or recovery screen
 * by pressing, scrolling and typing in the rendered stack. A test first registers the backend's
 * answers on the shared `fake`, then mounts the stack and goes through the steps. It checks the
 * texts on screen, the route, the requests sent and the store. Timers are faked, so time passes
 * only through `advance`: a zero advance lets a step's pending work settle, a longer one covers
 * the wait before home or the request timeout.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors, loadAppFonts } from '../../components';
import { connectorOverFake, restoreTransport } from '../../connector/testing/connectorHarness';
import type { FakeTransport } from '../../connector/testing/fakeTransport';
import { NavigationService, navigationRef, REQUEST_TIMEOUT } from '../../shell';
import { keyValueFake, platformNameFake, smsReaderFake } from '../../../test/fakes';
import { sessionToken } from '../../../test/fixtures/tokens';
import {
  advance,
  codeBoxes,
  codeField,
  rootRoutes,
  submitPassword,
  typeCode,
  typeNumber,
} from '../../../test/accountStepActions';
import { currentRouteName, renderWithProviders } from '../../../test/renderWithProviders';
import { FirstVisitNavigator } from './FirstVisitNavigator';

// Account creation through the first-visit stack, over the real store and connector; only the
// transport under the connector is scripted.

const NEW_LINE = '0698765432';
/**
 * Kept apart from `NEW_LINE` so that a test shows by its number which situation it is about. What
 * the backend says of either number comes from the answers a test registers, not from the number.
 */
const PENDING_LINE = '0645678901';
const PASSWORD = 'Compte_2026';
const NOT_YOURS =
  'This account was set up with a password other than yours. To protect it, set a new password with the password recovery that opens now.';
/**
 * Makes the body that answers both the validation and the sign-in. The access token is built for
 * the given account, so the id expected in the store has to be the one passed here.
 */
const SESSION = (accountId: number) => ({ access: sessionToken(accountId, 80001), refresh: 'refresh-token' });

/**
 * Replaced before each test, so answers and recorded requests don't carry over from one test to
 * the next. Helpers read it when called and must not run outside a test.
 */
let fake: FakeTransport;

/**
 * Created once for the file: the navigator keeps its identity across renders, while its state
 * starts afresh with each mount.
 */
const Stack = createStackNavigator();
const Empty = () => null;

/** The root stack as the app has it, starting on the first visit (a first start) or on sign-in. */
function mount(initialRouteName: 'firstVisit' | 'signIn' = 'firstVisit') {
  // Set before rendering: the app's navigation goes through this service, and one test calls it
  // directly right after mounting.
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderWithProviders(
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="signIn" component={Empty} />
      <Stack.Screen name="firstVisit" component={FirstVisitNavigator} />
      <Stack.Screen name="home" component={Empty} />
      <Stack.Screen name="serviceUnavailable" component={Empty} />
      <Stack.Screen name="passwordRecovery" component={Empty} />
    </Stack.Navigator>,
  );
}

/**
 * A function and not a stored element: each call looks the field up again, so its props are those
 * of the latest render.
 */
const numberField = () => screen.getByPlaceholderText('Phone number');
/**
 * A style prop can be an object, an array or arrays within arrays, with empty entries among them.
 * It is flattened to one level, and the optional chaining skips the empty entries. One layer with
 * the red colour is enough for true, even if a later layer set another colour.
 */
const isRed = (element: ReturnType<typeof numberField>) =>
  [element.props.style].flat(Infinity).some((style) => style?.color === Colors.light.RED_MAIN);

/**
 * Needs the welcome screen to be showing. The zero advance lets the navigation settle, so the
 * number field can be found next.
 */
async function startCreation() {
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await advance(0);
}

/** Scrolls the terms to their end and accepts them. */
async function acceptTerms() {
  // The test renderer lays nothing out, so the event carries the sizes itself. The offset plus the
  // visible height, 1850 + 150, equals the content height of 2000: the end of the terms is
  // reached.
  fireEvent.scroll(screen.getByTestId('tosScroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1850 },
      contentSize: { width: 300, height: 2000 },
      layoutMeasurement: { width: 300, height: 150 },
    },
  });
  // Comes after the scroll, in the order a reader of the terms would follow.
  fireEvent.press(screen.getByRole('button', { name: 'Yes, I accept the terms of service.' }));
  await advance(0);
}

/**
 * From the welcome screen through the number, the terms and the password to the code step: the
 * way of every line without an active account, pending ones included. The backend answers the
 * account request with `accountId`, and the sign-in after the validation with its session.
 */
async function reachCodeStep(
  line: string,
  accountId: number,
  pending = false,
  signIn: { status: number; body?: unknown } = { status: 200, body: SESSION(accountId) },
) {
  // The two answers differ only in `account_id`: a pending line already has one, a new line gets
  // its own from the account request below. Both say `active: false`, which is what leads on to
  // the terms.
  fake.on('GET', `/account/${line}`, {
    status: 200,
    body: pending ? { valid: true, active: false, account_id: accountId } : { valid: true, active: false },
  });
  // Registered for pending lines too, since they request the account again with the password typed
  // here.
  fake.on('POST', '/account/', { status: 200, body: { account_id: accountId } });
  // Used after the validation, when the chosen password is tried. Passing another `signIn`, such
  // as a 400, makes that last step fail while those before it succeed.
  fake.on('POST', '/account/login', signIn);
  await startCreation();
  await typeNumber(line);
  await acceptTerms();
  await submitPassword(PASSWORD);
}

// Once for the file is enough, as no test changes the fonts.
beforeAll(() => loadAppFonts());
beforeEach(() => {
  // Installed before the connector and the screens are set up, so timers they start are under the
  // test's control.
  jest.useFakeTimers();
  ({ fake } = connectorOverFake());
});
// Undoes both replacements even after a failed test, so neither the scripted transport nor the
// fake clock outlives it.
afterEach(() => {
  restoreTransport();
  jest.useRealTimers();
});

describe('account creation', () => {
  it('a line without an account: number, terms, password, code; signed in, home 3200 ms later', async () => {
    // The answers are spelled out here, without `reachCodeStep`, so that the route and the store
    // can be checked between the steps.
    fake.on('GET', `/account/${NEW_LINE}`, { status: 200, body: { valid: true, active: false } });
    fake.on('POST', '/account/', { status: 200, body: { account_id: 30001 } });
    fake.on('POST', '/account/30001/validate', { status: 200, body: SESSION(30001) });
    fake.on('POST', '/account/login', { status: 200, body: SESSION(30001) });
    const { store } = mount();
    await startCreation();
    expect(screen.getByText('To create your account, please first enter your phone number.')).toBeTruthy();

    await typeNumber(NEW_LINE);
    expect(currentRouteName()).toBe('legal');
    // The display form groups the digits in pairs, while the request checked below carries the
    // same number without spaces.
    expect(store.getState().login.displayPhoneNumber).toBe('06 98 76 54 32');

    await acceptTerms();
    await submitPassword(PASSWORD);
    expect(fake.sent('POST', '/account/')[0].body).toEqual({ phone_number: NEW_LINE, password: PASSWORD });
    expect(currentRouteName()).toBe('accountValidation');

    await typeCode('k3v9qa');
    expect(fake.sent('POST', '/account/30001/validate')[0].body).toEqual({ check_code: 'k3v9qa' });
    // The account counts as the user's once the password chosen here signs in to it.
    expect(fake.sent('POST', '/account/login')[0].body).toMatchObject({
      username: NEW_LINE,
      password: PASSWORD,
    });
    expect(screen.getByText('Your account has been successfully created')).toBeTruthy();
    expect(store.getState().login).toMatchObject({ loggedIn: true, persistent: true, accountId: 30001 });

    // One millisecond short of the delay the success text still stands; the next one completes the
    // 3200 and opens home. Checking both sides catches a delay that is too short as well as one
    // too long.
    await advance(3199);
    expect(currentRouteName()).toBe('accountValidation');
    await advance(1);
    // Home is the sole root route: the creation steps are gone, so going back can't return to
    // them.
    expect(rootRoutes()).toEqual(['home']);
  });

  it('a line whose account awaits its code goes through the terms and a password of its own', async () => {
    // Whoever requested the pending account chose its password: the account is requested again.
    fake.on('POST', '/account/10425/validate', { status: 200, body: SESSION(10425) });
    mount();
    await reachCodeStep(PENDING_LINE, 10425, true);

    // The password typed in this run is sent although the line already had an account id.
    expect(fake.sent('POST', '/account/')[0].body).toEqual({
      phone_number: PENDING_LINE,
      password: PASSWORD,
    });
    expect(currentRouteName()).toBe('accountValidation');
    await typeCode('k3v9qa');
    // One validation request for one typed code: completing the boxes must not submit twice.
    expect(fake.sent('POST', '/account/10425/validate')).toHaveLength(1);
    expect(screen.getByText('Your account has been successfully created')).toBeTruthy();
  });

  it('an account whose sign-in refuses the chosen password is not taken; recovery follows', async () => {
    fake.on('POST', '/account/10425/validate', { status: 200, body: SESSION(10425) });
    const { store } = mount();
    // The validation succeeds with a session of its own, and only the sign-in is refused.
    await reachCodeStep(PENDING_LINE, 10425, true, { status: 400 });
    await typeCode('k3v9qa');

    expect(screen.getByText(NOT_YOURS)).toBeTruthy();
    // The session that came with the validation must not be kept: no account id and no access
    // token have reached the store.
    expect(store.getState().login).toMatchObject({ loggedIn: null, accountId: 0, token: { access: '' } });
    await advance(3200);
    expect(rootRoutes()).toEqual(['passwordRecovery']);
  });

  // Each row holds the name of the case, the body answering the number check and the text
  // expected. In the first row `valid: false` comes with `active: true`, so the invalid-number
  // text has to win over the one about a linked account.
  it.each([
    ['not a line of the operator', { valid: false, active: true }, 'This phone number is invalid.'],
    [
      'a line that has an account',
      { valid: true, active: true, account_id: 10421 },
      'An account is already linked to this phone number.',
    ],
  ])('stays on the number step for %s', async (_case, body, text) => {
    fake.on('GET', `/account/${NEW_LINE}`, { status: 200, body });
    mount();
    await startCreation();
    await typeNumber(NEW_LINE);

    expect(currentRouteName()).toBe('phoneNumber');
    expect(screen.getByText(text)).toBeTruthy();
    expect(isRed(numberField())).toBe(true);
    // The field stays open for typing, so the number can be corrected without leaving the step.
    expect(numberField().props.editable).toBe(true);
  });

  it('after a wrong code shows the text with empty boxes, and the new code succeeds', async () => {
    // Two answers for the same path, used in order: the first code typed gets `newCode`, the
    // second a session. Both have status 200, so a refusal is told from a success by the body.
    fake.on(
      'POST',
      '/account/10425/validate',
      { status: 200, body: { newCode: true } },
      { status: 200, body: SESSION(10425) },
    );
    mount();
    await reachCodeStep(PENDING_LINE, 10425);
    await typeCode('zzzzzz');

    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    expect(codeBoxes()).toEqual(['', '', '', '', '', '']);

    await typeCode('k3v9qa');
    expect(screen.getByText('Your account has been successfully created')).toBeTruthy();
  });

  it('gives the boxes back with a message when the validation gets no answer in time', async () => {
    // This promise never settles, so the wait can only end through the timeout.
    fake.on('POST', '/account/10425/validate', { later: new Promise<never>(() => undefined) });
    mount();
    await reachCodeStep(PENDING_LINE, 10425);
    await typeCode('k3v9qa');
    expect(screen.getByText('Please wait...Your code is being checked...')).toBeTruthy();
    // Locked while the check runs: the code can't change under a request already sent.
    expect(codeField().props.editable).toBe(false);

    // Advances by the app's own constant, so the test holds if the timeout is changed.
    await advance(REQUEST_TIMEOUT);
    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();
    expect(codeField().props.editable).toBe(true);
    expect(codeBoxes()).toEqual(['', '', '', '', '', '']);
  });

  it('keeps the password step usable when the account request fails', async () => {
    fake.on('GET', `/account/${NEW_LINE}`, { status: 200, body: { valid: true, active: false } });
    // Fails after the number check has passed, so the error belongs to the password step and the
    // route must not move on.
    fake.on('POST', '/account/', { status: 500 });
    mount();
    await startCreation();
    await typeNumber(NEW_LINE);
    await acceptTerms();
    await submitPassword(PASSWORD);

    expect(currentRouteName()).toBe('password');
    expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('on android fills the code of the SMS and validates the account without a tap', async () => {
    // Set before mounting, so the code step already finds android when it starts listening for
    // messages.
    platformNameFake.set('android');
    fake.on('POST', '/account/10425/validate', { status: 200, body: SESSION(10425) });
    mount();
    await reachCodeStep(PENDING_LINE, 10425);
    // Exactly one listener: none would miss the message, and a second would handle it twice.
    expect(smsReaderFake.listenerCount).toBe(1);

    // The message arrives from outside any press or typing, so `act` is needed for the updates it
    // causes to be applied. The text has words and another number around the code, which must be
    // picked out of them.
    act(() => smsReaderFake.deliver('Your Velmora code: k3v9qa\nIt is valid for 10 minutes.'));
    await advance(0);
    expect(codeBoxes()).toEqual(['k', '3', 'v', '9', 'q', 'a']);
    expect(fake.sent('POST', '/account/10425/validate')[0].body).toEqual({ check_code: 'k3v9qa' });
  });

  it('opened from the sign-in screen, starts on the number step and goes back to sign-in', async () => {
    const { store } = mount('signIn');
    // Naming the nested screen opens the stack on the number step, with no welcome screen beneath
    // it.
    act(() => NavigationService.navigate('firstVisit', { screen: 'phoneNumber' }));
    await advance(0);

    expect(currentRouteName()).toBe('phoneNumber');
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(rootRoutes()).toEqual(['signIn']);
    // Neither the stored entry nor the state has changed: opening the number step and leaving it
    // doesn't end the first visit, so the welcome is still due.
    expect(keyValueFake.entries.has('firstLaunch')).toBe(false);
    expect(store.getState().appInfo.isFirstLaunch).toBe(true);
  });
});
