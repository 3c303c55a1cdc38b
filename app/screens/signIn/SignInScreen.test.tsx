/*
 * Drives the sign-in form as a user would, then reads the result from the texts, the field colors,
 * the current route and the store. The connector's `login` is spied on, so a test picks the
 * answer, or leaves the request pending with a promise that never settles. `signIn` types and
 * presses in one step and lets an answer that is ready reach the screen before the checks. The
 * deadline tests move time by hand, and the last of them puts the real `login` back over a
 * transport that never answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Colors } from '../../components';
import { BaseConnector, VURConnector } from '../../connector';
import { consumptionAnswer } from '../../connector/testing/connectorHarness';
import { failedRequest, NavigationService, navigationRef, REQUEST_TIMEOUT } from '../../shell';
import type { RootState } from '../../state';
import { loginState } from '../../state';
import { workedExampleRecord } from '../../../test/fixtures/consumption';
import { sessionToken } from '../../../test/fixtures/tokens';
import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { preloadHomeScreens } from '../navigation/homeScreens';
import { SignIn } from './SignInScreen';

// The home is a stand-in: the routes of this test are placeholders.
jest.mock('../navigation/homeScreens', () => ({
  HomeScreens: () => null,
  preloadHomeScreens: jest.fn(),
  homeIsDownloaded: false,
}));

/**
 * The 42 is the account id that the store must hold after a successful sign-in.
 */
const ACCESS = sessionToken(42, 7);

/**
 * The spies sit on this one instance, so they work only while the app's code gets the same
 * instance from `getInstance`.
 */
const connector = VURConnector.getInstance();

/**
 * `otherRoutes` names the places the form can lead to; a new way out needs its route added here.
 * `params` are those of the `signIn` route itself, such as the notice.
 */
function mount(preloadedState?: Partial<RootState>, params?: Record<string, unknown>) {
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderScreen(SignIn, {
    routeName: 'signIn',
    otherRoutes: ['home', 'passwordRecovery', 'firstVisit', 'serviceUnavailable'],
    preloadedState,
    params,
  });
}

const phoneField = () => screen.getByPlaceholderText('Phone number');
const passwordField = () => screen.getByPlaceholderText('Password');
const signInButton = () => screen.getByRole('button', { name: 'LOG IN' });

/**
 * The async `act` runs the promise callbacks of an answer that is already settled, so the outcome
 * is on screen when this returns. With a promise that never settles, it returns with the request
 * still in flight.
 */
async function signIn(phoneNumber: string, password: string) {
  fireEvent.changeText(phoneField(), phoneNumber);
  fireEvent.changeText(passwordField(), password);
  await act(async () => fireEvent.press(signInButton()));
}

/**
 * Styles arrive as nested arrays with `false` entries, hence the full flattening and the optional
 * chaining. The red compared is the light appearance's, so the form has to be drawn in that one.
 */
const isRed = (element: ReturnType<typeof phoneField>) =>
  [element.props.style].flat(Infinity).some((style) => style?.color === Colors.light.RED_MAIN);

let loginSpy: jest.SpyInstance;

beforeEach(() => {
  // The spy alone still calls the real `login`; a test that lets the form send a request gives it
  // an answer first.
  loginSpy = jest.spyOn(connector, 'login');
  // Home's figures come from a fixed record, so reaching home asks no backend for them.
  jest.spyOn(connector, 'getConsumptions').mockResolvedValue(consumptionAnswer(workedExampleRecord(), null));
});

afterEach(() => {
  // Takes the spies off the shared connector, which is why `beforeEach` sets them again for each
  // test.
  jest.restoreAllMocks();
  // The connector outlives a test, so a token left on it would carry over into the next one.
  connector.deleteToken();
});

