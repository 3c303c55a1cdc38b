/*
 * Checks when the number step sends, in which form the number reaches its check, and what the user
 * sees while the check runs and once it has ended. The tests steer two things separately: the
 * request record, changed through update, and the promise returned by the mocked check, whose
 * outcome brings the feedback. Where the waiting state matters, the promise comes from laterAnswer
 * and is settled by hand; elsewhere the outcome is preset and let through with advance(0). A
 * number that is complete and well formed is sent by the change event itself, so most tests never
 * press a button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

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
import { PhoneNumber } from './PhoneNumber';

// The number step on its own, driven through its properties as its screens would: the check
// resolves with how its request ended; the slice's request record only makes the field wait.

const field = () => screen.getByPlaceholderText('Phone number');
/**
 * The mark is looked for in the field's own style, which may be a nested array with empty entries,
 * against the light palette's red.
 */
const isRed = () =>
  [field().props.style].flat(Infinity).some((style) => style?.color === Colors.light.RED_MAIN);

/**
 * The record can be chosen for the first render, since one test opens the step on a failed one.
 * Later records go through update, which keeps the step's state.
 */
function mount(request: RequestRecord = emptyRequest()) {
  // The check takes two strings: the number in the form it is sent, then the same number grouped
  // for showing.
  const checkPhoneNumber = jest.fn<Promise<Outcome>, [string, string]>(noAnswer);
  const goBack = jest.fn();
  const ui = (record: RequestRecord) => (
    <PhoneNumber
      title="Account Creation"
      description="Enter your number"
      step="1."
      progress="25%"
      request={record}
      checkPhoneNumber={checkPhoneNumber}
      goBack={goBack}
    />
  );
  const view = render(ui(request));
  return { checkPhoneNumber, goBack, update: (record: RequestRecord) => view.rerender(ui(record)) };
}

/** Types digit after digit, as a keyboard does: each change starts from what the field shows. */
function type(digits: string) {
  // The field is read again for each digit because its text may have been regrouped since the last
  // change. A second call goes on from where the first stopped, and an empty string fires no
  // change at all.
  for (const digit of digits) fireEvent.changeText(field(), `${field().props.value}${digit}`);
}

