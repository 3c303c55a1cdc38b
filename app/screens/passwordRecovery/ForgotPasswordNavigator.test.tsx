/*
 * Walks the recovery stack as a user would: phone number, SMS code, new password, then home. Each
 * test first scripts the answers to the POST that requests a code and, where it gets that far, to
 * the PUT that sets the password; then it mounts, opens the recovery and types its way through.
 * The checks read the current route, the texts shown, the requests sent and the login state. Time
 * is faked, so delays pass only when a test advances them.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadAppFonts } from '../../components';
import { connectorOverFake, restoreTransport } from '../../connector/testing/connectorHarness';
import type { FakeTransport } from '../../connector/testing/fakeTransport';
import { NavigationService, navigationRef } from '../../shell';
import { platformNameFake, smsReaderFake } from '../../../test/fakes';
import { sessionToken } from '../../../test/fixtures/tokens';
import {
  advance,
  codeBoxes,
  rootRoutes,
  submitPassword,
  typeCode,
  typeNumber,
} from '../../../test/accountStepActions';
import { currentRouteName, renderWithProviders } from '../../../test/renderWithProviders';
import { ForgotPasswordNavigator } from './ForgotPasswordNavigator';

// The recovery stack over the real store and connector; only the transport under the connector is
// scripted. The stack sits on the sign-in screen, as when "Forgot password?" opened it.

const LINE = '0612345678';
/**
 * The POST's answer carries this id and the PUT's path contains it, so a PUT reaches its scripted
 * answer only if the id was carried from the number step to the password step.
 */
const ACCOUNT = 10421;
const RESET = `/account/${LINE}/password/reset`;
const UPDATE = `/account/${ACCOUNT}/password`;
const NEW_PASSWORD = 'Nouveau_2026';
const SESSION = { access: sessionToken(ACCOUNT, 58311), refresh: 'refresh-token' };

/**
 * Replaced before each test, so scripted answers and recorded requests do not leak from one test
 * to the next.
 */
let fake: FakeTransport;

const Stack = createStackNavigator();
/**
 * Fills the routes around the recovery, where the tests look at the route name and not at the
 * content.
 */
const Empty = () => null;

/**
 * Registers the navigator reference that `NavigationService` uses, then renders. `signIn` comes
 * first and so is the initial route, which leaves a screen under the recovery to go back to.
 */
function mount() {
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="signIn" component={Empty} />
      <Stack.Screen name="passwordRecovery" component={ForgotPasswordNavigator} />
      <Stack.Screen name="home" component={Empty} />
      <Stack.Screen name="serviceUnavailable" component={Empty} />
    </Stack.Navigator>,
  );
}

/** Opens the recovery over the sign-in screen, as its "Forgot password?" link does. */
function openRecovery() {
  act(() => NavigationService.navigate('passwordRecovery'));
}

beforeAll(() => loadAppFonts());
beforeEach(() => {
  // Set before anything mounts, so that timers started by the screens are the faked ones.
  jest.useFakeTimers();
  ({ fake } = connectorOverFake());
});
afterEach(() => {
  restoreTransport();
  jest.useRealTimers();
});

