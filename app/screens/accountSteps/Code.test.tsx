import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { loadAppFonts } from '../../components';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../../shell';
import { platformNameFake } from '../../../test/fakes';
import { Code, type CodeProps } from './Code';

// The code step and its six boxes, driven through their properties as the screens' slices would.

const box = (index: number) => screen.getByTestId(`codeInput.${index}`);
const boxes = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value as string);
const focus = TextInput.prototype.focus as jest.Mock;
const focusedBox = () =>
  (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

interface Shown {
  code?: string;
  request?: RequestRecord;
}

function mount(props: Partial<CodeProps> = {}) {
  const sendCode = jest.fn();
  const ui = ({ code = '', request = emptyRequest() }: Shown) => (
    <Code
      title="Account Creation"
      description="Enter the code"
      step="4."
      progress="100%"
      code={code}
      accountId={10425}
      request={request}
      sendCode={sendCode}
      infoMessage="Please wait...Your code is being checked..."
      successMessage="Your account has been successfully created"
      goBack={jest.fn()}
      {...props}
    />
  );
  const view = render(ui({ code: props.code }));
  return { sendCode, update: (shown: Shown) => view.rerender(ui(shown)) };
}

/** Types into the boxes as a keyboard does: each character into the box that has the focus. */
function type(text: string, from = 0) {
  [...text].forEach((character, offset) => fireEvent.changeText(box(from + offset), character));
}
const backspace = (index: number) => fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });

beforeAll(() => loadAppFonts());
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CodeInput', () => {
  it('moves on box by box and sends six letters or digits without a tap', () => {
    const { sendCode } = mount();
    expect(box(0).props.autoFocus).toBe(true);
    type('k3v9q');
    expect(focusedBox()).toBe('codeInput.5');
    expect(sendCode).not.toHaveBeenCalled();

    type('a', 5);
    expect(sendCode).toHaveBeenCalledWith(10425, 'k3v9qa');
  });

  it.each([
    ['a box left empty', ['k', '3', '', '9', 'q', 'a']],
    ['a character that is neither letter nor digit', ['k', '3', '-', '9', 'q', 'a']],
  ])('sends nothing with %s', (_case, entries) => {
    const { sendCode } = mount();
    entries.forEach((character, index) => fireEvent.changeText(box(index), character));
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('on backspace in an empty box empties the one before and moves there', () => {
    mount();
    type('k3v');
    backspace(3);
    expect(boxes()).toEqual(['k', '3', '', '', '', '']);
    expect(focusedBox()).toBe('codeInput.2');
  });

  it('on backspace in a filled box empties it and keeps the focus there', () => {
    mount();
    type('k3v');
    backspace(1);
    expect(boxes()).toEqual(['k', '', 'v', '', '', '']);
    expect(focusedBox()).toBe('codeInput.1');
    // The first box has no box before it.
    backspace(0);
    backspace(0);
    expect(boxes()).toEqual(['', '', 'v', '', '', '']);
    expect(focusedBox()).toBe('codeInput.0');
  });

  it('names each box for screen readers', () => {
    mount();
    expect(screen.getByLabelText('Code 1/6')).toBe(box(0));
    expect(screen.getByLabelText('Code 6/6')).toBe(box(5));
  });
});

describe('Code submission', () => {
  it('refuses five characters on the button with the length it wants', () => {
    const { sendCode } = mount();
    type('k3v9q');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('The code must be 6 characters long.')).toBeTruthy();
    expect(sendCode).not.toHaveBeenCalled();
  });

  it.each([
    ['missing (0)', 0],
    ['negative', -3],
    ['not whole', 10.5],
    ['not a number', Number.NaN],
  ])('never sends a code for an account id that is %s', (_case, accountId) => {
    const { sendCode } = mount({ accountId });
    type('k3v9qa');
    expect(sendCode).not.toHaveBeenCalled();
    expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();
  });

  it('after a failure empties the boxes and shows the text for 3200 ms', () => {
    const { update } = mount();
    type('k3v9qa');
    update({ request: requestedRequest() });
    expect(screen.getByText('Please wait...Your code is being checked...')).toBeTruthy();
    expect(box(0).props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    update({ request: failedRequest('INVALID_CODE_MESSAGE') });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(box(0).props.editable).toBe(true);
    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('The code you submitted is invalid.')).toBeNull();
  });

  it('after a success shows its text, hides the button and takes no more codes', () => {
    const { sendCode, update } = mount();
    type('k3v9qa');
    update({ request: requestedRequest() });
    update({ request: succeededRequest() });

    expect(screen.getByText('Your account has been successfully created')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(box(0).props.editable).toBe(false);
    type('zzzzzz');
    expect(sendCode).toHaveBeenCalledTimes(1);
  });
});

describe('Code from the SMS reader', () => {
  it('on android fills a code that arrives in the store and sends it', () => {
    platformNameFake.set('android');
    const { sendCode, update } = mount();
    update({ code: 'k3v9qa' });
    expect(boxes()).toEqual(['k', '3', 'v', '9', 'q', 'a']);
    expect(sendCode).toHaveBeenCalledWith(10425, 'k3v9qa');
  });

  it.each([
    ['on ios', 'ios', '', 'k3v9qa'],
    ['on android, when the store held a code before', 'android', 'x1y2z3', 'k3v9qa'],
    ['on android, for a code of another length', 'android', '', 'k3v9'],
  ] as const)('leaves the boxes empty %s', (_case, platform, before, after) => {
    platformNameFake.set(platform);
    const { sendCode, update } = mount({ code: before });
    update({ code: after });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('on android does not fill the code the store holds when the step opens', () => {
    platformNameFake.set('android');
    const { sendCode } = mount({ code: 'k3v9qa' });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(sendCode).not.toHaveBeenCalled();
  });
});
