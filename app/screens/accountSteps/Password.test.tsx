/*
 * Exercises the password step at three levels: the pure passwordProblem check, what a submit does
 * to the fields and the feedback, and how the form behaves while a request runs and ends. mount
 * renders the step with mocked senders, fill and submit act as the user, and the field getters
 * look elements up afresh after each render. In the request tests a send is steered from two
 * sides: the promise a sender returns decides the feedback, while the record passed to update
 * decides whether the fields are editable. Those tests therefore move both, the record first and
 * the outcome after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { advance, laterAnswer, noAnswer } from '../../../test/accountStepActions';
import { Colors, loadAppFonts } from '../../components';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type Outcome,
  type RequestRecord,
} from '../../shell';
import { platformNameFake } from '../../../test/fakes';
import { Password, passwordProblem, type PasswordProps } from './Password';

// The password step on its own, driven through its properties as its screens would: each request
// resolves with how it ended; the slice's request record only makes the fields wait.

const REFUSED = 'Your password does not meet the requirements. Still to meet: ';

const passwordField = () => screen.getByPlaceholderText('Password');
const confirmationField = () => screen.getByPlaceholderText('Confirm your password');
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
/**
 * A style here is a nested array that also holds false for parts that don't apply, so it is
 * flattened fully and read with optional chaining. The colour compared is the light palette's.
 */
const isRed = (element: ReturnType<typeof passwordField>) =>
  [element.props.style].flat(Infinity).some((style) => style?.color === Colors.light.RED_MAIN);

/**
 * The given props are spread last, so they win over the defaults: passing requestAccount as
 * undefined really removes it, which is how a test reaches the updatePassword branch. Both mocks
 * are returned in any case.
 */
function mount(props: Partial<PasswordProps> = {}) {
  const requestAccount = jest.fn<Promise<Outcome>, [string, string]>(noAnswer);
  const updatePassword = jest.fn<Promise<Outcome>, [string]>(noAnswer);
  const ui = (request: RequestRecord) => (
    <Password
      title="Account Creation"
      description="Choose a password"
      step="3."
      progress="75%"
      request={request}
      phoneNumber="0698765432"
      requestAccount={requestAccount}
      updatePassword={updatePassword}
      infoMessage="Please wait...Your account is being created..."
      goBack={jest.fn()}
      {...props}
    />
  );
  const view = render(ui(emptyRequest()));
  // update rerenders the same element with another record, so the step keeps its own state, such
  // as the typed text and a send under way.
  return { requestAccount, updatePassword, update: (request: RequestRecord) => view.rerender(ui(request)) };
}

/**
 * The confirmation repeats the password unless given. Each change also wipes the marks and error
 * of both fields, so fill before a submit, not between a refusal and the checks on it.
 */
function fill(password: string, confirmation = password) {
  fireEvent.changeText(passwordField(), password);
  fireEvent.changeText(confirmationField(), confirmation);
}

const submit = () => fireEvent.press(submitButton());

beforeAll(() => loadAppFonts());
// Fake timers keep the feedback from changing on its own during a test; an outcome that is already
// settled is let through with advance(0).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('password rules', () => {
  it.each([
    ['9 characters with every kind', 'Abcdef1!x', null],
    ['16 characters', 'Abcdef1!xyzuvwst', null],
    ['an accented letter as its only special character', 'Abcdefg1é', null],
    ['an underscore as its only special character', 'Abcdefg1_', null],
    ['empty', '', 'PLEASE_ENTER_PASSWORD_MESSAGE'],
    ['three equal characters in a row', 'Abcccf1!x', 'PASSWORD_RULES'],
    ['17 characters', 'Abcdef1!xyzuvwstq', 'PASSWORD_RULES'],
    ['8 characters', 'Abcde1!x', 'PASSWORD_RULES'],
    ['no digit', 'Abcdefg!x', 'PASSWORD_RULES'],
    ['no capital', 'abcdef1!x', 'PASSWORD_RULES'],
    ['no small letter', 'ABCDEF1!X', 'PASSWORD_RULES'],
    ['letters and digits only', 'Abcdef12x', 'PASSWORD_RULES'],
  ])('a password of %s (%s) gives %p', (_case, password, problem) => {
    // The same text goes in twice, so a mismatch can't be the answer. Each refused row, apart from
    // the empty one, breaks a single rule: "Abcde1!x" has every kind of character but only 8 of
    // them, so its result can come from the length alone.
    expect(passwordProblem(password, password)).toBe(problem);
  });

  it('checks the rules before the confirmation', () => {
    // "short" breaks the rules and also differs from "other", so the result shows which check runs
    // first. The pair below passes the rules with 9 characters and differs only in the last, which
    // leaves the mismatch.
    expect(passwordProblem('short', 'other')).toBe('PASSWORD_RULES');
    expect(passwordProblem('Abcdef1!x', 'Abcdef1!y')).toBe('CONFIRMATION_MISMATCH_MESSAGE');
  });
});

