import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  Colors,
  commonStyle,
  FeedbackMessage,
  SubmitButton,
  Text,
  type FeedbackMessageHandle,
} from '../../components';
import { PasswordInput, type PasswordInputHandle } from '../../components/form/PasswordInput';
import { errorText, translate } from '../../i18n';
import { platformName } from '../../platform';
import { PASSWORD_REGEX, type Outcome, type RequestRecord } from '../../shell';
import { cleanInputState, invalidFieldWarning } from '../shared';
import { StepLayout, type StepTexts } from './StepLayout';

export interface PasswordProps extends StepTexts {
  /** The request the password is sent with: while it runs, the fields wait. */
  request: RequestRecord;
  /** The number the account is requested for (with `requestAccount`). */
  phoneNumber?: string;
  /**
   * Requests an account with the number and the password; when absent, `updatePassword` is called.
   * Each resolves with how its request ended.
   */
  requestAccount?: (phoneNumber: string, password: string) => Promise<Outcome>;
  updatePassword?: (password: string) => Promise<Outcome>;
  /** Shown while the request is pending. */
  infoMessage?: string;
  /** Shown once the request has succeeded; without it the feedback is hidden then. */
  successMessage?: string;
  /** A password typed on an earlier visit of the step (memory only), shown again in both fields. */
  keptPassword?: string;
}

/** The first password rule the text breaks, as the key of its message, or null when it is acceptable. */
export type PasswordProblem =
  'PLEASE_ENTER_PASSWORD_MESSAGE' | 'PASSWORD_RULES' | 'CONFIRMATION_MISMATCH_MESSAGE';

export function passwordProblem(password: string, confirmation: string): PasswordProblem | null {
  if (password === '') return 'PLEASE_ENTER_PASSWORD_MESSAGE';
  if (!PASSWORD_REGEX.test(password)) return 'PASSWORD_RULES';
  if (password !== confirmation) return 'CONFIRMATION_MISMATCH_MESSAGE';
  return null;
}

const styles = StyleSheet.create({
  form: { marginTop: 30 },
  // Keeps iOS from treating the two fields as a pair it may fill with a suggested password.
  spacer: { height: 0, padding: 0, borderWidth: 0 },
  format: {
    width: '90%',
    marginLeft: '5%',
    marginTop: 10,
    color: Colors.TEXT,
  },
  submit: { marginTop: 20 },
});

/** The password step: the password and its confirmation, checked against the password rules. */
export function Password({
  request,
  phoneNumber = '',
  requestAccount,
  updatePassword,
  infoMessage,
  successMessage,
  keptPassword = '',
  ...texts
}: PasswordProps) {
  const pending = request.requested;
  const [password, setPassword] = useState(keptPassword);
  const [confirmation, setConfirmation] = useState(keptPassword);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [willNavigate, setWillNavigate] = useState(false);

  const passwordField = useRef<PasswordInputHandle>(null);
  const confirmationField = useRef<PasswordInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);

  useEffect(() => {
    passwordField.current?.passwordInput.focus();
  }, []);

  const send = async (sent: Promise<Outcome> | undefined) => {
    if (!sent) return;
    setWillNavigate(true);
    feedback.current?.display('INFO', infoMessage);
    const outcome = await sent;
    if (!outcome.ok) {
      setWillNavigate(false);
      feedback.current?.display('ERROR', errorText(outcome.code));
      passwordField.current?.passwordInput.focusInError();
    } else if (successMessage) {
      feedback.current?.display('SUCCESS', successMessage);
    } else {
      feedback.current?.display();
    }
  };

  const onType = (set: (text: string) => void) => (text: string) => {
    set(text);
    setPasswordEmpty(false);
    cleanInputState(passwordField.current);
    cleanInputState(confirmationField.current);
  };

  const submit = () => {
    if (willNavigate || pending) return;
    const problem = passwordProblem(password, confirmation);
    // Every refusal marks the password field, the first of the form.
    if (problem) passwordField.current?.passwordInput.focusInError();
    switch (problem) {
      case 'PLEASE_ENTER_PASSWORD_MESSAGE':
        invalidFieldWarning(passwordField.current);
        feedback.current?.display('ERROR', translate(problem));
        // The first empty submit since the last typing asks once more, in other words.
        if (!passwordEmpty) {
          passwordField.current?.shake();
          feedback.current?.display('ERROR', translate('EMPTY_PASSWORD'));
        }
        setPasswordEmpty(true);
        return;
      case 'PASSWORD_RULES':
        invalidFieldWarning(passwordField.current);
        feedback.current?.display('ERROR', translate('PASSWORD_RULES') + translate('PASSWORD_RULES_LIST'));
        return;
      case 'CONFIRMATION_MISMATCH_MESSAGE':
        invalidFieldWarning(passwordField.current);
        invalidFieldWarning(confirmationField.current);
        feedback.current?.display('ERROR', translate(problem));
        return;
      default:
        void send(requestAccount ? requestAccount(phoneNumber, password) : updatePassword?.(password));
    }
  };

  const inputStyle = (text: string) => [
    commonStyle.loginInput,
    text === '' && commonStyle.placeholder,
    pending && commonStyle.disabledInput,
  ];

  return (
    <StepLayout {...texts} avoidKeyboard testID="passwordStep">
      <View style={styles.form}>
        <PasswordInput
          ref={passwordField}
          value={password}
          placeholder={translate('PASSWORD')}
          onChangeText={onType(setPassword)}
          onSubmit={() => confirmationField.current?.passwordInput.focus()}
          blurOnSubmit={false}
          editable={!pending}
          style={inputStyle(password)}
          eyeCrossed={passwordVisible}
          iconHidden={password === ''}
          onIconPressed={() => setPasswordVisible((visible) => !visible)}
          testID="password"
        />
        {platformName() === 'ios' && (
          <TextInput
            editable={false}
            style={styles.spacer}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID="password.spacer"
          />
        )}
        <PasswordInput
          ref={confirmationField}
          value={confirmation}
          placeholder={translate('PASSWORD_CONFIRMATION')}
          onChangeText={onType(setConfirmation)}
          onSubmit={submit}
          editable={!pending}
          style={inputStyle(confirmation)}
          eyeCrossed={confirmationVisible}
          iconHidden={confirmation === ''}
          onIconPressed={() => setConfirmationVisible((visible) => !visible)}
          testID="confirmation"
        />
        {!feedbackVisible && (
          <Text fontSize={11} style={styles.format}>
            {translate('PASSWORD_FORMAT')}
          </Text>
        )}
        <FeedbackMessage ref={feedback} onDisplay={(message) => setFeedbackVisible(message !== undefined)} />
        <SubmitButton
          title={translate('SUBMIT')}
          onPress={submit}
          disabled={willNavigate}
          style={styles.submit}
          testID="passwordSubmit"
        />
      </View>
    </StepLayout>
  );
}