beforeAll(() => loadAppFonts());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PhoneNumber submission', () => {
  it('sends a national number the moment its tenth digit is typed, without a tap', () => {
    const { checkPhoneNumber } = mount();
    // Nine digits, one short of a national number: the check must wait for the tenth.
    type('061234567');
    expect(checkPhoneNumber).not.toHaveBeenCalled();

    type('8');
    expect(checkPhoneNumber).toHaveBeenCalledTimes(1);
    expect(checkPhoneNumber).toHaveBeenCalledWith('0612345678', '06 12 34 56 78');
  });

  it.each([
    ['0033 then 6 and eight digits', '0033612345678', '0612345678'],
    ['0033 then 7 and eight digits', '0033712345678', '0712345678'],
    ['00 377 and eight digits', '0037712345678', '0037712345678'],
    ['377 and five digits', '37712345', '37712345'],
    ['07 and eight digits', '0712345678', '0712345678'],
  ])('sends %s as %s', (_case, typed, sent) => {
    const { checkPhoneNumber } = mount();
    type(typed);
    // Exactly one call also proves that no shorter part of the number was sent on the way:
    // "0033612345678" passes through many incomplete stages before its thirteenth digit.
    expect(checkPhoneNumber).toHaveBeenCalledTimes(1);
    // The French prefix 0033 becomes a single 0, while 00377 stays as typed. The grouping expected
    // below puts a space after each pair that a digit follows, so "37712345" gives "37 71 23 45"
    // with no space at the end.
    expect(checkPhoneNumber.mock.calls[0][0]).toBe(sent);
    // To be shown afterwards as the number sent, grouped by pairs, whatever the field shows.
    expect(checkPhoneNumber.mock.calls[0][1]).toBe(sent.replace(/(\d{2})(?=\d)/g, '$1 '));
  });

  it.each([
    ['an empty number', '', 'Please enter a phone number'],
    ['a nine-digit number', '061234567', 'The mobile phone number format is invalid.'],
    ['a landline number', '0112345678', 'The mobile phone number format is invalid.'],
  ])(
    'on the submit key or "Next", marks %s red with its text and a shake, and sends nothing',
    (_case, typed, text) => {
      // None of these is sent by typing alone. The landline number has its ten digits, but it
      // starts with 01, so its length isn't enough to set off the check.
      const { checkPhoneNumber } = mount();
      type(typed);
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const focus = TextInput.prototype.focus as jest.Mock;
      // Drops the focus calls made so far, so that the last one found below comes from the
      // refusals.
      focus.mockClear();
      fireEvent(field(), 'submitEditing');

      expect(dismiss).toHaveBeenCalled();
      expect(isRed()).toBe(true);
      expect(screen.getByText(text)).toBeTruthy();
      // The second refusal goes through the button, and must leave the same text in view.
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(checkPhoneNumber).not.toHaveBeenCalled();
      // The focus is back in the field; its focus event keeps the mark, coming back clears it.
      expect((focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID).toBe(
        'phoneNumber',
      );
      fireEvent(field(), 'focus');
      expect(isRed()).toBe(true);
      // The refusal itself moved the focus here, so the first focus event belongs to it and must
      // not wipe the mark. Only a blur followed by a new focus counts as the user coming back.
      fireEvent(field(), 'blur');
      fireEvent(field(), 'focus');
      expect(isRed()).toBe(false);
    },
  );

  it.each([
    ['+33 and spaces', '+33 6 12 34 56 78', '0612345678', '06 12 34 56 78'],
    ['+33 without spaces', '+33612345678', '0612345678', '06 12 34 56 78'],
    ['dots', '07.34.56.78.90', '0734567890', '07 34 56 78 90'],
    ['dashes', '06-12-34-56-78', '0612345678', '06 12 34 56 78'],
    ['+377', '+377 12 34 56 78', '0037712345678', '00 37 71 23 45 67 8'],
  ])('sends a number pasted with %s as %s, to be shown as %j', (_case, pasted, sent, display) => {
    const { checkPhoneNumber } = mount();
    // A paste arrives as one change with the whole text, separators included. For "+33 6 12 34 56
    // 78" the prefix turns into 0, giving "0612345678"; for +377 the plus turns into 00, giving 13
    // digits, so the shown form ends in a lone 8.
    fireEvent.changeText(field(), pasted);
    expect(checkPhoneNumber).toHaveBeenCalledWith(sent, display);
  });

  it('sends a well-formed number again with "Next" once its check has failed', async () => {
    const { checkPhoneNumber } = mount();
    checkPhoneNumber.mockResolvedValueOnce({ ok: false, code: 'TIMEOUT' });
    type('0612345678');
    // The failure has to be handled before the press, as the step sends nothing more while a check
    // is under way.
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // One call came from the tenth digit, the other from the button: with the number unchanged, no
    // typing is there to send it again.
    expect(checkPhoneNumber).toHaveBeenCalledTimes(2);
    expect(checkPhoneNumber).toHaveBeenLastCalledWith('0612345678', '06 12 34 56 78');
  });
});

