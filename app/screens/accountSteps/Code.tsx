import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import {
  FeedbackMessage,
  Fonts,
  InactiveView,
  MIN_TAP_SIZE,
  SubmitButton,
  Text,
  type FeedbackMessageHandle,
  type FeedbackStatus,
  themedStyles,
} from '../../components';
import { translate } from '../../i18n';
import { announcer, platformName } from '../../platform';
import {
  CODE_LENGTH,
  CODE_REGEX,
  failure,
  maskedPhoneNumber,
  type Failure,
  type Outcome,
  type RequestRecord,
} from '../../shell';
import { failureText, LIMIT_REACHED, minutesOf } from '../shared';
import { CodeInput, readCode, type CodeInputHandle } from './CodeInput';
import { StepLayout, type StepTexts } from './StepLayout';

export interface CodeProps extends StepTexts {
  /** The code the SMS reader delivered to the store ("" until one came). */
  code: string;
  /** The account the code belongs to. */
  accountId: number;
  /** The request the code is sent with: while it runs, the field waits. */
  request: RequestRecord;
  /**
   * Sends the code; resolves with how its request ended, or with nothing when the code is only
   * kept for a later step (which sends it back here with `refused` when the backend refuses it).
   */
  sendCode: (accountId: number, code: string) => Promise<Outcome> | void;
  /** A refusal of the code by a later step's request: the field is emptied and its text shows. */
  refused?: { code: string };
  /** Shown while the request is pending. */
  infoMessage?: string;
  /** Shown once the request has succeeded. */
  successMessage?: string;
  /** The number the SMS went to, shown masked. */
  phoneNumber?: string;
  /** What became of the code after a refusal: the refusals after which the backend sent a new one… */
  newCodeAfter?: readonly string[];
  /** …those after which the same code still stands… */
  sameCodeAfter?: readonly string[];
  /** …and those after which no code works until the user asks for a new one. */
  askNewCodeAfter?: readonly string[];
  /**
   * Asks the backend for a new code ("Send the code again"); `alreadySent` when the code sent
   * before still holds and no SMS went out.
   */
  resendCode?: () => Promise<Outcome<{ alreadySent?: boolean }>>;
}

/** How long after the last SMS "Send the code again" waits. */
export const RESEND_COOL_DOWN_MS = 30_000;

/** Account ids are positive integers; anything else must never reach a request. */
export const isAccountId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    submit: { marginTop: 30 },
    invisible: { opacity: 0, pointerEvents: 'none' },
    line: { width: '90%', marginLeft: '5%', marginTop: 10, textAlign: 'center', fontFamily: Fonts.TEXT },
    sentTo: { color: colors.TEXT },
    sent: { color: colors.GREEN_TEXT },
    info: { color: colors.TEXT },
    // A finger's height at least, as every control (the waiting text keeps the same place).
    resend: {
      marginTop: 20,
      alignSelf: 'center',
      minHeight: MIN_TAP_SIZE,
      justifyContent: 'center',
      paddingVertical: 6,
      paddingHorizontal: 12,
    },
    resendText: { fontFamily: Fonts.SEMI_BOLD, color: colors.RED_MAIN, textAlign: 'center' },
    resendDisabled: { color: colors.TEXT },
  }),
);

/** What the line under the field says of the codes sent; only a code that went out is "sent". */
type Notice = 'NEW_CODE_SENT' | 'CODE_ALREADY_SENT' | 'CODE_STILL_VALID';
const NOTICE_STYLES: Record<Notice, keyof ReturnType<typeof useStyles>> = {
  NEW_CODE_SENT: 'sent',
  CODE_ALREADY_SENT: 'sent',
  CODE_STILL_VALID: 'info',
};

/** The SMS limit of the line: until when (ms), or null when its answer named no time. */
interface Limit {
  until: number | null;
}

/**
 * The code step: the field for the SMS code, sent as soon as it holds a whole code. On android a
 * code the SMS reader delivers is filled in and sent without a tap.
 */
