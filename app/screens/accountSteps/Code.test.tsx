/*
 * Mounts the Code step with a mocked sendCode, types into its boxes and checks what is sent, shown
 * and focused. Two inputs are driven apart from each other: the promise that sendCode returns,
 * which brings the outcome, and the properties passed through update(), which bring the request
 * record, a refusal or a code from the store. The clock is faked because messages last 3200 ms and
 * a new code is offered after 30 s. advance(0) only lets answered promises take effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { advance, laterAnswer, noAnswer } from '../../../test/accountStepActions';
import { loadAppFonts } from '../../components';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type Outcome,
  type RequestRecord,
} from '../../shell';
import { platformNameFake } from '../../../test/fakes';
import { Code, type CodeProps } from './Code';

// The code step and its six boxes, driven through their properties as its screens would: the code
// is sent with a request that resolves with how it ended, or only kept for a later step, which
// sends a refusal back; the slice's request record only makes the boxes wait.

const box = (index: number) => screen.getByTestId(`codeInput.${index}`);
/**
 * Reads the values the component holds, so a box emptied by the component shows up here as an
 * empty string.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value as string);
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * Reports the last box on which focus() was called, found through the mock's recorded "this". It
 * is undefined when no call was made since the last clear.
 */
const focusedBox = () =>
  (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

/**
 * What a later render may change. A field left out of an update falls back to its default, so a
 * refusal that should stay must be passed again.
 */
interface Shown {
  code?: string;
  request?: RequestRecord;
  refused?: { code: string };
}

function mount(props: Partial<CodeProps> = {}) {
  // The return type carries a rule: a promise means the code was sent and an outcome will follow,
  // while undefined means it was only kept.
  const sendCode = jest.fn<Promise<Outcome> | void, [number, string]>(noAnswer);
  const ui = ({ code = '', request = emptyRequest(), refused }: Shown) => (
    <Code
      title="Account Creation"
      description="Enter the code"
      step="4."
      progress="100%"
      code={code}
      accountId={10425}
      request={request}
      refused={refused}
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
  // Each box is looked up again for its character, so every change reaches the handler of the
  // latest render. With from = 5, a single character goes into the sixth box.
  [...text].forEach((character, offset) => fireEvent.changeText(box(from + offset), character));
}
/**
 * Sent as a key press, since deleting in an empty box changes no text and would give no changeText
 * event.
 */
const backspace = (index: number) => fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });

