import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  Colors,
  commonStyle,
  FeedbackMessage,
  Fonts,
  SubmitButton,
  Text,
  type FeedbackMessageHandle,
} from '../../components';
import { PhoneNumberInput, type PhoneNumberInputHandle } from '../../components/form/PhoneNumberInput';
import { errorText, translate } from '../../i18n';
import { isPhoneNumber, readPhoneNumber, type Outcome, type RequestRecord } from '../../shell';
import { cleanInputState, invalidFieldWarning } from '../shared';
import { StepLayout, type StepTexts } from './StepLayout';

export interface PhoneNumberProps extends StepTexts {
  /** The request the number is sent with: while it runs, the field waits. */
  request: RequestRecord;
  /**
   * Sends the number: digits only, national form; and the number as the field shows it. Resolves
   * with how the request ended.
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

const styles = StyleSheet.create({
  form: { marginTop: 30 },
  next: { marginTop: 20 },
  ways: { marginTop: 20, width: '90%', marginLeft: '5%', alignItems: 'center' },
  question: { fontFamily: Fonts.TEXT, color: Colors.TEXT, textAlign: 'center' },
  way: {
    fontFamily: Fonts.SEMI_BOLD,
    color: Colors.RED_MAIN,
    textAlign: 'center',
    textDecorationLine: 'underline',
    paddingVertical: 8,
  },
});

/**
 * The number step: a well-formed number is sent the moment its last digit is typed; "Next" and the
 * keyboard's submit key send it too, or say what is wrong with a malformed one. The number may be
 * written with "+", spaces, dots or dashes.
 */
export function PhoneNumber({ request, checkPhoneNumber, accountExistsWays, ...texts }: PhoneNumberProps) {
  const pending = request.requested;
  const [phoneNumber, setPhoneNumber] = useState('');
  const [accountExists, setAccountExists] = useState(false);
  const field = useRef<PhoneNumberInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);

  const submit = async (shown: string) => {
    Keyboard.dismiss();
    if (pending) return;
    const read = readPhoneNumber(shown);
    if (!isPhoneNumber(read)) {
      invalidFieldWarning(field.current);
      feedback.current?.display(
        'ERROR',
        translate(read === '' ? 'EMPTY_PHONE_NUMBER' : 'WRONG_PHONE_NUMBER_FORMAT'),
      );
      field.current?.phoneNumberInput.focusInError();
      return;
    }
    feedback.current?.display('INFO', translate('NUMBER_BEING_CHECKED'));
    const outcome = await checkPhoneNumber(read, shown);
    if (outcome.ok) {
      feedback.current?.display();
    } else {
      feedback.current?.display('ERROR', errorText(outcome.code));
      setAccountExists(outcome.code === ACCOUNT_EXISTS);
      field.current?.shake();
      field.current?.phoneNumberInput.focusInError();
    }
  };

  const onChangeText = (text: string) => {
    cleanInputState(field.current);
    setAccountExists(false);
    setPhoneNumber(text);
    if (!pending && isPhoneNumber(readPhoneNumber(text))) void submit(text);
  };

  return (
    <StepLayout {...texts} testID="phoneNumberStep">
      <View style={styles.form}>
        <PhoneNumberInput
          ref={field}
          placeholder={translate('LOGIN_PLACEHOLDER')}
          onChangeText={onChangeText}
          onFocus={() => cleanInputState(field.current)}
          onSubmit={() => void submit(phoneNumber)}
          editable={!pending}
          style={[
            commonStyle.loginInput,
            phoneNumber === '' && commonStyle.placeholder,
            pending && commonStyle.disabledInput,
          ]}
          testID="phoneNumber"
        />
        <FeedbackMessage ref={feedback} />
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