describe('Password submission', () => {
  it('asks for the password in other words on a repeated empty submit', () => {
    const { requestAccount } = mount();
    submit();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(isRed(passwordField())).toBe(true);

    // The first empty submit set the step's passwordEmpty flag, and the second reads it to choose
    // the other wording.
    submit();
    expect(screen.getByText('Please enter a password.')).toBeTruthy();
    expect(screen.queryByText('Please enter your password')).toBeNull();

    // Typing starts the round again.
    fireEvent.changeText(confirmationField(), 'x');
    // The change was in the confirmation, yet it clears the password's mark and resets the flag.
    // The password is still empty, so the next submit lands in the same branch with the first
    // wording.
    expect(isRed(passwordField())).toBe(false);
    submit();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(requestAccount).not.toHaveBeenCalled();
  });

  it.each([
    ['three equal characters in a row', 'Paaassword1!', 'no character three times in a row.'],
    ['17 characters', 'Abcdef1!xyzuvwstq', '9 to 16 characters.'],
    [
      '8 letters',
      'abcdefgh',
      '9 to 16 characters, an upper-case letter (A–Z), a digit (0–9), a special character (such as ! ? _ or é).',
    ],
  ])('refuses a password of %s, naming the rules it breaks', (_case, password, broken) => {
    // The expected endings list only the broken rules, in their fixed order. "abcdefgh" has 8
    // characters, no capital, no digit and no special character, but it does have small letters
    // and no repeat, so those two are absent. "Paaassword1!" has 12 characters of every kind and
    // fails on "aaa" alone.
    const { requestAccount } = mount();
    fill(password);
    submit();
    expect(screen.getByText(REFUSED + broken)).toBeTruthy();
    expect(isRed(passwordField())).toBe(true);
    expect(isRed(confirmationField())).toBe(false);
    // The refusal is also given to the field as its hint, so a screen reader gets the same text as
    // the feedback row. It is passed only while the field is marked invalid.
    expect(passwordField().props.accessibilityHint).toBe(REFUSED + broken);
    expect(requestAccount).not.toHaveBeenCalled();

    // The error goes as soon as the password changes.
    fireEvent.changeText(passwordField(), password + 'x');
    expect(isRed(passwordField())).toBe(false);
    expect(passwordField().props.accessibilityHint).toBeUndefined();
  });

  it('marks both fields when the confirmation differs, and clears both on typing', () => {
    const { requestAccount } = mount();
    fill('Abcdef1!x', 'Abcdef1!y');
    // The confirmation's submit key runs the same submit function as the button, with the same
    // checks.
    fireEvent(confirmationField(), 'submitEditing');
    expect(screen.getByText("Password and confirmation don't match")).toBeTruthy();
    expect(isRed(passwordField())).toBe(true);
    expect(isRed(confirmationField())).toBe(true);
    expect(requestAccount).not.toHaveBeenCalled();

    // The new password now equals the confirmation, but the marks go because of the typing, not
    // the match: nothing is compared again before the next submit.
    fireEvent.changeText(passwordField(), 'Abcdef1!y');
    expect(isRed(passwordField())).toBe(false);
    expect(isRed(confirmationField())).toBe(false);
  });

  it('requests the account with the number and the password', () => {
    const { requestAccount, updatePassword } = mount();
    fill('Abcdef1!x');
    submit();
    // The number is sent as the step received it, without the spaces that are added for showing it
    // as the account's name.
    expect(requestAccount).toHaveBeenCalledWith('0698765432', 'Abcdef1!x');
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it('without an account request, updates the password', () => {
    const { updatePassword } = mount({ requestAccount: undefined });
    fill('Abcdef1!x');
    fireEvent(confirmationField(), 'submitEditing');
    expect(updatePassword).toHaveBeenCalledWith('Abcdef1!x');
  });

  it('states every rule before the first try, each turning met as the password is typed', () => {
    mount();
    // Read anew at each call, in a fixed order, so that the lists of expected values below line up
    // with the rules by position.
    const states = () =>
      ['LENGTH', 'UPPER', 'LOWER', 'DIGIT', 'SPECIAL', 'NO_REPEAT'].map(
        (rule) => screen.getByTestId(`passwordRule.${rule}`).props['aria-label'] as string,
      );
    expect(screen.getByText('Your password needs:')).toBeTruthy();
    expect(states()).toEqual([
      '9 to 16 characters: not met yet',
      'An upper-case letter (A–Z): not met yet',
      'A lower-case letter (a–z): not met yet',
      'A digit (0–9): not met yet',
      'A special character (such as ! ? _ or é): not met yet',
      'No character three times in a row: not met yet',
    ]);
    // "Paaa" has a capital and small letters, but only 4 characters, no digit, no special
    // character and three equal letters in a row. The last rule is thus unmet for a reason other
    // than the empty text.
    fireEvent.changeText(passwordField(), 'Paaa');
    expect(states().map((state) => state.endsWith(': met'))).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
    // 11 characters, with "aa" and "ss" as pairs only: two equal characters in a row are allowed,
    // three are not. The confirmation is still empty, so the submit below is refused for the
    // mismatch.
    fireEvent.changeText(passwordField(), 'Paassword1!');
    expect(states().every((state) => state.endsWith(': met'))).toBe(true);
    // The rules stay in view with a refusal.
    submit();
    expect(screen.getByText('Your password needs:')).toBeTruthy();
  });

  it.each([
    ['an empty password', '', ''],
    ['a password against the rules', 'short', 'short'],
    // Both fields are marked; the focus goes to the first.
    ['a confirmation that differs', 'Abcdef1!x', 'Abcdef1!y'],
  ])('moves the focus back to the password field on %s', (_case, password, confirmation) => {
    mount();
    fill(password, confirmation);
    const focus = TextInput.prototype.focus as jest.Mock;
    // Mounting already focused the password field. Without this clear, that earlier call would
    // satisfy the check even if the refusal moved no focus.
    focus.mockClear();
    submit();
    // The contexts of the mock hold the `this` of each call, here the input that was focused; the
    // last one is where the focus ended up.
    expect((focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID).toBe(
      'password',
    );
  });

  it('opens with the focus in the password field; its submit key moves on to the confirmation', () => {
    const focus = TextInput.prototype.focus as jest.Mock;
    // Cleared before the mount this time, because the focus call made on mounting is the one under
    // test.
    focus.mockClear();
    mount();
    const focused = () => (focus.mock.contexts.at(-1) as { props: { testID?: string } }).props.testID;
    expect(focused()).toBe('password');
    fireEvent(passwordField(), 'submitEditing');
    expect(focused()).toBe('confirmation');
    // Moving on to the confirmation is no submit: the password is empty here, and no refusal
    // appears.
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  it("offers password managers a new password under the account's number", () => {
    platformNameFake.set('web');
    mount();
    for (const field of [passwordField(), confirmationField()]) {
      expect(field.props).toMatchObject({ autoComplete: 'new-password', textContentType: 'newPassword' });
    }
    // This field is hidden from accessibility, so the query must ask for hidden elements. Its
    // value is the number from mount, grouped by pairs.
    expect(screen.getByTestId('accountName', { includeHiddenElements: true }).props).toMatchObject({
      value: '06 98 76 54 32',
      autoComplete: 'username',
    });
  });

  it('switches each field to clear text with its own eye', () => {
    mount();
    fill('Abcdef1!x');
    fireEvent.press(screen.getByTestId('confirmation.eye'));
    expect(confirmationField().props.secureTextEntry).toBe(false);
    // Each field keeps its own visibility state, so revealing one leaves the other masked.
    expect(passwordField().props.secureTextEntry).toBe(true);
  });
});

describe('Password request', () => {
  it('locks the form while pending, and gives it back after a failure with the text', async () => {
    const { requestAccount, update } = mount();
    const answer = laterAnswer();
    requestAccount.mockReturnValueOnce(answer.promise);
    fill('Abcdef1!x');
    submit();
    // The record is still empty here: the step's own willNavigate flag, set as it sends, already
    // disables the button and shows the info text.
    expect(screen.getByText('Please wait...Your account is being created...')).toBeTruthy();
    expect(submitButton()).toBeDisabled();

    update(requestedRequest());
    expect(passwordField().props.editable).toBe(false);
    expect(confirmationField().props.editable).toBe(false);
    // Unlike the button, the submit key isn't disabled, so the guard at the top of submit must
    // stop a second request.
    fireEvent(confirmationField(), 'submitEditing');
    expect(requestAccount).toHaveBeenCalledTimes(1);

    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    // The record ends before the outcome is given, so the password field is editable again by the
    // time the step puts the focus back in it.
    update(failedRequest('TIMEOUT'));
    await answer.give({ ok: false, code: 'TIMEOUT' });
    expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();
    expect(passwordField().props.editable).toBe(true);
    expect(submitButton()).toBeEnabled();
    expect(passwordField().props.value).toBe('Abcdef1!x');
    expect((focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID).toBe(
      'password',
    );
  });

  // The answer comes with the request: the record goes from empty to its end with no pending
  // render in between, and the step still shows what the request resolved with.
  it.each([
    ['an account request', {}, 'requestAccount'],
    ['a password update', { requestAccount: undefined }, 'updatePassword'],
  ] as const)(
    'after a failure of %s answered at once, shows it and gives the form back',
    async (_case, props, sender) => {
      const mounted = mount(props);
      // The outcome is preset and the record skips its pending stage, so the step has to get the
      // failure from the promise; nothing is read from the record but its pending state.
      mounted[sender].mockResolvedValueOnce({ ok: false, code: 'UNKNOWN_ERROR' });
      fill('Abcdef1!x');
      submit();
      mounted.update(failedRequest('UNKNOWN_ERROR'));
      // Lets the code after the step's await run: until then the info text stands and the button
      // stays disabled.
      await advance(0);

      expect(mounted[sender]).toHaveBeenCalledTimes(1);
      expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();
      expect(submitButton()).toBeEnabled();
    },
  );

  it.each([
    ['with a success text, shows it', 'Your password has been successfully changed.'],
    ['without one, hides the feedback', undefined],
  ])('after success %s and keeps the button disabled', async (_case, successMessage) => {
    const { requestAccount, update } = mount({ successMessage });
    requestAccount.mockResolvedValueOnce({ ok: true });
    fill('Abcdef1!x');
    submit();
    expect(screen.getByText('Please wait...Your account is being created...')).toBeTruthy();

    update(succeededRequest());
    await advance(0);
    expect(screen.queryByText('Please wait...Your account is being created...')).toBeNull();
    if (successMessage) expect(screen.getByText(successMessage)).toBeTruthy();
    else expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    // On success willNavigate is left set, unlike after a failure, so the same password can't be
    // sent a second time from this form.
    expect(submitButton()).toBeDisabled();
  });
});