beforeAll(() => loadAppFonts());
beforeEach(() => {
  jest.useFakeTimers();
  // The mock sits on the prototype shared by all inputs, so calls from an earlier test would
  // otherwise be seen here.
  focus.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CodeInput', () => {
  it('moves on box by box and sends six letters or digits without a tap', () => {
    const { sendCode } = mount();
    expect(box(0).props.autoFocus).toBe(true);
    type('k3v9q');
    // Five characters fill boxes 0 to 4, so the focus waits on box 5 and nothing has been sent
    // yet.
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
    // Both rows fire six changes and end in the last box, so neither reaching the end nor the
    // number of changes may trigger the sending.
    entries.forEach((character, index) => fireEvent.changeText(box(index), character));
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('on backspace in an empty box empties the one before and moves there', () => {
    mount();
    type('k3v');
    backspace(3);
    // Box 3 was empty, so the deletion falls on box 2 and takes the "v" with it.
    expect(boxes()).toEqual(['k', '3', '', '', '', '']);
    expect(focusedBox()).toBe('codeInput.2');
  });

  it('on backspace in a filled box empties it and keeps the focus there', () => {
    mount();
    type('k3v');
    backspace(1);
    // The "v" keeps its place: the later characters do not move left to close the gap.
    expect(boxes()).toEqual(['k', '', 'v', '', '', '']);
    expect(focusedBox()).toBe('codeInput.1');
    // The first box has no box before it.
    backspace(0);
    // The first box is already empty at this second press, and the focus must stay on it instead
    // of moving to a box before it.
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

  it('moves the focus to the first empty box when the button refuses a code', () => {
    mount();
    type('k3v9q');
    // Boxes 2 and 5 are now both empty, and the button must choose the earlier one.
    fireEvent.changeText(box(2), '');
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(focusedBox()).toBe('codeInput.2');
  });

  it.each([
    ['missing (0)', 0],
    ['negative', -3],
    ['not whole', 10.5],
    ['not a number', Number.NaN],
  ])('never sends a code for an account id that is %s', (_case, accountId) => {
    const { sendCode } = mount({ accountId });
    // The code itself is complete and well formed, so only the account id can have stopped the
    // sending.
    type('k3v9qa');
    expect(sendCode).not.toHaveBeenCalled();
    expect(screen.getByText('An unexpected error has occurred.')).toBeTruthy();
  });

  it('waits while pending, then after a failure empties the boxes and shows the text for 3200 ms', async () => {
    const { sendCode, update } = mount();
    const answer = laterAnswer();
    // Holding the answer back keeps the step in its waiting state until answer.give() is called.
    sendCode.mockReturnValueOnce(answer.promise);
    type('k3v9qa');
    expect(screen.getByText('Please wait...Your code is being checked...')).toBeTruthy();

    update({ request: requestedRequest() });
    // The boxes are locked by the pending request record; the waiting text was already there
    // before that record arrived.
    expect(box(0).props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    update({ request: failedRequest('INVALID_CODE_MESSAGE') });
    // Typing has moved the focus several times; clearing those calls makes the next one the
    // refusal's own.
    focus.mockClear();
    await answer.give({ ok: false, code: 'INVALID_CODE_MESSAGE' });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(focusedBox()).toBe('codeInput.0');
    expect(box(0).props.editable).toBe(true);
    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    // Checked on both sides of the limit: still shown at 3199 ms, gone at 3200 ms.
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('The code you submitted is invalid.')).toBeNull();
  });

  it("shows each of two quick refusals its full time, the limit's text included", async () => {
    const { sendCode } = mount();
    sendCode.mockResolvedValueOnce({ ok: false, code: 'INVALID_CODE_MESSAGE' });
    type('k3v9qa');
    // The first text would end at 3200 ms, only 1200 ms after the second refusal. Still seeing the
    // second at 5199 ms shows that the earlier timer no longer clears it.
    await advance(2000);
    sendCode.mockResolvedValueOnce({ ok: false, code: 'TOO_MANY_ATTEMPTS' });
    type('k3v9qb');
    await advance(0);

    expect(screen.queryByText('The code you submitted is invalid.')).toBeNull();
    await advance(3199);
    expect(screen.getByText('Too many attempts. Please try again later.')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  it('after a success answered at once shows its text, hides the button and takes no more codes', async () => {
    // The record goes from empty to succeeded with no pending render in between.
    const { sendCode, update } = mount();
    sendCode.mockResolvedValueOnce({ ok: true });
    type('k3v9qa');
    update({ request: succeededRequest() });
    await advance(0);

    expect(screen.getByText('Your account has been successfully created')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(box(0).props.editable).toBe(false);
    // Typing goes on past the locked boxes because the test calls the handlers itself; the count
    // staying at 1 shows that the step refuses more codes.
    type('zzzzzz');
    expect(sendCode).toHaveBeenCalledTimes(1);
  });
});

describe('Code kept for a later step', () => {
  it('shows no wait for a code only kept, and no outcome', async () => {
    const { sendCode } = mount();
    // With no promise there is no outcome to wait for, so the boxes keep their characters and no
    // message appears.
    sendCode.mockReturnValueOnce(undefined);
    type('k3v9qa');
    await advance(0);
    expect(sendCode).toHaveBeenCalledWith(10425, 'k3v9qa');
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(boxes()).toEqual(['k', '3', 'v', '9', 'q', 'a']);
  });

  it('empties the boxes with the text of each refusal sent back, the same code twice included', () => {
    const { sendCode, update } = mount();
    sendCode.mockReturnValue(undefined);
    type('k3v9qa');
    // Kept in a variable because the identity of the object matters: this same object passed again
    // is old news, while a new object with an equal code counts as a new refusal.
    const refusal = { code: 'EXPIRED_CODE' };
    update({ refused: refusal });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Your code is expired, a new one has been sent to you.')).toBeTruthy();
    // Lets the first message run out, so a message seen after the next update could only be a new
    // one.
    act(() => jest.advanceTimersByTime(3200));

    // The step drawn again with the refusal it has already shown: nothing new.
    type('k3v9qa');
    update({ refused: refusal, request: emptyRequest() });
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(boxes()).toEqual(['k', '3', 'v', '9', 'q', 'a']);

    // The same code refused once more comes as a new refusal.
    update({ refused: { code: 'EXPIRED_CODE' } });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Your code is expired, a new one has been sent to you.')).toBeTruthy();
  });
});

describe('Code from the SMS reader', () => {
  // The step opens with no code and gets one later; that change is what fills the boxes, and six
  // characters are then sent without a tap.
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

  // A code present at the first render is the starting point, not an arrival. Filling it in would
  // send a code the user may have received for something else.
  it('on android does not fill the code the store holds when the step opens', () => {
    platformNameFake.set('android');
    const { sendCode } = mount({ code: 'k3v9qa' });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(sendCode).not.toHaveBeenCalled();
  });
});

describe('Code: new codes', () => {
  const SENT = 'A code has been sent to you by SMS.';
  // Matched by role: while the wait runs there is no such button, though the text read by
  // resendText stays on screen.
  const resendButton = () => screen.queryByRole('button', { name: 'Send the code again' });
  const resendText = () => String(screen.getByTestId('codeResend.text').props.children);
  const noticeText = () => screen.queryByTestId('codeStep.notice')?.props.children;

  function mountWithResend(answers: Outcome<{ alreadySent?: boolean }>[] = []) {
    const resendCode = jest.fn<Promise<Outcome<{ alreadySent?: boolean }>>, []>();
    // Answers are used up in order, one per resend, so a test must supply as many as it expects
    // presses to go through.
    for (const answer of answers) resendCode.mockResolvedValueOnce(answer);
    const view = mount({
      phoneNumber: '0612345678',
      newCodeAfter: ['INVALID_CODE_MESSAGE', 'EXPIRED_CODE'],
      resendCode,
    });
    return { ...view, resendCode };
  }
  // Presses only when the button is offered, so calling this while the action is off does nothing.
  // Tests check the number of resendCode calls to tell the two apart.
  const pressResend = async () => {
    const button = resendButton();
    if (button) fireEvent.press(button);
    await advance(0);
  };

  it('shows where the SMS went, masked', () => {
    mountWithResend();
    // The first and last pairs of digits stay readable; the three pairs between them are masked.
    expect(screen.getByText('Sent to 06 •• •• •• 78')).toBeTruthy();
  });

  it.each([
    ['a wrong code', 'INVALID_CODE_MESSAGE', SENT],
    ['an expired code', 'EXPIRED_CODE', SENT],
    ['a code of no such request', 'NO_SUCH_CODE_MESSAGE', undefined],
  ])('after %s, says whether a new code was sent and empties the boxes', async (_case, code, notice) => {
    const { sendCode } = mountWithResend();
    sendCode.mockResolvedValueOnce({ ok: false, code });
    type('k3v9qa');
    await advance(0);
    // The notice follows newCodeAfter: the first two codes are in that list, while the third is
    // not and leaves no notice. The boxes are emptied in all three cases.
    expect(noticeText()).toBe(notice);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
  });

  it('offers "Send the code again" 30 s after the last SMS, a new code by a refusal included', async () => {
    const { sendCode, resendCode } = mountWithResend([{ ok: true }]);
    expect(resendText()).toContain('Send the code again in 30 s');
    // The refusal comes 20 s into the first wait. At 49 s after opening, only 29 s have passed
    // since that refusal, so 1 s is left; without a restart the button would have been back at 30
    // s.
    await advance(20_000);
    sendCode.mockResolvedValueOnce({ ok: false, code: 'INVALID_CODE_MESSAGE' });
    type('k3v9qa');
    await advance(0);

    // The refusal's new code restarted the wait.
    await advance(29_000);
    expect(resendText()).toContain('in 1 s');
    expect(resendButton()).toBeNull();
    await advance(1000);
    expect(resendText()).toContain('Send the code again');
    expect(resendButton()).toBeTruthy();

    await pressResend();
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(noticeText()).toBe(SENT);
    // A successful resend starts the 30 s again, just as the refusal did.
    expect(resendText()).toContain('in 30 s');
  });

  it('keeps "Send the code again" off while a code is being checked', async () => {
    const { update } = mountWithResend();
    // The wait is over before the request starts, so the pending check alone accounts for the
    // missing button. The failure then brings it back at once.
    await advance(30_000);
    update({ request: requestedRequest() });
    expect(resendButton()).toBeNull();
    update({ request: failedRequest('NO_SUCH_CODE_MESSAGE') });
    expect(resendButton()).toBeTruthy();
  });

  it('after a resend answered "already sent", says so and never that a code was sent', async () => {
    mountWithResend([{ ok: true, alreadySent: true }]);
    await advance(30_000);
    await pressResend();
    expect(noticeText()).toBe('A code has already been sent to you.');
    // Both notices concern an SMS, so the test also makes sure the wrong one is absent.
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it.each([
    ['a resend', 'resend'],
    ['a code', 'code'],
  ])(
    'after %s refused for the limit, shows the limit and keeps the action off for the step',
    async (_case, by) => {
      const { sendCode, resendCode } = mountWithResend([{ ok: false, code: 'TOO_MANY_ATTEMPTS' }]);
      // Waits out the first 30 s, so a missing button later on is due to the limit and not to the
      // countdown.
      await advance(30_000);
      if (by === 'resend') {
        await pressResend();
      } else {
        sendCode.mockResolvedValueOnce({ ok: false, code: 'TOO_MANY_ATTEMPTS' });
        type('k3v9qa');
        await advance(0);
      }
      expect(screen.getByText('Too many attempts. Please try again later.')).toBeTruthy();
      // Two minutes are four full waits, enough to show that the action does not come back. The
      // text is then compared whole, so a remaining countdown would fail the test.
      await advance(120_000);
      expect(resendButton()).toBeNull();
      expect(resendText()).toBe('Send the code again');
      await pressResend();
      // The single call in the resend case is the one that was refused. When a code hit the limit,
      // no resend was made at all.
      expect(resendCode).toHaveBeenCalledTimes(by === 'resend' ? 1 : 0);
    },
  );
});
