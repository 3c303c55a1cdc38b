import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AccountNameField,
  useCommonStyle,
  FeedbackMessage,
  PasswordRules,
  passwordRulesRefusal,
  SubmitButton,
  type FeedbackMessageHandle,
} from '../../components';
import { PasswordInput, type PasswordInputHandle } from '../../components/form/PasswordInput';
import { translate } from '../../i18n';
import { brokenPasswordRules, prettifyPhoneNumber, type Outcome, type RequestRecord } from '../../shell';
import { cleanInputState, failureText, invalidFieldWarning, useFieldFlag } from '../shared';
import { StepLayout, type StepTexts } from './StepLayout';

export interface PasswordProps extends StepTexts {
  /** The request the password is sent with: while it runs, the fields wait. */
  request: RequestRecord;
  /**
   * The number of the account: the one the account is requested for (with `requestAccount`), and
   * the account's name for password managers, which save the new password under it.
   */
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
  if (brokenPasswordRules(password).length > 0) return 'PASSWORD_RULES';
  if (password !== confirmation) return 'CONFIRMATION_MISMATCH_MESSAGE';
  return null;
}

const styles = StyleSheet.create({
  form: { marginTop: 30 },
  submit: { marginTop: 10 },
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
  const commonStyle = useCommonStyle();
  const pending = request.requested;
  const [password, setPassword] = useState(keptPassword);
  const [confirmation, setConfirmation] = useState(keptPassword);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [willNavigate, setWillNavigate] = useState(false);
  const [errorText, setErrorText] = useState('');

  const passwordField = useRef<PasswordInputHandle>(null);
  const confirmationField = useRef<PasswordInputHandle>(null);
  const [passwordInvalid, passwordFlag] = useFieldFlag(passwordField);
  const [confirmationInvalid, confirmationFlag] = useFieldFlag(confirmationField);
  const feedback = useRef<FeedbackMessageHandle>(null);
  const feedbackId = useId();
  const rulesId = useId();
  const titleId = useId();

  useEffect(() => {
    passwordField.current?.passwordInput.focus();
  }, []);

  /** Shows what is wrong in the feedback row, tied to the fields marked; the focus goes to the first. */
  const refuse = (text: string) => {
    setErrorText(text);
    feedback.current?.display('ERROR', text);
    passwordField.current?.passwordInput.focusInError();
  };

  const send = async (sent: Promise<Outcome> | undefined) => {
    if (!sent) return;
    setWillNavigate(true);
    feedback.current?.display('INFO', infoMessage);
    const outcome = await sent;
    if (!outcome.ok) {
      setWillNavigate(false);
      feedback.current?.display('ERROR', failureText(outcome));
      passwordField.current?.passwordInput.focusInError();
    } else if (successMessage) {
      feedback.current?.display('SUCCESS', successMessage);
    } else {
      feedback.current?.display();
    }
  };

  // A field's error goes as soon as either field changes.
  const onType = (set: (text: string) => void) => (text: string) => {
    set(text);
    setPasswordEmpty(false);
    setErrorText('');
    cleanInputState(passwordFlag);
    cleanInputState(confirmationFlag);
  };

  const submit = () => {
    if (willNavigate || pending) return;
    switch (passwordProblem(password, confirmation)) {
      case 'PLEASE_ENTER_PASSWORD_MESSAGE':
        invalidFieldWarning(passwordFlag);
        // The first empty submit since the last typing asks in its own words, the next in others.
        refuse(translate(passwordEmpty ? 'PLEASE_ENTER_PASSWORD_MESSAGE' : 'EMPTY_PASSWORD'));
        setPasswordEmpty(true);
        return;
      case 'PASSWORD_RULES':
        invalidFieldWarning(passwordFlag);
        refuse(passwordRulesRefusal(brokenPasswordRules(password)));
        return;
      case 'CONFIRMATION_MISMATCH_MESSAGE':
        invalidFieldWarning(passwordFlag);
        invalidFieldWarning(confirmationFlag);
        refuse(translate('CONFIRMATION_MISMATCH_MESSAGE'));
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
    <StepLayout
      {...texts}
      avoidKeyboard
      compactHeader
      fieldTakesFocus
      titleId={titleId}
      testID="passwordStep"
    >
      <View style={styles.form}>
        <AccountNameField name={prettifyPhoneNumber(phoneNumber)} />
        <PasswordInput
          ref={passwordField}
          purpose="new"
          invalid={passwordInvalid}
          errorText={passwordInvalid ? errorText : undefined}
          errorTextId={feedbackId}
          describedById={`${titleId} ${rulesId}`}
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
        <PasswordRules password={password} nativeID={rulesId} />
        <PasswordInput
          ref={confirmationField}
          purpose="new"
          invalid={confirmationInvalid}
          errorText={confirmationInvalid ? errorText : undefined}
          errorTextId={feedbackId}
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
        <FeedbackMessage ref={feedback} nativeID={feedbackId} />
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