export function Code({
  code: smsCode,
  accountId,
  request,
  sendCode,
  refused,
  infoMessage,
  successMessage,
  phoneNumber = '',
  newCodeAfter = [],
  sameCodeAfter = [],
  askNewCodeAfter = [],
  resendCode,
  ...texts
}: CodeProps) {
  const styles = useStyles();
  const pending = request.requested;
  const [code, setCode] = useState('');
  const titleId = useId();
  const [requestSucceeded, setRequestSucceeded] = useState(false);
  const codeInput = useRef<CodeInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);

  // The step opens right after its SMS was sent: the cool-down counts from then.
  const [lastSmsAt, setLastSmsAt] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  const [notice, setNotice] = useState<Notice | null>(null);
  const [limit, setLimit] = useState<Limit | null>(null);
  const [resending, setResending] = useState(false);
  const coolDownLeft = Math.max(0, lastSmsAt + RESEND_COOL_DOWN_MS - now);
  const limitLeft = limit?.until ? Math.max(0, limit.until - now) : 0;
  const limited = limit !== null && (limit.until === null || limitLeft > 0);

  // While a wait runs the clock is read every second, and moves the step only when what it shows
  // of the wait changes: the seconds of the cool-down, the minutes of the limit.
  const waiting = coolDownLeft > 0 || limitLeft > 0;
  const limitUntil = limit?.until ?? 0;
  useEffect(() => {
    if (!waiting) return;
    const shown = (at: number) =>
      `${Math.ceil((lastSmsAt + RESEND_COOL_DOWN_MS - at) / 1000)} ${Math.ceil((limitUntil - at) / 60_000)}`;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow((previous) => (shown(previous) === shown(at) ? previous : at));
    }, 1000);
    return () => clearInterval(timer);
  }, [waiting, lastSmsAt, limitUntil]);

  // Whether the feedback row shows the limit's refusal, which stays until the user acts or the
  // limit is over.
  const limitShown = useRef(false);
  const show = useCallback((status?: FeedbackStatus, text?: string, stay = false) => {
    limitShown.current = stay;
    feedback.current?.display(status, text, stay);
  }, []);
  useEffect(() => {
    if (!limited && limitShown.current) show();
  }, [limited, show]);

  const newNotice = (shown: Notice | null) => {
    setNotice(shown);
    if (shown) announcer.announce(translate(shown));
  };

  const newSmsSent = (shown: Notice) => {
    newNotice(shown);
    const at = Date.now();
    setLastSmsAt(at);
    setNow(at);
  };

  // The field's value is the step's: these are the code field's operations over it.
  const getCode = () => code;
  const cleanInput = () => setCode('');
  const fillInputsAndroid = (filled: string) => onChangeCode(readCode(filled));

  /** Set once a code has been sent from the step: from then on no SMS code is filled in. */
  const sentOnce = useRef(false);
  const fill = useRef(fillInputsAndroid);
  useEffect(() => {
    fill.current = fillInputsAndroid;
  });
  // A code from the SMS reader is filled in only when it arrives while the step is open, into a
  // store that held none when it opened, and before any code was sent.
  const [openedWith] = useState(smsCode);
  useEffect(() => {
    if (platformName() !== 'android' || openedWith !== '' || sentOnce.current) return;
    if (smsCode.length === CODE_LENGTH) fill.current(smsCode);
  }, [smsCode, openedWith]);

  const showFailure = (failed: Failure) => {
    cleanInput();
    codeInput.current?.focus();
    if (failed.code === LIMIT_REACHED) {
      // No code went out: nothing says one did. The limit's time, when its answer gave one.
      const wait = failed.retryAfterSeconds;
      const timed = wait !== undefined && wait > 0;
      setLimit({ until: timed ? Date.now() + wait * 1000 : null });
      setNow(Date.now());
      newNotice(null);
      show(
        'ERROR',
        timed ? translate('CODE_LIMIT_WAIT', { minutes: minutesOf(wait) }) : translate('CODE_LIMIT_LATER'),
        true,
      );
      return;
    }
    if (askNewCodeAfter.includes(failed.code)) {
      // No code works any more: "Send the code again" at once, and the text until the user acts.
      newNotice(null);
      setLastSmsAt(0);
      show('ERROR', failureText(failed), true);
      return;
    }
    show('ERROR', failureText(failed));
    if (newCodeAfter.includes(failed.code)) newSmsSent('NEW_CODE_SENT');
    else if (sameCodeAfter.includes(failed.code)) newNotice('CODE_STILL_VALID');
  };
  const showRefusal = useRef(showFailure);
  useEffect(() => {
    showRefusal.current = showFailure;
  });

  // Each refusal sent back is a new object, even of the same code twice in a row.
  useEffect(() => {
    if (refused) showRefusal.current(failure(refused.code));
  }, [refused]);

  // Not while a code is being checked either: its answer may bring a new code by itself.
  const resendDisabled = coolDownLeft > 0 || limited || resending || pending || requestSucceeded;
  const resend = async () => {
    if (!resendCode || resendDisabled) return;
    setResending(true);
    const outcome = await resendCode();
    setResending(false);
    if (outcome.ok) {
      // A code that still holds restarts the wait too: asking again at once would change nothing.
      newSmsSent(outcome.alreadySent ? 'CODE_ALREADY_SENT' : 'NEW_CODE_SENT');
      show();
      return;
    }
    showFailure(outcome);
  };

  const submitCode = async (typed: string) => {
    if (pending || requestSucceeded) return;
    if (typed.length < CODE_LENGTH) {
      show('ERROR', translate('WRONG_CODE_FORMAT', { codeLength: CODE_LENGTH }));
      codeInput.current?.focus();
      return;
    }
    if (!isAccountId(accountId)) {
      show('ERROR', translate('UNKNOWN_ERROR'));
      return;
    }
    sentOnce.current = true;
    const sent = sendCode(accountId, typed);
    Keyboard.dismiss();
    if (!sent) return;
    show('INFO', infoMessage);
    const outcome = await sent;
    if (outcome.ok) {
      setRequestSucceeded(true);
      show('SUCCESS', successMessage);
    } else {
      showFailure(outcome);
    }
  };

  /** Every change of the field; a whole code sends itself. */
  function onChangeCode(next: string) {
    setCode(next);
    // Typing is acting on a refusal that waits for the user.
    if (limitShown.current) show();
    if (CODE_REGEX.test(next)) void submitCode(next);
  }

  const resendText = (): string => {
    if (limited) {
      return limit?.until === null
        ? translate('RE_SEND_CODE_LIMIT_LATER')
        : translate('RE_SEND_CODE_LIMIT_IN', { minutes: minutesOf(limitLeft / 1000) });
    }
    if (coolDownLeft > 0) {
      return translate('RE_SEND_CODE_IN', { seconds: String(Math.ceil(coolDownLeft / 1000)) });
    }
    return translate('RE_SEND_CODE');
  };

  return (
    <StepLayout {...texts} fieldTakesFocus titleId={titleId} testID="codeStep">
      {phoneNumber === '' ? null : (
        <Text style={[styles.line, styles.sentTo]} testID="codeStep.sentTo">
          {translate('CODE_SENT_TO', { phoneNumber: maskedPhoneNumber(phoneNumber) })}
        </Text>
      )}
      {notice === null ? null : (
        <Text
          style={[styles.line, styles[NOTICE_STYLES[notice]]]}
          accessibilityLiveRegion="polite"
          testID="codeStep.notice"
        >
          {translate(notice)}
        </Text>
      )}
      <CodeInput
        ref={codeInput}
        value={code}
        onChangeCode={onChangeCode}
        editable={!pending && !requestSucceeded}
        describedById={titleId}
      />
      <FeedbackMessage ref={feedback} />
      <InactiveView
        inactive={requestSucceeded}
        style={[styles.submit, requestSucceeded && styles.invisible]}
        testID="codeSubmitView"
      >
        <SubmitButton
          title={translate('SUBMIT')}
          onPress={() => void submitCode(getCode())}
          disabled={pending}
          testID="codeSubmit"
        />
      </InactiveView>
      {resendCode && !requestSucceeded ? (
        resendDisabled ? (
          // Waiting, or off for the step: a text that says why, not a control that does nothing.
          <Text style={[styles.resend, styles.resendText, styles.resendDisabled]} testID="codeResend.text">
            {resendText()}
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
