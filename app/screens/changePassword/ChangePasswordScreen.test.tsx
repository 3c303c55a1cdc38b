/*
 * These tests render the change-password screen inside a signed-in session and drive it as a user
 * would: `mount` builds the store and the routes, `fill` types into the three fields, and `submit`
 * presses the button and lets the answer arrive. The connector's `updatePassword` is spied on, so
 * each test chooses how the request ends, or leaves it pending. What follows is read from the
 * alert lines, the text colours, the current route and the store. The clock is faked, so the 3200
 * ms that a result stays on screen are advanced by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { credentialsFake } from '../../../test/fakes';
import { sessionToken } from '../../../test/fixtures/tokens';
import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { whenRestored } from '../../../test/whenRestored';
import { Colors, loadAppFonts } from '../../components';
import { VURConnector } from '../../connector';
import { startPersistence } from '../../root';
import { NavigationService, navigationRef } from '../../shell';
import { loginState, type RootState } from '../../state';
import { lineConsumptionState } from '../../usage';
import { ChangePassword } from './ChangePasswordScreen';

const ACCOUNT_ID = 10421;
/**
 * Both passwords keep to the rules for a new password: `NEW` has 12 characters, a capital and a
 * "#", with no character three times in a row. A test that fills them in therefore gets past the
 * screen's own checks.
 */
const CURRENT = 'Velmora_2026';
const NEW = 'Nouveau#2027';
const NEW_ACCESS = sessionToken(ACCOUNT_ID, 58311);

const connector = VURConnector.getInstance();

/** The screen of a signed-in session; `persistent` is the user's "Stay logged in" at sign-in. */
function mount(persistent = false, offline = false) {
  // The service gets the same ref that the tests navigate with. It is set before rendering, so
  // that moves made through the service show in `currentRouteName`.
  NavigationService.setTopLevelNavigator(navigationRef);
  return renderScreen(ChangePassword, {
    routeName: 'ChangePassword',
    otherRoutes: ['MyUsage', 'signIn', 'serviceUnavailable'],
    preloadedState: {
      login: {
        ...loginState,
        loggedIn: true,
        persistent,
        accountId: ACCOUNT_ID,
        token: { access: 'old-access', refresh: 'old-refresh' },
      } as RootState['login'],
      lineConsumption: { ...lineConsumptionState, offline },
    },
  });
}

/**
 * The lookups are functions, not stored elements: each call searches the tree again, so the props
 * read after an event are those of the latest render.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const current = () => field('Current password');
const fresh = () => field('New password');
const confirmation = () => field('Confirm your password');
/**
 * A query rather than a get, because several tests expect the button to be absent, and `null` is
 * then the answer they check.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Submit' });

/**
 * Without a third argument the confirmation equals the new password, so only tests that pass one
 * can meet the mismatch check.
 */
function fill(currentPassword: string, newPassword: string, confirmed = newPassword) {
  fireEvent.changeText(current(), currentPassword);
  fireEvent.changeText(fresh(), newPassword);
  fireEvent.changeText(confirmation(), confirmed);
}

/**
 * The async `act` also runs the promise callbacks already queued, so a mocked answer has been
 * handled by the time this resolves. It needs the button on screen: pressing it while a request is
 * pending would throw.
 */
const submit = () => act(async () => fireEvent.press(submitButton()!));

/**
 * Flattens nested style arrays and keeps the last colour, as React Native does: `[{ color: a },
 * [false, { color: b }]]` gives `b`. Entries without a colour, `false` included, leave the earlier
 * one in place.
 */
const colorOf = (element: ReturnType<typeof current>) =>
  [element.props.style]
    .flat(Infinity)
    .reduce<string | undefined>((color, style) => style?.color ?? color, undefined);

const RULES = 'Your password does not meet the requirements. Still to meet: ';