describe('SignIn field checks', () => {
  it.each([
    ['an empty number, whatever the password', '', 'Velmora_2026', 'Please enter a phone number'],
    ['a nine-digit number', '061234567', 'Velmora_2026', 'The mobile phone number format is invalid.'],
    ['a number that is not a mobile one', '0112345678', '', 'The mobile phone number format is invalid.'],
  ])('refuses %s under the number field, without any request', async (_case, number, password, text) => {
    mount();
    await signIn(number, password);

    expect(screen.getByText(text)).toBeTruthy();
    expect(isRed(phoneField())).toBe(true);
    // The third row leaves the password empty as well: the number is checked first and the check
    // stops there, so only one message may show.
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(loginSpy).not.toHaveBeenCalled();
  });

  it('asks for the password when only the password is missing, leaving the number unmarked', async () => {
    mount();
    await signIn('0612345678', '');

    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(isRed(passwordField())).toBe(true);
    // The marks are separate: the number passed its check, so only the password turns red.
    expect(isRed(phoneField())).toBe(false);
    expect(loginSpy).not.toHaveBeenCalled();
  });

  it('checks the number on its own submit key', () => {
    mount();
    // The keyboard's submit key checks the number alone, without a press on the button and without
    // looking at the password.
    fireEvent(phoneField(), 'submitEditing');
    expect(screen.getByText('Please enter a phone number')).toBeTruthy();

    // Typing clears the first message; the second submit then finds only five digits and gives the
    // format text instead.
    fireEvent.changeText(phoneField(), '06123');
    fireEvent(phoneField(), 'submitEditing');
    expect(screen.getByText('The mobile phone number format is invalid.')).toBeTruthy();
    expect(screen.queryByText('Please enter a phone number')).toBeNull();
  });

  it("clears a field's error line and red mark when it is typed in or focused, not the other's", async () => {
    loginSpy.mockRejectedValue('BAD_CREDENTIALS');
    mount();
    // Both messages must stand at once. This refusal leaves its text under the number, and the
    // next press stops at the emptied password without touching that text.
    await signIn('0612345678', 'wrong');
    fireEvent.changeText(passwordField(), '');
    await act(async () => fireEvent.press(signInButton()));
    const badCredentials = 'The given reVU login or password is incorrect.';
    expect(screen.getByText(badCredentials)).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();

    // One typed character is enough to clear the password's line and mark, while the refusal under
    // the number stays.
    fireEvent.changeText(passwordField(), 'a');
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(isRed(passwordField())).toBe(false);
    expect(screen.getByText(badCredentials)).toBeTruthy();

    // The refusal put the focus in the number field: its focus event keeps the message. Left and
    // come back to, the field clears it.
    fireEvent(phoneField(), 'focus');
    expect(screen.getByText(badCredentials)).toBeTruthy();
    fireEvent(phoneField(), 'blur');
    fireEvent(phoneField(), 'focus');
    expect(screen.queryByText(badCredentials)).toBeNull();
  });

  // The fourth column is the backend's refusal, or null where the form stops before sending. The
  // last is the `testID` of the field that must get the focus; with a bad number and an empty
  // password, the number wins.
  it.each([
    ['an empty number', '', 'Velmora_2026', null, 'phoneNumber'],
    ['a malformed number', '061234567', '', null, 'phoneNumber'],
    ['an empty password', '0612345678', '', null, 'password'],
    // The refusal's message sits under the number field.
    ['bad credentials from the backend', '0612345678', 'wrong', 'BAD_CREDENTIALS', 'phoneNumber'],
  ])('moves the focus to the field in error on %s', async (_case, number, password, refusal, focused) => {
    if (refusal) loginSpy.mockRejectedValue(refusal);
    mount();
    // Under Jest, React Native's `TextInput` has a mock `focus` on its prototype, shared by the
    // fields. They are told apart by `this`, which `mock.contexts` keeps for each call; the last
    // entry is the field focused last.
    const focus = TextInput.prototype.focus as jest.Mock;
    // The shared mock still holds the calls of earlier tests, which would otherwise count here.
    focus.mockClear();
    await signIn(number, password);
    expect((focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID).toBe(
      focused,
    );
    // The error line has the alert role, so a screen reader can announce it as well.
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});

describe('SignIn request', () => {
  // A French prefix, 0033 or +33, becomes the leading 0, and spaces, dots and dashes go. A Monaco
  // number keeps its country code: +377 12 34 56 78 is sent as 0037712345678.
  it.each([
    ['a national number', '06 12 34 56 78', '0612345678'],
    ['an international French mobile number', '0033612345678', '0612345678'],
    ['an international French 7 number', '0033712345678', '0712345678'],
    ['a Monaco number', '0037712345678', '0037712345678'],
    ['a number with +33 and spaces', '+33 6 12 34 56 78', '0612345678'],
    ['a number with +33 without spaces', '+33612345678', '0612345678'],
    ['a dotted number', '06.12.34.56.78', '0612345678'],
    ['a number with dashes', '06-12-34-56-78', '0612345678'],
    ['a Monaco number with +377', '+377 12 34 56 78', '0037712345678'],
  ])('sends %s in the form the backend knows', async (_case, typed, sent) => {
    // Only the arguments sent matter here, so the request is never answered and the form does not
    // move on.
    loginSpy.mockReturnValue(new Promise(() => undefined));
    mount();
    await signIn(typed, 'Velmora_2026');

    expect(loginSpy).toHaveBeenCalledWith(sent, 'Velmora_2026');
  });

  // The second column says whether to press the box, which starts ticked, and the third is the
  // `persistent` value expected in the store.
  it.each([
    ['ticked', false, true],
    ['unticked', true, false],
  ])('signs in with "Stay logged in" %s and reaches home', async (_case, untick, persistent) => {
    loginSpy.mockResolvedValue({ access: ACCESS, refresh: 'refresh-token' });
    const { store } = mount();
    const checkbox = screen.getByRole('checkbox', { name: 'Stay logged in' });
    expect(checkbox).toBeChecked();
    if (untick) fireEvent.press(checkbox);

    await signIn('0612345678', 'Velmora_2026');

    expect(currentRouteName()).toBe('home');
    // The password must be empty in the store even after a success: it is sent, not kept there.
    expect(store.getState().login).toMatchObject({ loggedIn: true, persistent, accountId: 42, password: '' });
  });

  it('locks the form while the request is in flight, but not "Forgot password?"', async () => {
    // A promise that never settles keeps the form in its pending state for the whole test.
    loginSpy.mockReturnValue(new Promise(() => undefined));
    mount();
    await signIn('0612345678', 'Velmora_2026');

    expect(phoneField().props.editable).toBe(false);
    expect(passwordField().props.editable).toBe(false);
    expect(signInButton()).toBeDisabled();
    // Both locked buttons are pressed: a single `login` call shows that the first press sent
    // nothing more, and the unchanged route shows that the second opened nothing.
    await act(async () => fireEvent.press(signInButton()));
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    expect(loginSpy).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('signIn');

    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(currentRouteName()).toBe('passwordRecovery');
  });
});

describe('SignIn failures', () => {
  const fallback = 'An unexpected error has occurred.';
  it.each([
    ['BAD_CREDENTIALS', 'The given reVU login or password is incorrect.'],
    ['UNKNOWN_ERROR', fallback],
    ['TIMEOUT', 'The server is taking too long to answer. Please try again.'],
    ['LOGOUT', 'Log out'],
  ])('shows the text of %s under the number and keeps the password', async (code, text) => {
    // The connector refuses with a bare code string, not an `Error`, and the code picks the text.
    loginSpy.mockRejectedValue(code);
    const { store } = mount();
    await signIn('0612345678', 'Wrong_pass1');

    expect(screen.getByText(text)).toBeTruthy();
    expect(passwordField().props.value).toBe('Wrong_pass1');
    // A refused request shows its text under the number but does not mark it red: the number
    // passed the form's own check, and the password may be what is wrong.
    expect(isRed(phoneField())).toBe(false);
    expect(signInButton()).toBeEnabled();
    // The typed password stays in the field for another try, while the store holds none.
    expect(store.getState().login.password).toBe('');
  });

  // The store may still hold the failure of an earlier request. The form shows only the outcome of
  // a sign-in it sent itself, so this one stays hidden.
  it('does not show the failure of an earlier visit', () => {
    // The persisted wrapper's own field is not part of a preloaded record.
    mount({ login: { ...loginState, request: failedRequest('BAD_CREDENTIALS') } as RootState['login'] });
    expect(screen.queryByText('The given reVU login or password is incorrect.')).toBeNull();
  });

  it('puts the retry screen over the form when the connection drops', async () => {
    loginSpy.mockRejectedValue('FETCH_FAILED');
    mount();
    await signIn('0612345678', 'Velmora_2026');

    // The retry screen lies over the form, which stays mounted: after going back, the form still
    // shows the message set before, here the general text.
    expect(currentRouteName()).toBe('serviceUnavailable');
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('signIn');
    expect(screen.getByText(fallback)).toBeTruthy();
  });
});

describe('SignIn ways out', () => {
  it('opens account creation on its phone-number step, over the sign-in screen', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));

    expect(currentRouteName()).toBe('firstVisit');
    // The nested `screen` param makes account creation open on its phone-number step.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'phoneNumber' });
    // `signIn` stays below in the stack, so going back from account creation returns to the form.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['signIn', 'firstVisit']);
  });

  it.each([
    [undefined, null],
    ['failed', 'Unlocking did not succeed. Please sign in with your password.'],
    [
      'changed',
      'The faces or fingerprints enrolled on this phone have changed. Please sign in with your password.',
    ],
  ])('opened from the locked screen with the notice %p, says why: %p', (notice, text) => {
    // Without a notice the route gets no params at all, which the screen must accept as well.
    mount(undefined, notice === undefined ? undefined : { notice });
    if (text === null) expect(screen.queryByTestId('signInNotice')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('shows the password in clear with the eye, which is hidden while the field is empty', () => {
    mount();
    // The eye stays in the tree and is only hidden from accessibility while the field is empty, so
    // the query has to include hidden elements.
    expect(screen.getByTestId('password.eyeView', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
    fireEvent.changeText(passwordField(), 'Velmora_2026');
    expect(passwordField().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByTestId('password.eye'));
    expect(passwordField().props.secureTextEntry).toBe(false);
  });
});

describe("SignIn and the home's code", () => {
  // The form waits for two paints, about 33 ms at 60 frames a second, so 100 ms leaves a wide
  // margin.
  const twoPaints = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  it('gets it ready once the form has painted, not before, and not for a form taken down first', async () => {
    // The mock is shared by the whole file and earlier forms may have called it, so its count
    // starts afresh.
    jest.mocked(preloadHomeScreens).mockClear();
    const shown = mount();
    expect(preloadHomeScreens).not.toHaveBeenCalled();
    await twoPaints();
    expect(preloadHomeScreens).toHaveBeenCalledTimes(1);

    shown.unmount();
    jest.mocked(preloadHomeScreens).mockClear();
    // Mounted and taken down with no paint in between: the wait still ends, but the form's cleanup
    // has run and nothing is loaded.
    mount().unmount();
    await twoPaints();
    expect(preloadHomeScreens).not.toHaveBeenCalled();
  });
});

describe('SignIn deadline', () => {
  // Fake timers and a replaced transport would reach later tests, so both are undone even when a
  // test fails.
  afterEach(() => {
    jest.useRealTimers();
    BaseConnector.resetTransport();
  });

  it('says it is still working once the sign-in has run 3 s, and no more once it has ended', async () => {
    // Frames and immediates stay real; timeouts move only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate'] });
    // The promise's executor runs at once, so `refuse` is set before the form can send anything,
    // hence the `!`.
    let refuse!: (code: string) => void;
    loginSpy.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    mount();
    await signIn('0612345678', 'Velmora_2026');

    // 2999 ms and then 1 ms more land exactly on the form's 3000 ms limit, so the text may come
    // neither early nor late.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByText('Still signing you in, please wait…')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Still signing you in, please wait…')).toBeTruthy();

    await act(async () => refuse('BAD_CREDENTIALS'));
    expect(screen.queryByText('Still signing you in, please wait…')).toBeNull();
    expect(screen.getByText('The given reVU login or password is incorrect.')).toBeTruthy();
  });

  it('a sign-in whose answer never comes fails with the TIMEOUT text at its deadline, and the form is usable again', async () => {
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate'] });
    // The spy has to go, because the deadline is checked through the real `login`, with only the
    // transport replaced.
    loginSpy.mockRestore();
    BaseConnector.setTransport(() => new Promise(() => undefined));
    mount();
    await signIn('0612345678', 'Velmora_2026');
    expect(signInButton()).toBeDisabled();

    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT - 1));
    // Advancing the timers does not run promise callbacks; this empty async `act` does, so a
    // failure that came too early would show in the next check.
    await act(async () => undefined);
    expect(signInButton()).toBeDisabled();
    // The last millisecond reaches `REQUEST_TIMEOUT` exactly, which ends the request.
    act(() => jest.advanceTimersByTime(1));
    await act(async () => undefined);

    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();
    expect(signInButton()).toBeEnabled();
    expect(phoneField().props.editable).not.toBe(false);
    // The password is still there, so the user can try again with one press.
    expect(passwordField().props.value).toBe('Velmora_2026');
  });
});
