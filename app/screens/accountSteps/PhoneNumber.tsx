import { useId, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  useCommonStyle,
  FeedbackMessage,
  Fonts,
  SubmitButton,
  Text,
  type FeedbackMessageHandle,
  themedStyles,
} from '../../components';
import { PhoneNumberInput, type PhoneNumberInputHandle } from '../../components/form/PhoneNumberInput';
import { translate } from '../../i18n';
import {
  isPhoneNumber,
  prettifyPhoneNumber,
  readPhoneNumber,
  type Outcome,
  type RequestRecord,
} from '../../shell';
import { cleanInputState, failureText, invalidFieldWarning, useFieldFlag } from '../shared';
import { StepLayout, type StepTexts } from './StepLayout';

export interface PhoneNumberProps extends StepTexts {
  /** The request the number is sent with: while it runs, the field waits. */
  request: RequestRecord;
  /**
   * Sends the number: digits only, national form; and that number as the app shows it, grouped by
   * pairs. Resolves with how the request ended.
   */
  checkPhoneNumber: (phoneNumber: string, displayPhoneNumber: string) => Promise<Outcome>;
  /**
   * The ways on for a number that already has an account (account creation): the sign-in form
   * and the password recovery, offered under the refusal.
   */
  accountExistsWays?: { signIn: () => void; recover: () => void };
}

/** The refusal of a number whose line already has an account. */
const ACCOUNT_EXISTS = 'PHONE_NUMBER_ALREADY_USED_MESSAGE';

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    form: { marginTop: 30 },
    next: { marginTop: 20 },
    ways: { marginTop: 20, width: '90%', marginLeft: '5%', alignItems: 'center' },
    question: { fontFamily: Fonts.TEXT, color: colors.TEXT, textAlign: 'center' },
    way: {
      fontFamily: Fonts.SEMI_BOLD,
      color: colors.RED_MAIN,
      textAlign: 'center',
      textDecorationLine: 'underline',
      // A finger's height around its line.
      paddingVertical: 15,
    },
  }),
);

/**
 * The number step: a well-formed number is sent the moment its last digit is typed; "Next" and the
 * keyboard's submit key send it too, or say what is wrong with a malformed one. The number may be
 * written with "+", spaces, dots or dashes.
 */
export function PhoneNumber({ request, checkPhoneNumber, accountExistsWays, ...texts }: PhoneNumberProps) {
  const styles = useStyles();
  const commonStyle = useCommonStyle();
  const pending = request.requested;
  const [phoneNumber, setPhoneNumber] = useState('');
  const [accountExists, setAccountExists] = useState(false);
  const [errorText, setErrorText] = useState('');
  const field = useRef<PhoneNumberInputHandle>(null);
  const [invalid, flag] = useFieldFlag(field);
  const feedback = useRef<FeedbackMessageHandle>(null);
  const feedbackId = useId();

  /** Marks the field with the text of what is wrong, shown in the feedback row. */
  const refuse = (text: string) => {
    setErrorText(text);
    invalidFieldWarning(flag);
    feedback.current?.display('ERROR', text);
    field.current?.phoneNumberInput.focusInError();
  };

  const submit = async (shown: string) => {
    Keyboard.dismiss();
    if (pending) return;
    const read = readPhoneNumber(shown);
    if (!isPhoneNumber(read)) {
      refuse(translate(read === '' ? 'EMPTY_PHONE_NUMBER' : 'WRONG_PHONE_NUMBER_FORMAT'));
      return;
    }
    feedback.current?.display('INFO', translate('NUMBER_BEING_CHECKED'));
    // Shown afterwards as sign-in shows it: the number as sent, grouped by pairs.
    const outcome = await checkPhoneNumber(read, prettifyPhoneNumber(read));
    if (outcome.ok) {
      feedback.current?.display();
    } else {
      setAccountExists(outcome.code === ACCOUNT_EXISTS);
      refuse(failureText(outcome));
    }
  };

  const clearError = () => {
    cleanInputState(flag);
    setErrorText('');
  };

  const onChangeText = (text: string) => {
    clearError();
    setAccountExists(false);
    setPhoneNumber(text);
    if (!pending && isPhoneNumber(readPhoneNumber(text))) void submit(text);
  };

  return (
    <StepLayout {...texts} testID="phoneNumberStep">
      <View style={styles.form}>
        <PhoneNumberInput
          ref={field}
          invalid={invalid}
          errorText={errorText}
          errorTextId={feedbackId}
          placeholder={translate('LOGIN_PLACEHOLDER')}
          onChangeText={onChangeText}
          onFocus={() => cleanInputState(flag)}
          onSubmit={() => void submit(phoneNumber)}
          editable={!pending}
          style={[
            commonStyle.loginInput,
            phoneNumber === '' && commonStyle.placeholder,
            pending && commonStyle.disabledInput,
          ]}
          testID="phoneNumber"
        />
        <FeedbackMessage ref={feedback} nativeID={feedbackId} />
        <View style={styles.next}>
          <SubmitButton
            title={translate('NEXT')}
            onPress={() => void submit(phoneNumber)}
            disabled={pending}
            testID="phoneNumberNext"
          />
        </View>
        {accountExists && accountExistsWays ? (
          <View style={styles.ways} testID="accountExistsWays">
            <Text style={styles.question}>{translate('ACCOUNT_ALREADY_CREATED_MESSAGE')}</Text>
            <Text style={styles.way} onPress={accountExistsWays.signIn} accessibilityRole="button">
              {translate('GO_TO_SIGNIN_MESSAGE')}
            </Text>
            <Text style={styles.way} onPress={accountExistsWays.recover} accessibilityRole="button">
              {translate('FORGOT_PASSWORD')}
            </Text>
          </View>
        ) : null}
      </View>
    </StepLayout>
  );
}
