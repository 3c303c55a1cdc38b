import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import {
  Colors,
  FeedbackMessage,
  Fonts,
  InactiveView,
  SubmitButton,
  Text,
  type FeedbackMessageHandle,
} from '../../components';
import { errorText, translate } from '../../i18n';
import { platformName } from '../../platform';
import { CODE_LENGTH, maskedPhoneNumber, type Outcome, type RequestRecord } from '../../shell';
import { CodeInput, type CodeInputHandle } from './CodeInput';
import { StepLayout, type StepTexts } from './StepLayout';

export interface CodeProps extends StepTexts {
  /** The code the SMS reader delivered to the store ("" until one came). */
  code: string;
  /** The account the code belongs to. */
  accountId: number;
  /** The request the code is sent with: while it runs, the boxes wait. */
  request: RequestRecord;
  /**
   * Sends the code; resolves with how its request ended, or with nothing when the code is only
   * kept for a later step (which sends it back here with `refused` when the backend refuses it).
   */
  sendCode: (accountId: number, code: string) => Promise<Outcome> | void;
  /** A refusal of the code by a later step's request: the boxes are emptied and its text shows. */
  refused?: { code: string };
  /** Shown while the request is pending. */
  infoMessage?: string;
  /** Shown once the request has succeeded. */
  successMessage?: string;
  /** The number the SMS went to, shown masked. */
  phoneNumber?: string;
  /** The refusals of a code after which the backend has sent a new one. */
  newCodeAfter?: readonly string[];
  /**
   * Asks the backend for a new code ("Send the code again"); `alreadySent` when the code sent
   * before still holds and no SMS went out.
   */
  resendCode?: () => Promise<Outcome<{ alreadySent?: boolean }>>;
}

/** How long after the last SMS "Send the code again" waits. */
export const RESEND_COOL_DOWN_MS = 30_000;

/** A refusal for a limit of the backend; after one, no more codes are asked for on the step. */
const LIMIT_REACHED = 'TOO_MANY_ATTEMPTS';