describe('password recovery', () => {
  it('number, code kept without a backend call, new password: signed in, home 3200 ms later', async () => {
    fake.on('POST', RESET, { status: 200, body: { account_id: ACCOUNT } });
    fake.on('PUT', UPDATE, { status: 200, body: SESSION });
    const { store } = mount();
    openRecovery();
    expect(screen.getByText('Password recovery')).toBeTruthy();

    await typeNumber(LINE);
    expect(currentRouteName()).toBe('passwordRecoveryCode');
    expect(store.getState().login.displayPhoneNumber).toBe('06 12 34 56 78');

    // Counted after the number's POST, so an unchanged length shows that typing the code only
    // stored it.
    const sentBefore = fake.requests.length;
    await typeCode('k3v9qa');
    expect(fake.requests).toHaveLength(sentBefore);
    expect(currentRouteName()).toBe('passwordRecoveryPassword');
    expect(screen.getByText('Please enter your new password.')).toBeTruthy();

    await submitPassword(NEW_PASSWORD);
    // The code leaves the device here for the first time, in the same body as the password.
    expect(fake.sent('PUT', UPDATE).map((request) => request.body)).toEqual([
      { password: NEW_PASSWORD, check_code: 'k3v9qa' },
    ]);
    expect(screen.getByText('Your password has been successfully changed.')).toBeTruthy();
    // The user is already signed in while the success text is still on screen; only the move to
    // home waits.
    expect(store.getState().login).toMatchObject({ loggedIn: true, persistent: true, accountId: ACCOUNT });

    // Stops one millisecond short of the delay: 3199 + 1 = 3200, so both a move that comes early
    // and one that comes late would fail.
    await advance(3199);
    expect(currentRouteName()).toBe('passwordRecoveryPassword');
    await advance(1);
    // Home is the sole root route left, so going back cannot return to the recovery or the sign-in
    // screen.
    expect(rootRoutes()).toEqual(['home']);
  });

  // These four statuses count as failures of the code, not of the password, which is why they lead
  // back a step. 400 and 404 share one text.
  it.each([
    ['a wrong code', 400, 'The code you submitted is invalid.'],
    ['an unknown code', 404, 'The code you submitted is invalid.'],
    ['an expired code', 498, 'Your code is expired, a new one has been sent to you.'],
    ['a code burnt by wrong tries', 410, 'Too many wrong codes were tried. Please ask for a new code.'],
  ])('after %s returns to the code step with empty boxes and the text', async (_case, status, text) => {
    fake.on('POST', RESET, { status: 200, body: { account_id: ACCOUNT } });
    // Two answers for the same path, used in order: the first PUT is refused and the second
    // succeeds.
    fake.on('PUT', UPDATE, { status }, { status: 200, body: SESSION });
    mount();
    openRecovery();
    await typeNumber(LINE);
    await typeCode('k3v9qa');
    await submitPassword(NEW_PASSWORD);

    expect(currentRouteName()).toBe('passwordRecoveryCode');
    expect(screen.getByText(text)).toBeTruthy();
    expect(codeBoxes()).toEqual(['', '', '', '', '', '']);

    // The corrected code leads to the password form with the password still typed: Submit alone
    // sends it, and this time it works.
    await typeCode('m4n8pz');
    expect(currentRouteName()).toBe('passwordRecoveryPassword');
    // The password step kept what was typed when the code was refused, and reads it back when it
    // mounts again while that refusal is still the last outcome.
    expect(screen.getByPlaceholderText('Password').props.value).toBe(NEW_PASSWORD);
    expect(screen.getByPlaceholderText('Confirm your password').props.value).toBe(NEW_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await advance(0);
    // The last PUT is the one to check, since the first carried the refused code `k3v9qa`.
    expect(fake.sent('PUT', UPDATE).at(-1)?.body).toEqual({ password: NEW_PASSWORD, check_code: 'm4n8pz' });
    expect(screen.getByText('Your password has been successfully changed.')).toBeTruthy();
  });

  it('forgets the kept password when a new recovery starts', async () => {
    fake.on('POST', RESET, { status: 200, body: { account_id: ACCOUNT } });
    fake.on('PUT', UPDATE, { status: 400 });
    mount();
    openRecovery();
    await typeNumber(LINE);
    await typeCode('k3v9qa');
    await submitPassword(NEW_PASSWORD);
    expect(currentRouteName()).toBe('passwordRecoveryCode');

    // Leaves just after a refusal, when a password has been kept. The empty field at the end shows
    // that a second pass through the number step does not inherit it.
    act(() => NavigationService.navigate('signIn'));
    openRecovery();
    await typeNumber(LINE);
    await typeCode('m4n8pz');
    expect(currentRouteName()).toBe('passwordRecoveryPassword');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  });

  it('keeps the password step usable after another failure', async () => {
    fake.on('POST', RESET, { status: 200, body: { account_id: ACCOUNT } });
    // A 500 says nothing about the code, so there is no return to the code step and the user can
    // submit again from here.
    fake.on('PUT', UPDATE, { status: 500 });
    const { store } = mount();
    openRecovery();
    await typeNumber(LINE);
    await typeCode('k3v9qa');
    await submitPassword(NEW_PASSWORD);

    expect(currentRouteName()).toBe('passwordRecoveryPassword');
    expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.getByPlaceholderText('Password').props.editable).toBe(true);
    // Written as `not.toBe(true)` so that an unset flag passes as well as `false`.
    expect(store.getState().login.loggedIn).not.toBe(true);
  });

  it('takes the account of a 409 answer (a code already on its way)', async () => {
    // The id differs from `ACCOUNT` on purpose: a PUT to `/account/777/password` can only have
    // taken it from the body of the 409.
    fake.on('POST', RESET, { status: 409, body: { account_id: 777 } });
    fake.on('PUT', '/account/777/password', { status: 200, body: SESSION });
    mount();
    openRecovery();
    await typeNumber(LINE);
    await typeCode('k3v9qa');
    await submitPassword(NEW_PASSWORD);
    expect(fake.sent('PUT', '/account/777/password')).toHaveLength(1);
  });

  it("says when to try again from the limit's Retry-After, in minutes", async () => {
    // The header is in seconds: 3540 / 60 = 59, the minutes in the expected text.
    fake.on('POST', RESET, {
      status: 429,
      body: { error: 'TOO_MANY_SMS' },
      headers: { 'Retry-After': '3540' },
    });
    mount();
    openRecovery();
    await typeNumber(LINE);
    expect(currentRouteName()).toBe('passwordRecoveryPhoneNumber');
    expect(screen.getByText('Too many attempts. Please try again in 59 min.')).toBeTruthy();
  });

  it('stays on the number step when the line is unknown', async () => {
    fake.on('POST', RESET, { status: 404 });
    mount();
    openRecovery();
    await typeNumber(LINE);
    expect(currentRouteName()).toBe('passwordRecoveryPhoneNumber');
    expect(screen.getByText('Phone number not found')).toBeTruthy();
    // The field must be editable again after the failure, or the user could not correct the
    // number.
    expect(screen.getByPlaceholderText('Phone number').props.editable).toBe(true);
  });

  it('goes back step by step to the sign-in screen', async () => {
    fake.on('POST', RESET, { status: 200, body: { account_id: ACCOUNT } });
    mount();
    openRecovery();
    await typeNumber(LINE);
    // The first Back moves within the recovery's own stack. The second is pressed on its first
    // step, so it closes the whole recovery in the root stack.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRouteName()).toBe('passwordRecoveryPhoneNumber');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(rootRoutes()).toEqual(['signIn']);
  });

  it('on android fills the code of the SMS and goes on to the password step by itself', async () => {
    // Set before mounting, so the screens see Android from their first render.
    platformNameFake.set('android');
    fake.on('POST', RESET, { status: 200, body: { account_id: ACCOUNT } });
    mount();
    openRecovery();
    await typeNumber(LINE);
    // One listener, not more: a second would handle the same message twice.
    expect(smsReaderFake.listenerCount).toBe(1);

    // No key is typed and nothing is pressed after this: the delivered message alone has to fill
    // the boxes and move on.
    act(() => smsReaderFake.deliver('Your Velmora code: k3v9qa\nIt is valid for 10 minutes.'));
    await advance(0);
    expect(currentRouteName()).toBe('passwordRecoveryPassword');
  });
});
