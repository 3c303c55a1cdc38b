import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { FeedbackMessage, InactiveView, SubmitButton, type FeedbackMessageHandle } from '../../components';
import { errorText, translate } from '../../i18n';
import { platformName } from '../../platform';
import { CODE_LENGTH, type Outcome, type RequestRecord } from '../../shell';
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
}

/** Account ids are positive integers; anything else must never reach a request. */
export const isAccountId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const styles = StyleSheet.create({
  submit: { marginTop: 30 },
  invisible: { opacity: 0, pointerEvents: 'none' },
});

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
  ...texts
}: CodeProps) {
  const pending = request.requested;
  const [requestSucceeded, setRequestSucceeded] = useState(false);
  const codeInput = useRef<CodeInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);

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
    feedback.current?.display('ERROR', errorText(code));
  };

  // Each refusal sent back is a new object, even of the same code twice in a row.
  useEffect(() => {
    if (!refused) return;
    codeInput.current?.cleanInput();
    feedback.current?.display('ERROR', errorText(refused.code));
  }, [refused]);

  const submitCode = async (typed: string) => {
    if (pending || requestSucceeded) return;
    if (typed.length < CODE_LENGTH) {
      feedback.current?.display('ERROR', translate('WRONG_CODE_FORMAT', { codeLength: CODE_LENGTH }));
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
    </StepLayout>
  );
}
