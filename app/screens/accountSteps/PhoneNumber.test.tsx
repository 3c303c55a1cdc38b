import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Colors, loadAppFonts } from '../../components';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../../shell';
import { PhoneNumber } from './PhoneNumber';

// The number step on its own, driven through its properties as the screens' slices would.

const field = () => screen.getByPlaceholderText('Phone number');
const isRed = () => [field().props.style].flat(Infinity).some((style) => style?.color === Colors.RED_MAIN);

function mount(request: RequestRecord = emptyRequest()) {
  const checkPhoneNumber = jest.fn();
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
  for (const digit of digits) fireEvent.changeText(field(), `${field().props.value}${digit}`);
}

beforeAll(() => loadAppFonts());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PhoneNumber submission', () => {
  it('sends a national number the moment its tenth digit is typed, without a tap', () => {
    const { checkPhoneNumber } = mount();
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
    expect(checkPhoneNumber).toHaveBeenCalledTimes(1);
    expect(checkPhoneNumber.mock.calls[0][0]).toBe(sent);
    expect(checkPhoneNumber.mock.calls[0][1]).toBe(field().props.value);
  });

  it.each([
    ['an empty number', ''],
    ['a nine-digit number', '061234567'],
    ['a landline number', '0112345678'],
  ])('on the submit key, marks %s red and shakes it, with no text and no request', (_case, typed) => {
    const { checkPhoneNumber } = mount();
    type(typed);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(field(), 'submitEditing');

    expect(dismiss).toHaveBeenCalled();
    expect(isRed()).toBe(true);
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(checkPhoneNumber).not.toHaveBeenCalled();

    fireEvent(field(), 'focus');
    expect(isRed()).toBe(false);
  });
});

describe('PhoneNumber feedback', () => {
  it('shows the check under way with the field read-only, then the failure with a shake', () => {
    const { checkPhoneNumber, update } = mount();
    type('0612345678');
    update(requestedRequest());

    expect(screen.getByText('Checking your phone number')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    fireEvent(field(), 'submitEditing');
    expect(checkPhoneNumber).toHaveBeenCalledTimes(1);

    update(failedRequest('PHONE_NUMBER_ALREADY_USED_MESSAGE'));
    expect(screen.getByText('An account is already linked to this phone number.')).toBeTruthy();
    expect(screen.queryByText('Checking your phone number')).toBeNull();
    expect(isRed()).toBe(true);
    expect(field().props.editable).toBe(true);

    // The user corrects the number: the mark goes, the error text stays its time.
    fireEvent.changeText(field(), '06 12 34 56 7');
    expect(isRed()).toBe(false);
    act(() => jest.advanceTimersByTime(3200));
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  it.each([
    ['TIMEOUT', 'The server is taking too long to answer. Please try again.'],
    ['UNKNOWN_ERROR', 'An unexpected error has occurred.'],
    ['INVALID_PHONE_NUMBER', 'This phone number is invalid.'],
    ['PHONE_NUMBER_NOT_FOUND', 'Phone number not found'],
  ])('gives the form back after %s with its text', (code, text) => {
    const { update } = mount();
    update(requestedRequest());
    update(failedRequest(code));
    expect(screen.getByText(text)).toBeTruthy();
    expect(field().props.editable).toBe(true);
  });

  it('hides the feedback once the check has succeeded', () => {
    const { update } = mount();
    update(requestedRequest());
    update(succeededRequest());
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  it('does not show what an earlier visit left in the request record', () => {
    const { update } = mount(failedRequest('INVALID_PHONE_NUMBER'));
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    // A new record without a request in between is no answer either.
    update(failedRequest('UNKNOWN_ERROR'));
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(isRed()).toBe(false);
  });

  it('goes back with its back arrow, whose spoken name is "Back"', () => {
    const { goBack } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
