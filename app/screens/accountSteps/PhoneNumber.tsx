import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { commonStyle, FeedbackMessage, type FeedbackMessageHandle } from '../../components';
import { PhoneNumberInput, type PhoneNumberInputHandle } from '../../components/form/PhoneNumberInput';
import { errorText, translate } from '../../i18n';
import {
  isPhoneNumber,
  nationalPhoneNumber,
  withoutSpaces,
  type Outcome,
  type RequestRecord,
} from '../../shell';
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
}

const styles = StyleSheet.create({
  form: { marginTop: 30 },
});

/**
 * The number step: a well-formed number is sent the moment its last digit is typed; the keyboard's
 * submit key sends it too, or points at a malformed one.
 */
export function PhoneNumber({ request, checkPhoneNumber, ...texts }: PhoneNumberProps) {
  const pending = request.requested;
  const [phoneNumber, setPhoneNumber] = useState('');
  const field = useRef<PhoneNumberInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);

  const submit = async (shown: string) => {
    Keyboard.dismiss();
    if (pending) return;
    const digits = withoutSpaces(shown);
    if (!isPhoneNumber(digits)) {
      invalidFieldWarning(field.current);
      return;
    }
    feedback.current?.display('INFO', translate('NUMBER_BEING_CHECKED'));
    const outcome = await checkPhoneNumber(nationalPhoneNumber(digits), shown);
    if (outcome.ok) {
      feedback.current?.display();
    } else {
      feedback.current?.display('ERROR', errorText(outcome.code));
      field.current?.shake();
    }
  };

  const onChangeText = (text: string) => {
    cleanInputState(field.current);
    setPhoneNumber(text);
    if (!pending && isPhoneNumber(withoutSpaces(text))) void submit(text);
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
      </View>
    </StepLayout>
  );
}
