/*
 * Checks how the code step reads typed, pasted and SMS-delivered codes, when it sends them, and
 * what it shows after a success, a refusal, a resend or the SMS limit. A mounting helper gives the
 * step mocked callbacks; the tests then change the field, press buttons or render the step again
 * with new properties. Answers have to be queued on the mocks before the field changes, because a
 * whole code submits itself within that change. The clock is faked, so message times and waits
 * move only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  advance,
  codeBoxes as boxes,
  codeField as field,
  laterAnswer,
  noAnswer,
} from '../../../test/accountStepActions';
import { loadAppFonts } from '../../components';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type Outcome,
  type RequestRecord,
} from '../../shell';
import { announcerFake, platformNameFake } from '../../../test/fakes';
import { Code, type CodeProps } from './Code';

// The code step and its code field, driven through their properties as its screens would: the
// code is sent with a request that resolves with how it ended, or only kept for a later step,
// which sends a refusal back; the slice's request record only makes the field wait.

const focus = TextInput.prototype.focus as jest.Mock;
/**
 * The mock sits on the prototype, so every text input shares it; the `this` of its last call is
 * the input that was focused. Gives undefined when nothing was focused since the last clear.
 */
const focusedField = () =>
  (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

interface Shown {
  code?: string;
  request?: RequestRecord;
  refused?: { code: string };
}

/**
 * Rendering again keeps the step mounted, so its state (typed code, notice, limit, cool-down)
 * survives an update. A request left out of an update goes back to the empty record rather than
 * keeping the last one.
 */
function mount(props: Partial<CodeProps> = {}) {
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

/** What the field receives: each text is the field's whole new value, as the platform reports it. */
const change = (...values: string[]) => values.forEach((value) => fireEvent.changeText(field(), value));
/** Types characters one by one after what the field holds, as a keyboard does. */
function type(text: string) {
  // The field is controlled, so its value is read afresh for each character: "k", then "k3", up to
  // "k3v9qa", which submits itself. It appends to what is there, so a second code typed this way
  // needs the field emptied first.
  for (const character of text) change(`${field().props.value}${character}`);
}

beforeAll(() => loadAppFonts());
// The step reads Date.now() as well as intervals, and the fake timers move both together. The
// focus mock outlives each test through the prototype, so its calls are cleared here.
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the code field', () => {
  // Columns: the case, the successive values of the field, what the boxes then show, and the code
  // sent, or null for none. Length alone doesn't send: "k3v.9q" fills six boxes but isn't made of
  // letters and digits only, so it stays unsent.
  it.each<[string, string[], string, string | null]>([
    ['typed one character at a time', ['k', 'k3', 'k3v', 'k3v9', 'k3v9q', 'k3v9qa'], 'k3v9qa', 'k3v9qa'],
    ['pasted whole with spaces', ['k3v 9qa'], 'k3v9qa', 'k3v9qa'],
    ['pasted with a dash, in capitals', ['K3V-9QA'], 'K3V9QA', 'K3V9QA'],
    ['pasted too long', ['k3v9qa7x'], 'k3v9qa', 'k3v9qa'],
    ['pasted after two typed characters', ['k', 'k3', 'k3v9qa'], 'k3v9qa', 'k3v9qa'],
    ["filled in by the phone's one-time-code suggestion", ['', 'k3v9qa'], 'k3v9qa', 'k3v9qa'],
    ['partly deleted', ['k', 'k3', 'k3v', 'k3v9', 'k3v'], 'k3v', null],
    ['with a character that is neither letter nor digit', ['k3v.9q'], 'k3v.9q', null],
    ['with spaces only', ['   '], '', null],
  ])('%s shows %j', (_case, values, shown, sent) => {
    const { sendCode } = mount();
    change(...values);
    // Pads to one entry per box and trims the padding back to empty strings: "k3v" gives k, 3, v
    // and three empty boxes.
    expect(boxes()).toEqual([...shown.padEnd(6, ' ')].map((character) => character.trim()));
    if (sent === null) expect(sendCode).not.toHaveBeenCalled();
    else expect(sendCode.mock.calls).toEqual([[10425, sent]]);
  });

  it('is one field for screen readers, named for the code and its length; the boxes are only drawn', () => {
    mount();
    expect(screen.getByLabelText('Code of 6 characters')).toBe(field());
    expect(screen.queryAllByRole('text', { name: /^Code/ })).toEqual([]);
    expect(screen.queryByTestId('codeInput.0')).toBeNull();
    // The box does exist, but it is hidden from accessibility, which is why the same query without
    // this option finds nothing.
    expect(screen.getByTestId('codeInput.0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('takes the focus as the step opens, and names the title it keeps from it: described by it on the web, spoken on iOS', () => {
    platformNameFake.set('web');
    mount();
    const title = screen.getByText('Account Creation');
    expect(title.props).toMatchObject({ role: 'heading', 'aria-level': 1 });
    expect(field().props.autoFocus).toBe(true);
    expect(title.props.nativeID).toEqual(expect.any(String));
    // One generated id is handed to both the title and the field; if either stopped using it, the
    // web field would lose its description.
    expect(field().props['aria-describedby']).toBe(title.props.nativeID);
    expect(announcerFake.announced).toEqual(['Account Creation']);
  });

  it.each([
    ['ios', 'one-time-code'],
    ['web', 'one-time-code'],
    ['android', 'sms-otp'],
  ] as const)("on %s offers the platform's one-time-code autofill (%s)", (platform, autoComplete) => {
    platformNameFake.set(platform);
    mount();
    expect(field().props).toMatchObject({ autoComplete, textContentType: 'oneTimeCode', autoFocus: true });
    // A length limit would cut a paste before its separators are removed: "k3v 9qa" held to six
    // characters becomes "k3v 9q", which leaves only five of the code.
    expect(field().props.maxLength).toBeUndefined();
  });
});

describe('Code submission', () => {
  it('refuses five characters on the button with the length it wants', () => {
    const { sendCode } = mount();
    type('k3v9q');
    // Five characters never submit by themselves, so only the button reaches the length check,
    // which returns before sendCode.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('The code must be 6 characters long.')).toBeTruthy();
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('gives the focus back to the field when the button refuses a code', () => {
    mount();
    type('k3v9q');
    // Drops the focus calls made so far, so the one found below can only come from the refusal.
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(focusedField()).toBe('codeInput.field');
  });

  // The code is whole and passes the length check, so it is the account id that stops it: 0 and -3
  // aren't above zero, 10.5 and NaN aren't integers. The step shows its error without calling
  // sendCode.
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

  it('waits while pending, then after a failure empties the field and shows the text for 3200 ms', async () => {
    const { sendCode, update } = mount();
    const answer = laterAnswer();
    // The promise stays open until the test answers it, which leaves room to look at the step
    // while it waits.
    sendCode.mockReturnValueOnce(answer.promise);
    type('k3v9qa');
    expect(screen.getByText('Please wait...Your code is being checked...')).toBeTruthy();

    update({ request: requestedRequest() });
    expect(field().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    // The record changes before the promise resolves. It only unlocks the controls; the emptied
    // field, the focus and the text come from the answer given below.
    update({ request: failedRequest('INVALID_CODE_MESSAGE') });
    focus.mockClear();
    await answer.give({ ok: false, code: 'INVALID_CODE_MESSAGE' });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(field().props.value).toBe('');
    expect(focusedField()).toBe('codeInput.field');
    expect(field().props.editable).toBe(true);
    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    // Checks both sides of the limit: still shown at 3199 ms, gone one millisecond later.
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.getByText('The code you submitted is invalid.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('The code you submitted is invalid.')).toBeNull();
  });

  it('shows each of two quick refusals its full time', async () => {
    const { sendCode } = mount();
    sendCode.mockResolvedValueOnce({ ok: false, code: 'INVALID_CODE_MESSAGE' });
    type('k3v9qa');
    // The second refusal comes with about 1200 ms of the first one's 3200 left. If the first timer
    // kept running, it would clear the second text long before the 3199 ms checked below.
    await advance(2000);
    sendCode.mockResolvedValueOnce({ ok: false, code: 'NO_SUCH_CODE_MESSAGE' });
    type('k3v9qb');
    await advance(0);

    expect(screen.queryByText('The code you submitted is invalid.')).toBeNull();
    await advance(3199);
    expect(screen.getByText('The code you submitted does not exist.')).toBeTruthy();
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
    expect(field().props.editable).toBe(false);
    // A whole code, which would normally send itself; the count below must still be that of the
    // first send.
    change('zzzzzz');
    expect(sendCode).toHaveBeenCalledTimes(1);
  });
});

describe('Code kept for a later step', () => {
  it('shows no wait for a code only kept, and no outcome', async () => {
    const { sendCode } = mount();
    // Without a promise there is no outcome to wait for, so the step returns before showing its
    // info text and leaves the code in the field.
    sendCode.mockReturnValueOnce(undefined);
    type('k3v9qa');
    await advance(0);
    expect(sendCode).toHaveBeenCalledWith(10425, 'k3v9qa');
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(boxes()).toEqual(['k', '3', 'v', '9', 'q', 'a']);
  });

  it('empties the field with the text of each refusal sent back, the same code twice included', () => {
    const { sendCode, update } = mount();
    // Set for every call, not just one: the same code is entered again further down and is kept
    // again.
    sendCode.mockReturnValue(undefined);
    type('k3v9qa');
    const refusal = { code: 'EXPIRED_CODE' };
    update({ refused: refusal });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Your code is expired, a new one has been sent to you.')).toBeTruthy();
    // Lets the first text run out, so that a message found after the next update could only be a
    // new one.
    act(() => jest.advanceTimersByTime(3200));

    // The step drawn again with the refusal it has already shown: nothing new.
    change('k3v9qa');
    // The same object as before: the step reacts to the identity of the refusal, not to its code,
    // so this render must not empty the field again.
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
  it('on android fills a code that arrives in the store and sends it', () => {
    platformNameFake.set('android');
    const { sendCode, update } = mount();
    // The step opened with an empty store, so this arrival counts as new. It goes through the same
    // change handler as typing, which is why it is also sent without a tap.
    update({ code: 'k3v9qa' });
    expect(boxes()).toEqual(['k', '3', 'v', '9', 'q', 'a']);
    expect(sendCode).toHaveBeenCalledWith(10425, 'k3v9qa');
  });

  it.each([
    ['on ios', 'ios', '', 'k3v9qa'],
    ['on android, when the store held a code before', 'android', 'x1y2z3', 'k3v9qa'],
    ['on android, for a code of another length', 'android', '', 'k3v9'],
  ] as const)('leaves the field empty %s', (_case, platform, before, after) => {
    platformNameFake.set(platform);
    const { sendCode, update } = mount({ code: before });
    update({ code: after });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(sendCode).not.toHaveBeenCalled();
  });

  // The step remembers the code it opened with; when that isn't empty, SMS filling stays off for
  // as long as the step is mounted.
  it('on android does not fill the code the store holds when the step opens', () => {
    platformNameFake.set('android');
    const { sendCode } = mount({ code: 'k3v9qa' });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('on android fills in nothing after a code was sent, the one the store then holds included', async () => {
    platformNameFake.set('android');
    const { sendCode, update } = mount();
    sendCode.mockResolvedValueOnce({ ok: false, code: 'INVALID_CODE_MESSAGE' });
    type('k3v9qa');
    // The validation's request puts the code it sends in the store.
    update({ code: 'k3v9qa' });
    await advance(0);
    // A whole code, on android, in a step that opened with none: the earlier send is the one
    // condition left that keeps it out.
    update({ code: 'm4n8pz' });
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(sendCode).toHaveBeenCalledTimes(1);
  });
});

describe('Code: new codes and limits', () => {
  const SENT = 'A new code has been sent to you by SMS. Earlier codes no longer work.';
  const STILL = 'The code sent to you still works: check it and type it again.';
  const BURNT = 'Too many wrong codes were tried. Please ask for a new code.';
  const resendButton = () => screen.queryByRole('button', { name: 'Send the code again' });
  // Both forms of the resend row, the waiting text and the button's label, carry this test id, so
  // the text can be read in either state.
  const resendText = () => String(screen.getByTestId('codeResend.text').props.children);
  // Undefined means the notice line isn't rendered at all.
  const noticeText = () => screen.queryByTestId('codeStep.notice')?.props.children;

  /** The step as account creation (or, with `recovery`, password recovery) gives it. */
  function mountWithResend(answers: Outcome<{ alreadySent?: boolean }>[] = [], recovery = false) {
    // There is no default answer: a press beyond the queued ones would give the step undefined,
    // and reading its outcome would throw. Queue one answer for each press.
    const resendCode = jest.fn<Promise<Outcome<{ alreadySent?: boolean }>>, []>();
    for (const answer of answers) resendCode.mockResolvedValueOnce(answer);
    // The same refusal has different effects in the two flows: a wrong code brings a new SMS in
    // account creation, but leaves the old code valid in recovery. Only recovery has a code that
    // stops working until a new one is asked for.
    const view = mount({
      phoneNumber: '0612345678',
      newCodeAfter: recovery ? ['EXPIRED_CODE'] : ['INVALID_CODE_MESSAGE', 'EXPIRED_CODE'],
      sameCodeAfter: recovery ? ['INVALID_CODE_MESSAGE'] : [],
      askNewCodeAfter: recovery ? ['CODE_BURNT'] : [],
      resendCode,
    });
    return { ...view, resendCode };
  }
  const pressResend = async () => {
    // Does nothing when the button isn't offered, so a test has to check the button or the number
    // of calls to know that a press took place.
    const button = resendButton();
    if (button) fireEvent.press(button);
    await advance(0);
  };
  /** A code typed in full, refused as `failed`. */
  async function refused(sendCode: jest.Mock, failed: Outcome) {
    // Queued first, because the change on the next line sends the code at once.
    sendCode.mockResolvedValueOnce(failed);
    change('k3v9qa');
    await advance(0);
  }

  it('shows where the SMS went, masked', () => {
    mountWithResend();
    // Only the first two and last two digits of 0612345678 stay readable.
    expect(screen.getByText('Sent to 06 •• •• •• 78')).toBeTruthy();
  });

  // Columns: the case, whether it is password recovery, the refusal's code, its text, and the
  // notice under it. NO_SUCH_CODE_MESSAGE is in none of the step's lists, so it says nothing about
  // what became of the code.
  it.each([
    ['a wrong validation code', false, 'INVALID_CODE_MESSAGE', 'The code you submitted is invalid.', SENT],
    ['an expired code', false, 'EXPIRED_CODE', 'Your code is expired, a new one has been sent to you.', SENT],
    [
      'a code of no such request',
      false,
      'NO_SUCH_CODE_MESSAGE',
      'The code you submitted does not exist.',
      undefined,
    ],
    ['a wrong reset code', true, 'INVALID_CODE_MESSAGE', 'The code you submitted is invalid.', STILL],
    ['a reset code burnt by wrong tries', true, 'CODE_BURNT', BURNT, undefined],
  ])(
    'after %s, says what became of the code and empties the field',
    async (_case, recovery, code, text, notice) => {
      const { sendCode } = mountWithResend([], recovery);
      await refused(sendCode, { ok: false, code });
      expect(screen.getByText(text)).toBeTruthy();
      expect(noticeText()).toBe(notice);
      expect(boxes()).toEqual(['', '', '', '', '', '']);
      // Spoken on iOS as they show: the step's title as it opened, the wait, the refusal, what
      // became of the code.
      expect(announcerFake.announced).toEqual([
        'Account Creation',
        'Please wait...Your code is being checked...',
        text,
        ...(notice ? [notice] : []),
      ]);
    },
  );

  it('after a burnt code keeps its text until the user acts, and offers a new code at once', async () => {
    const { sendCode, resendCode } = mountWithResend([{ ok: true }], true);
    await refused(sendCode, { ok: false, code: 'CODE_BURNT' });
    // Well past the 3200 ms of an ordinary refusal, and short of the 30 s cool-down: the button
    // pressed next is there only because the burnt code ended that wait.
    await advance(10_000);
    expect(screen.getByText(BURNT)).toBeTruthy();
    await pressResend();
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(BURNT)).toBeNull();
    expect(noticeText()).toBe(SENT);
  });

  it('offers "Send the code again" 30 s after the last SMS, a new code by a refusal included', async () => {
    const { sendCode, resendCode } = mountWithResend([{ ok: true }]);
    expect(resendText()).toContain('Send the code again in 30 s');
    await advance(20_000);
    await refused(sendCode, { ok: false, code: 'INVALID_CODE_MESSAGE' });

    // The refusal's new code restarted the wait.
    await advance(29_000);
    // 49 s after opening but 29 s after the refusal, so 30 - 29 = 1 s is left. Counted from the
    // opening, the button would have been back 19 s ago.
    expect(resendText()).toContain('in 1 s');
    expect(resendButton()).toBeNull();
    await advance(1000);
    expect(resendText()).toContain('Send the code again');
    expect(resendButton()).toBeTruthy();

    await pressResend();
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(noticeText()).toBe(SENT);
    expect(resendText()).toContain('in 30 s');
  });

  it('keeps "Send the code again" off while a code is being checked', async () => {
    const { update } = mountWithResend();
    // Uses up the cool-down, so only the pending request can hold the button back.
    await advance(30_000);
    update({ request: requestedRequest() });
    expect(resendButton()).toBeNull();
    // Only the record changes here, with no answer from sendCode, so no refusal is handled and no
    // new wait starts.
    update({ request: failedRequest('NO_SUCH_CODE_MESSAGE') });
    expect(resendButton()).toBeTruthy();
  });

  it('after a resend answered "already sent", says so and never that a code was sent', async () => {
    mountWithResend([{ ok: true, alreadySent: true }]);
    await advance(30_000);
    await pressResend();
    expect(noticeText()).toBe('A code has already been sent to you.');
    expect(screen.queryByText(SENT)).toBeNull();
  });

  const LIMIT = 'Too many codes were sent to this line. You can ask for a new code in 60 min.';
  const LIMIT_LATER = 'Too many codes were sent to this line. Please ask for a new code later.';

  it.each([
    ['a resend', 'resend'],
    ['a code', 'code'],
  ])(
    'after %s refused for the limit, says when until the user acts, and counts the wait down on the resend',
    async (_case, by) => {
      const limit: Outcome = { ok: false, code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 3600 };
      // When the resend meets the limit, it needs a second answer for the press made after the
      // wait; when a code meets it, that later press is the only one.
      const { sendCode, resendCode } = mountWithResend(
        by === 'resend' ? [limit, { ok: true }] : [{ ok: true }],
      );
      // Puts the "new code" notice on screen first, so its absence after the limit shows that it
      // was removed.
      await refused(sendCode, { ok: false, code: 'INVALID_CODE_MESSAGE' });
      expect(noticeText()).toBe(SENT);
      await advance(30_000);
      if (by === 'resend') await pressResend();
      else await refused(sendCode, limit);

      // No code went out: nothing says one did.
      expect(noticeText()).toBeUndefined();
      expect(screen.queryByText(SENT)).toBeNull();
      await advance(10_000);
      expect(screen.getByText(LIMIT)).toBeTruthy();
      expect(resendButton()).toBeNull();
      // 3590 s are left, and minutes are rounded up: 59.8 gives 60. Another 50 s leaves 3540 s,
      // exactly 59 min.
      expect(resendText()).toBe('Code limit reached: send the code again in 60 min');
      await advance(50_000);
      expect(resendText()).toBe('Code limit reached: send the code again in 59 min');
      // 10 + 50 + 3480 = 3540 s have passed of the 3600, which leaves the last minute.
      await advance(3_480_000);
      expect(resendText()).toBe('Code limit reached: send the code again in 1 min');
      // The refusal's text was composed once and still says 60 min; only the resend row counts
      // down.
      expect(screen.getByText(LIMIT)).toBeTruthy();

      // The wait over, a new code may be asked for, and the refusal's text goes.
      await advance(60_000);
      expect(resendButton()).toBeTruthy();
      expect(screen.queryByText(LIMIT)).toBeNull();
      await pressResend();
      // The press that met the limit counts as a call too, hence two in that case.
      expect(resendCode).toHaveBeenCalledTimes(by === 'resend' ? 2 : 1);
    },
  );

  it('after the limit without a time, says "later" and keeps the resend off for the step; typing clears the text', async () => {
    const { sendCode } = mountWithResend();
    await advance(30_000);
    await refused(sendCode, { ok: false, code: 'TOO_MANY_ATTEMPTS' });
    // With no time in the answer the limit has no end, so waiting doesn't bring the button back,
    // though the cool-down was over before the refusal.
    await advance(120_000);
    expect(screen.getByText(LIMIT_LATER)).toBeTruthy();
    expect(resendButton()).toBeNull();
    expect(resendText()).toBe('Code limit reached: send the code again later');

    type('k');
    expect(screen.queryByText(LIMIT_LATER)).toBeNull();
    // Typing dismisses the message but not the limit itself, which still holds the resend off.
    expect(resendText()).toBe('Code limit reached: send the code again later');
  });
});