/** Account ids are positive integers; anything else must never reach a request. */
export const isAccountId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const styles = StyleSheet.create({
  submit: { marginTop: 30 },
  invisible: { opacity: 0, pointerEvents: 'none' },
  line: { width: '90%', marginLeft: '5%', marginTop: 10, textAlign: 'center', fontFamily: Fonts.TEXT },
  sentTo: { color: Colors.TEXT },
  notice: { color: Colors.GREEN_TEXT },
  resend: { marginTop: 20, alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  resendText: { fontFamily: Fonts.SEMI_BOLD, color: Colors.RED_MAIN, textAlign: 'center' },
  resendDisabled: { color: Colors.TEXT },
});

type Notice = 'CODE_SENT_INFO' | 'CODE_ALREADY_SENT';

/**
 * The code step: six boxes for the SMS code, sent as soon as they are full. On android a code the
 * SMS reader delivers is filled in and sent without a tap.
 */
export function Code({
  code,
  accountId,
  request,
  sendCode,
  refused,
  infoMessage,
  successMessage,
  phoneNumber = '',
  newCodeAfter = [],
  resendCode,
  ...texts
}: CodeProps) {
  const pending = request.requested;
  const [requestSucceeded, setRequestSucceeded] = useState(false);
  const codeInput = useRef<CodeInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);

  // The step opens right after its SMS was sent: the cool-down counts from then.
  const [lastSmsAt, setLastSmsAt] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  const [notice, setNotice] = useState<Notice | null>(null);
  const [limitReached, setLimitReached] = useState(false);
  const [resending, setResending] = useState(false);
  const remaining = Math.max(0, lastSmsAt + RESEND_COOL_DOWN_MS - now);
  const coolingDown = remaining > 0;
  // A second's tick while the wait runs, for its count and its end.
  useEffect(() => {
    if (!coolingDown) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [coolingDown]);

  const newSmsSent = (shown: Notice) => {
    codeInput.current?.cleanInput();
    setNotice(shown);
    const at = Date.now();
    setLastSmsAt(at);
    setNow(at);
  };

  // Only a code that arrives while the screen is open, into a store that held none before.
  const previousCode = useRef(code);
  useEffect(() => {
    const before = previousCode.current;
    previousCode.current = code;
    if (platformName() === 'android' && before === '' && code.length === CODE_LENGTH) {
      codeInput.current?.fillInputsAndroid(code);
    }
  }, [code]);

  const showFailure = (code: string) => {
    codeInput.current?.cleanInput();
    codeInput.current?.focusFirstEmpty();
    feedback.current?.display('ERROR', errorText(code));
    if (code === LIMIT_REACHED) setLimitReached(true);
    if (newCodeAfter.includes(code)) newSmsSent('CODE_SENT_INFO');
  };
  const showRefusal = useRef(showFailure);
  useEffect(() => {
    showRefusal.current = showFailure;
  });

  // Each refusal sent back is a new object, even of the same code twice in a row.
  useEffect(() => {
    if (refused) showRefusal.current(refused.code);
  }, [refused]);

  // Not while a code is being checked either: its answer may bring a new code by itself.
  const resendDisabled = remaining > 0 || limitReached || resending || pending || requestSucceeded;
  const resend = async () => {
    if (!resendCode || resendDisabled) return;
    setResending(true);
    const outcome = await resendCode();
    setResending(false);
    if (outcome.ok) {
      // A code that still holds restarts the wait too: asking again at once would change nothing.
      newSmsSent(outcome.alreadySent ? 'CODE_ALREADY_SENT' : 'CODE_SENT_INFO');
      feedback.current?.display();
      return;
    }
    feedback.current?.display('ERROR', errorText(outcome.code));
    if (outcome.code === LIMIT_REACHED) setLimitReached(true);
  };

  const submitCode = async (typed: string) => {
    if (pending || requestSucceeded) return;
    if (typed.length < CODE_LENGTH) {
      feedback.current?.display('ERROR', translate('WRONG_CODE_FORMAT', { codeLength: CODE_LENGTH }));
      codeInput.current?.focusFirstEmpty();
      return;
    }
    if (!isAccountId(accountId)) {
      feedback.current?.display('ERROR', translate('UNKNOWN_ERROR'));
      return;
    }
    const sent = sendCode(accountId, typed);
    Keyboard.dismiss();
    if (!sent) return;
    feedback.current?.display('INFO', infoMessage);
    const outcome = await sent;
    if (outcome.ok) {
      setRequestSucceeded(true);
      feedback.current?.display('SUCCESS', successMessage);
    } else {
      showFailure(outcome.code);
    }
  };

  return (
    <StepLayout {...texts} testID="codeStep">
      {phoneNumber === '' ? null : (
        <Text style={[styles.line, styles.sentTo]} testID="codeStep.sentTo">
          {translate('CODE_SENT_TO', { phoneNumber: maskedPhoneNumber(phoneNumber) })}
        </Text>
      )}
      {notice === null ? null : (
        <Text style={[styles.line, styles.notice]} accessibilityLiveRegion="polite" testID="codeStep.notice">
          {translate(notice)}
        </Text>
      )}
      <CodeInput
        ref={codeInput}
        onCodeSubmit={(typed) => void submitCode(typed)}
        editable={!pending && !requestSucceeded}
      />
      <FeedbackMessage ref={feedback} />
      <InactiveView
        inactive={requestSucceeded}
        style={[styles.submit, requestSucceeded && styles.invisible]}
        testID="codeSubmitView"
      >
        <SubmitButton
          title={translate('SUBMIT')}
          onPress={() => void submitCode(codeInput.current?.getCode() ?? '')}
          disabled={pending}
          testID="codeSubmit"
        />
      </InactiveView>
      {resendCode && !requestSucceeded ? (
        resendDisabled ? (
          // Waiting, or off for the step: a text, not a control that does nothing.
          <Text style={[styles.resend, styles.resendText, styles.resendDisabled]} testID="codeResend.text">
            {coolingDown && !limitReached
              ? translate('RE_SEND_CODE_IN', { seconds: String(Math.ceil(remaining / 1000)) })
              : translate('RE_SEND_CODE')}
          </Text>
        ) : (
          <Pressable
            style={styles.resend}
            onPress={() => void resend()}
            accessibilityRole="button"
            testID="codeResend"
          >
            <Text style={styles.resendText} testID="codeResend.text">
              {translate('RE_SEND_CODE')}
            </Text>
          </Pressable>
        )
      ) : null}
    </StepLayout>
  );
}