describe('PhoneNumber feedback', () => {
  it('shows the check under way with the field read-only, then the failure with a shake', async () => {
    const { checkPhoneNumber, update } = mount();
    const answer = laterAnswer();
    checkPhoneNumber.mockReturnValueOnce(answer.promise);
    type('0612345678');
    // Shown as soon as the number is sent, while the record is still empty.
    expect(screen.getByText('Checking your phone number')).toBeTruthy();

    update(requestedRequest());
    expect(field().props.editable).toBe(false);
    // The submit key can still fire on a read-only field, and must not start a second check.
    fireEvent(field(), 'submitEditing');
    expect(checkPhoneNumber).toHaveBeenCalledTimes(1);

    // The record fails first, then the promise gives the same code, which brings the text and the
    // mark.
    update(failedRequest('PHONE_NUMBER_ALREADY_USED_MESSAGE'));
    await answer.give({ ok: false, code: 'PHONE_NUMBER_ALREADY_USED_MESSAGE' });
    expect(screen.getByText('An account is already linked to this phone number.')).toBeTruthy();
    expect(screen.queryByText('Checking your phone number')).toBeNull();
    expect(isRed()).toBe(true);
    expect(field().props.editable).toBe(true);

    // The user corrects the number: the mark goes, the error text stays its time.
    fireEvent.changeText(field(), '06 12 34 56 7');
    // The corrected text has nine digits, so it clears the mark without sending again. The error
    // text isn't tied to the typing; it is taken away by a timer.
    expect(isRed()).toBe(false);
    // Wrapped in act because the timers change what is rendered; the row is gone by 3.2 seconds.
    act(() => jest.advanceTimersByTime(3200));
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  // The answer comes with the request: the record goes from empty to failed with no pending
  // render in between, and the step still shows what the check resolved with.
  it.each([
    ['TIMEOUT', 'The server is taking too long to answer. Please try again.'],
    ['UNKNOWN_ERROR', 'An unexpected error has occurred.'],
    ['INVALID_PHONE_NUMBER', 'This phone number is invalid.'],
    ['PHONE_NUMBER_NOT_FOUND', 'Phone number not found'],
  ])('gives the form back after %s answered at once, with its text and a shake', async (code, text) => {
    const { checkPhoneNumber, update } = mount();
    checkPhoneNumber.mockResolvedValueOnce({ ok: false, code });
    type('0612345678');
    // The failed record alone isn't enough for the text: the step shows it once the promise's
    // outcome comes through on the next line.
    update(failedRequest(code));
    await advance(0);

    expect(screen.getByText(text)).toBeTruthy();
    expect(isRed()).toBe(true);
    expect(field().props.editable).toBe(true);
  });

  it('hides the row once the check has succeeded', async () => {
    const { checkPhoneNumber, update } = mount();
    const answer = laterAnswer();
    checkPhoneNumber.mockReturnValueOnce(answer.promise);
    type('0612345678');
    expect(screen.getByText('Checking your phone number')).toBeTruthy();

    // The record's success and the promise's outcome are given in turn; the row must be gone after
    // both.
    update(succeededRequest());
    await answer.give({ ok: true });
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(isRed()).toBe(false);
  });

  it('opened while an earlier visit left a failed record, shows nothing until it sends, then its own outcome', async () => {
    // The record still carries the earlier failure and is never updated in this test, so what
    // appears can only come from the promise of this visit's own check.
    const { checkPhoneNumber } = mount(failedRequest('INVALID_PHONE_NUMBER'));
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(isRed()).toBe(false);

    const answer = laterAnswer();
    checkPhoneNumber.mockReturnValueOnce(answer.promise);
    type('0612345678');
    expect(screen.getByText('Checking your phone number')).toBeTruthy();
    await answer.give({ ok: true });
    expect(screen.queryByText('This phone number is invalid.')).toBeNull();
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(isRed()).toBe(false);
  });

  it('under "already linked", offers the sign-in form and the recovery; typing takes them away', async () => {
    const signIn = jest.fn();
    const recover = jest.fn();
    const checkPhoneNumber = jest.fn<Promise<Outcome>, [string, string]>();
    checkPhoneNumber.mockResolvedValue({ ok: false, code: 'PHONE_NUMBER_ALREADY_USED_MESSAGE' });
    // Rendered by hand because mount passes no accountExistsWays, the two callbacks behind the
    // buttons offered under this refusal.
    render(
      <PhoneNumber
        title="Account Creation"
        description="Enter your number"
        step="1."
        progress="25%"
        request={emptyRequest()}
        checkPhoneNumber={checkPhoneNumber}
        accountExistsWays={{ signIn, recover }}
        goBack={jest.fn()}
      />,
    );
    type('0612345678');
    await advance(0);

    expect(screen.getByText('An account is already linked to this phone number.')).toBeTruthy();
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(recover).toHaveBeenCalledTimes(1);

    // Nine digits again, so the change starts no new check that could bring the same refusal and
    // its buttons back.
    fireEvent.changeText(field(), '06 12 34 56 7');
    expect(screen.queryByTestId('accountExistsWays')).toBeNull();
  });

  it('offers no way on for other refusals', async () => {
    const { checkPhoneNumber } = mount();
    checkPhoneNumber.mockResolvedValueOnce({ ok: false, code: 'INVALID_PHONE_NUMBER' });
    type('0612345678');
    await advance(0);
    expect(screen.queryByTestId('accountExistsWays')).toBeNull();
  });

  it('goes back with its back arrow, whose spoken name is "Back"', () => {
    const { goBack } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