/**
 * The texts of all the alerts on screen, in tree order. With none it is an empty array, so
 * `toEqual` also proves that no further message is shown.
 */
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.props.children);

let updatePassword: jest.SpyInstance;

beforeAll(() => loadAppFonts());

beforeEach(() => {
  // The fake clock must be in place before a test mounts the screen, or the delay would run on
  // real time.
  jest.useFakeTimers();
  // The spy alone still calls the real method. Every test whose form passes the checks must
  // therefore set a result before submitting; the others are stopped by a check or never submit.
  updatePassword = jest.spyOn(connector, 'updatePassword');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The connector is one instance for the whole run of tests, so any token it holds is dropped
  // here rather than carried into the next test.
  connector.deleteToken();
});

describe('ChangePassword checks', () => {
  it('with every field empty, flags only the current password', async () => {
    mount();
    await submit();

    expect(errorLines()).toEqual(['Please enter your current password']);
    expect(colorOf(current())).toBe(Colors.light.RED_MAIN);
    expect(colorOf(fresh())).not.toBe(Colors.light.RED_MAIN);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  // Apart from the empty one, each password breaks exactly one rule, so the message must name that
  // rule alone. Lengths 8 and 17 lie just outside the accepted 9 to 16, and "É" shows that only
  // A–Z counts as a capital.
  it.each([
    ['empty', '', 'Please enter your new password'],
    ['8 characters', 'Abcdef1!', `${RULES}9 to 16 characters.`],
    ['17 characters', 'Abcdefgh1!Abcdefg', `${RULES}9 to 16 characters.`],
    ['a character three times in a row', 'Abccc1!defg', `${RULES}no character three times in a row.`],
    ['letters and digits only', 'Abcdefgh12', `${RULES}a special character (such as ! ? _ or é).`],
    ['no upper-case letter', 'abcdefg1!x', `${RULES}an upper-case letter (A–Z).`],
    ['an accented capital as its only capital', 'Ébcdefg1!x', `${RULES}an upper-case letter (A–Z).`],
  ])('refuses a new password that is %s, naming the rules it breaks', async (_case, newPassword, text) => {
    mount();
    fill(CURRENT, newPassword);
    await submit();

    expect(errorLines()).toEqual([text]);
    expect(colorOf(fresh())).toBe(Colors.light.RED_MAIN);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['16 characters meeting every rule', 'Abcdefgh1!Abcdef'],
    ['an underscore as its only symbol', 'Abcdefgh_1'],
  ])('sends a new password of %s', async (_case, newPassword) => {
    // A promise that never settles holds the request in its pending state, so no success or
    // failure can change what is checked next.
    updatePassword.mockReturnValue(new Promise(() => undefined));
    mount();
    fill(CURRENT, newPassword);
    await submit();

    expect(errorLines()).toEqual([]);
    // The order matters: the new password is the second argument and the current one the last.
    expect(updatePassword).toHaveBeenCalledWith(ACCOUNT_ID, newPassword, null, CURRENT);
  });

  it('refuses a confirmation that differs, until the field is focused again', async () => {
    mount();
    fill(CURRENT, NEW, 'Nouveau#2028');
    await submit();
    expect(errorLines()).toEqual(["Password and confirmation don't match"]);
    expect(colorOf(confirmation())).toBe(Colors.light.RED_MAIN);

    // The refusal focused the confirmation: its focus event keeps the message, coming back clears it.
    fireEvent(confirmation(), 'focus');
    expect(errorLines()).toEqual(["Password and confirmation don't match"]);
    fireEvent(confirmation(), 'blur');
    fireEvent(confirmation(), 'focus');
    expect(errorLines()).toEqual([]);
    expect(colorOf(confirmation())).not.toBe(Colors.light.RED_MAIN);
  });

  it.each([
    ['every field empty', '', '', '', null, 'currentPassword'],
    ['a new password against the rules', CURRENT, 'short', 'short', null, 'newPassword'],
    ['a confirmation that differs', CURRENT, NEW, 'Nouveau#2028', null, 'confirmationPassword'],
    [
      'a wrong current password from the backend',
      'Not_the_pass1',
      NEW,
      NEW,
      'WRONG_OLD_PASSWORD',
      'currentPassword',
    ],
  ])(
    'moves the focus to the field in error on %s',
    async (_case, old, newPassword, confirmed, refusal, focused) => {
      // The backend's refusal is a bare code string, not an `Error`. Rows with `null` are stopped
      // by the screen's checks and never reach the connector.
      if (refusal) updatePassword.mockRejectedValue(refusal);
      mount();
      fill(old, newPassword, confirmed);
      const focus = TextInput.prototype.focus as jest.Mock;
      // Drops the focus calls recorded so far, so that the last one seen below comes from the
      // submission.
      focus.mockClear();
      await submit();
      // `focus` is one mock on the prototype, shared by all inputs. `mock.contexts` keeps the
      // `this` of each call, so its last entry is the input focused last, and its `testID` tells
      // which one.
      expect((focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID).toBe(
        focused,
      );
    },
  );

  it('leaves the focus alone on a failure that names no field', async () => {
    updatePassword.mockRejectedValue('TIMEOUT');
    mount();
    fill(CURRENT, NEW);
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    await submit();
    expect(focus).not.toHaveBeenCalled();
  });

  it('reports only the first failing check; typing in a field clears its own message', async () => {
    mount();
    fill(CURRENT, NEW, 'other');
    await submit();
    // Emptying the current password adds a second fault, but the message under the confirmation
    // stays: typing clears only the message of the field typed in.
    fireEvent.changeText(current(), '');
    expect(errorLines()).toEqual(["Password and confirmation don't match"]);
    fireEvent.changeText(confirmation(), 'still other');
    expect(errorLines()).toEqual([]);
    // Two checks would now fail, the empty current password and the differing confirmation; only
    // the first is reported.
    await submit();
    expect(errorLines()).toEqual(['Please enter your current password']);

    // The refusal put the focus in the current field without clearing it; typing there does.
    fireEvent.changeText(current(), 'V');
    expect(errorLines()).toEqual([]);
    expect(colorOf(current())).not.toBe(Colors.light.RED_MAIN);
  });

  it('states the rules under the new password, and tells password managers what each field holds', () => {
    mount();
    // An empty password is shown as not meeting this rule yet, although it repeats nothing.
    expect(screen.getByTestId('passwordRule.NO_REPEAT').props['aria-label']).toBe(
      'No character three times in a row: not met yet',
    );
    fireEvent.changeText(fresh(), 'Nouveau#2027');
    expect(screen.getByTestId('passwordRule.NO_REPEAT').props['aria-label']).toBe(
      'No character three times in a row: met',
    );
    expect(current().props.autoComplete).toBe('current-password');
    expect(fresh().props.autoComplete).toBe('new-password');
    expect(confirmation().props.autoComplete).toBe('new-password');
  });

  it("submits from the confirmation field's submit key, and shows each password with its eye", async () => {
    updatePassword.mockReturnValue(new Promise(() => undefined));
    mount();
    fill(CURRENT, NEW);
    expect(fresh().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('newPassword.eye'));
    expect(fresh().props.secureTextEntry).toBe(false);
    // Each eye acts on its own field: revealing the new password leaves the current one hidden.
    expect(current().props.secureTextEntry).toBe(true);

    await act(async () => fireEvent(confirmation(), 'submitEditing'));
    expect(updatePassword).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePassword request', () => {
  it('while pending: no button, grey fields that stay editable, the spinner and its text', async () => {
    updatePassword.mockReturnValue(new Promise(() => undefined));
    mount();
    fill(CURRENT, NEW);
    await submit();

    expect(submitButton()).toBeNull();
    for (const input of [current(), fresh(), confirmation()]) {
      expect(colorOf(input)).toBe(Colors.light.DISABLED_INPUT);
      // The grey is only a look: the inputs must not be switched off while the request runs.
      expect(input.props.editable).not.toBe(false);
    }
    expect(screen.getByTestId('feedbackMessage.spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Please wait...Your password is being changed...')).toBeTruthy();
  });

  it('after a wrong current password brings the button back and shows the failure for 3200 ms', async () => {
    updatePassword.mockRejectedValue('WRONG_OLD_PASSWORD');
    const { store } = mount();
    const loginBefore = store.getState().login;
    fill('Not_the_pass1', NEW);
    await submit();

    expect(submitButton()).toBeTruthy();
    const failure = screen.getByText('Your current password is invalid');
    expect(colorOf(failure)).toBe(Colors.light.RED_MAIN);
    // `toBe` compares identity: a refused change must leave the very same login object, old tokens
    // included.
    expect(store.getState().login).toBe(loginBefore);

    // 3199 ms and then 1 ms pin the limit exactly: the message is still there just before 3200 ms
    // and gone at 3200 ms.
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.queryByText('Your current password is invalid')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  it('after a success shows it in green, takes the new session as kept as before, and shows the usage page 3200 ms later', async () => {
    updatePassword.mockResolvedValue({ access: NEW_ACCESS, refresh: 'new-refresh' });
    const { store } = mount();
    fill(CURRENT, NEW);
    await submit();

    const success = screen.getByText('Your password has been successfully changed!');
    expect(colorOf(success)).toBe(Colors.light.GREEN_TEXT);
    // `persistent` must keep the value given at mount, since a change of password is not a new
    // choice of staying logged in.
    expect(store.getState().login).toMatchObject({
      token: { access: NEW_ACCESS, refresh: 'new-refresh' },
      persistent: false,
      accountId: ACCOUNT_ID,
    });

    act(() => jest.advanceTimersByTime(3199));
    expect(currentRouteName()).toBe('ChangePassword');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRouteName()).toBe('MyUsage');
  });

  it('after a success empties and hides the passwords at once, and is ready for another change when reopened', async () => {
    updatePassword.mockResolvedValue({ access: NEW_ACCESS, refresh: 'new-refresh' });
    mount();
    fill(CURRENT, NEW);
    // Reveals one password first, so that the check for hidden fields has something to undo.
    fireEvent.press(screen.getByTestId('newPassword.eye'));
    await submit();

    expect(screen.getByText('Your password has been successfully changed!')).toBeTruthy();
    for (const input of [current(), fresh(), confirmation()]) {
      expect(input.props.value).toBe('');
      expect(input.props.secureTextEntry).toBe(true);
    }
    // The button stays away while the success is shown, and returns once the screen is reopened.
    expect(submitButton()).toBeNull();

    act(() => jest.advanceTimersByTime(3200));
    expect(currentRouteName()).toBe('MyUsage');
    act(() => navigationRef.navigate('ChangePassword' as never));
    expect(currentRouteName()).toBe('ChangePassword');
    expect(submitButton()).toBeTruthy();
    expect(fresh().props.value).toBe('');

    // A second full change shows that nothing of the first one blocks the form.
    // `toHaveBeenLastCalledWith` is needed because the first call is still recorded on the spy.
    fill(CURRENT, 'Autre#20288');
    await submit();
    expect(updatePassword).toHaveBeenLastCalledWith(ACCOUNT_ID, 'Autre#20288', null, CURRENT);
  });

  it('leaving the screen with typed passwords empties them, hides them and clears their messages', async () => {
    mount();
    fill(CURRENT, NEW, 'other');
    fireEvent.press(screen.getByTestId('currentPassword.eye'));
    await submit();
    // Makes sure there is a message to clear, or the final check would prove nothing.
    expect(errorLines()).toHaveLength(1);

    act(() => navigationRef.navigate('MyUsage' as never));
    act(() => navigationRef.navigate('ChangePassword' as never));

    for (const input of [current(), fresh(), confirmation()]) {
      expect(input.props.value).toBe('');
      expect(input.props.secureTextEntry).toBe(true);
    }
    expect(errorLines()).toEqual([]);
  });

  it('moves nowhere when the screen has gone before the success was read', async () => {
    updatePassword.mockResolvedValue({ access: NEW_ACCESS, refresh: 'new-refresh' });
    const { store, unmount } = mount();
    fill(CURRENT, NEW);
    await submit();
    expect(screen.getByText('Your password has been successfully changed!')).toBeTruthy();
    const move = jest.spyOn(NavigationService, 'navigate');

    // Unmounting before the 3200 ms are over must cancel the planned move to the usage page; the
    // clock is then run past that moment.
    unmount();
    act(() => jest.advanceTimersByTime(3200));
    expect(move).not.toHaveBeenCalled();
    expect(store.getState().navigate.screen).not.toBe('MyUsage');
  });

  it.each([
    ['unticked, stores no token of the new session', false],
    ['ticked, stores the new session', true],
  ])('with "Stay logged in" %s', async (_case, persistent) => {
    updatePassword.mockResolvedValue({ access: NEW_ACCESS, refresh: 'new-refresh' });
    const { store } = mount(persistent);
    const persistor = startPersistence(store);
    // The restore must end before the form is used, so that stored state cannot arrive in the
    // middle of the change.
    await act(() => whenRestored(persistor));
    fill(CURRENT, NEW);
    await submit();
    // Writes out what is still waiting to be stored, so the entries can be read at once.
    await act(() => persistor.flush());

    // The login entry exists in both cases, so a missing token means that it was left out, not
    // that nothing was written.
    expect(credentialsFake.entries.has('persist:login')).toBe(true);
    const stored = JSON.stringify([...credentialsFake.entries.values()]);
    expect(stored.includes(NEW_ACCESS)).toBe(persistent);
    expect(stored.includes('new-refresh')).toBe(persistent);
  });

  const fallback = 'An unexpected error has occurred.';
  it.each([
    ['NO_SUCH_ACCOUNT_MESSAGE', 'No account linked to this number was found.', 'ChangePassword'],
    ['EXPIRED_CODE', 'Your code is expired, a new one has been sent to you.', 'ChangePassword'],
    ['UNKNOWN_ERROR', fallback, 'ChangePassword'],
    ['TIMEOUT', 'The server is taking too long to answer. Please try again.', 'ChangePassword'],
    // The store's middleware signs the user out at the same time.
    ['LOGOUT', 'Log out', 'ChangePassword'],
    ['FETCH_FAILED', fallback, 'serviceUnavailable'],
  ])('shows the text of %s', async (code, text, route) => {
    updatePassword.mockRejectedValue(code);
    mount();
    fill(CURRENT, NEW);
    await submit();

    expect(currentRouteName()).toBe(route);
    // `FETCH_FAILED` opens another screen over the form, whose text then counts as hidden; the
    // option still finds it.
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('ChangePassword offline', () => {
  it.each([
    [true, 'says the change needs a connection, with no retry screen over the form'],
    [false, 'leads to the retry screen as any request that got no answer'],
  ])('on the stored figures offline %p: a change with no answer %s', async (offline) => {
    // Both rows get the same failure; only the `offline` flag in the store decides between the
    // notice on the form and the retry screen.
    updatePassword.mockRejectedValue('FETCH_FAILED');
    mount(false, offline);
    fill(CURRENT, NEW);
    await submit();

    const notice = screen.queryByText('This needs a connection. Please try again once you are online.');
    expect(notice !== null).toBe(offline);
    expect(currentRouteName()).toBe(offline ? 'ChangePassword' : 'serviceUnavailable');
  });
});
