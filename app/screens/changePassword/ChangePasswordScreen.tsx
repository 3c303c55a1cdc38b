import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import {
  AccountNameField,
  useCommonStyle,
  FeedbackMessage,
  Heading,
  PasswordRules,
  passwordRulesRefusal,
  SubmitButton,
  type FeedbackMessageHandle,
} from '../../components';
import { PasswordInput, type PasswordInputHandle } from '../../components/form/PasswordInput';
import { translate } from '../../i18n';
import { KEYBOARD_OFFSET, afterMessage, navigate } from '../../shell';
import { changePassword, useAppDispatch, useAppSelector } from '../../state';
import {
  cleanInputState,
  DismissKeyboardView,
  invalidFieldWarning,
  useFailureText,
  useFieldFlag,
  type FlaggableField,
} from '../shared';
import { passwordChangeProblem, type PasswordField } from './passwordChecks';

/**
 * One string per field, used both for what is typed and for the messages under the fields.
 */
type Texts = Record<PasswordField, string>;

/**
 * Shared as the starting and reset value of two states; updates spread it into a new object, so it
 * is never changed itself.
 */
const EMPTY: Texts = { current: '', new: '', confirmation: '' };
/**
 * False means the password is masked.
 */
const HIDDEN: Record<PasswordField, boolean> = { current: false, new: false, confirmation: false };

/**
 * Translation keys, not texts; `as const` keeps their literal types for translate.
 */
const PLACEHOLDERS = {
  current: 'CURRENT_PASSWORD',
  new: 'NEW_PASSWORD',
  confirmation: 'PASSWORD_CONFIRMATION',
} as const;

/**
 * The order on screen, which is also the order in which the checks report problems.
 */
const FIELDS: readonly PasswordField[] = ['current', 'new', 'confirmation'];

/** What each field holds, for password managers. */
const PURPOSES = { current: 'current', new: 'new', confirmation: 'new' } as const;

/** The backend's refusal of the current password. */
const WRONG_OLD_PASSWORD = 'WRONG_OLD_PASSWORD';

/** The password change of the signed-in account, under the drawer's header. */
export function ChangePassword() {
  const commonStyle = useCommonStyle();
  const dispatch = useAppDispatch();
  const failureText = useFailureText();
  const request = useAppSelector((state) => state.changePassword.request);
  const accountId = useAppSelector((state) => state.login.accountId);
  const accountName = useAppSelector((state) => state.login.displayPhoneNumber);
  const pending = request.requested;
  const rulesId = useId();

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [messages, setMessages] = useState<Texts>(EMPTY);
  const [visible, setVisible] = useState(HIDDEN);
  /** Set from a success until the screen is left: the success reads without a button under it. */
  const [changed, setChanged] = useState(false);

  const currentField = useRef<PasswordInputHandle>(null);
  const newField = useRef<PasswordInputHandle>(null);
  const confirmationField = useRef<PasswordInputHandle>(null);
  const fields = { current: currentField, new: newField, confirmation: confirmationField };
  const [currentInvalid, currentFlag] = useFieldFlag(currentField);
  const [newInvalid, newFlag] = useFieldFlag(newField);
  const [confirmationInvalid, confirmationFlag] = useFieldFlag(confirmationField);
  const invalid: Record<PasswordField, boolean> = {
    current: currentInvalid,
    new: newInvalid,
    confirmation: confirmationInvalid,
  };
  const flags: Record<PasswordField, FlaggableField> = {
    current: currentFlag,
    new: newFlag,
    confirmation: confirmationFlag,
  };
  const feedback = useRef<FeedbackMessageHandle>(null);
  /** Cancels the move to the usage page after a success; the screen may go away first. */
  const cancelLeave = useRef<(() => void) | null>(null);
  // The drawer keeps the screen mounted: leaving it (or its going away) empties the form and hides
  // the passwords again, so that the next visit finds a fresh form and nobody reads the last ones.
  useFocusEffect(
    useCallback(
      () => () => {
        cancelLeave.current?.();
        cancelLeave.current = null;
        setTexts(EMPTY);
        setMessages(EMPTY);
        setVisible(HIDDEN);
        setChanged(false);
        for (const flag of [currentFlag, newFlag, confirmationFlag]) cleanInputState(flag);
      },
      [currentFlag, newFlag, confirmationFlag],
    ),
  );

  const setMessage = (field: PasswordField, text: string) =>
    setMessages((all) => ({ ...all, [field]: text }));
  /** A field's error goes when the user types in it, or comes back to it. */
  const clearError = (field: PasswordField) => {
    setMessage(field, '');
    cleanInputState(flags[field]);
  };
  const setText = (field: PasswordField, text: string) => {
    setTexts((all) => ({ ...all, [field]: text }));
    clearError(field);
  };

  const submit = async () => {
    Keyboard.dismiss();
    const problem = passwordChangeProblem(texts.current, texts.new, texts.confirmation);
    if (problem) {
      invalidFieldWarning(flags[problem.field]);
      setMessage(
        problem.field,
        problem.broken ? passwordRulesRefusal(problem.broken) : translate(problem.text),
      );
      fields[problem.field].current?.passwordInput.focusInError();
      return;
    }
    feedback.current?.display('INFO', translate('CHANGE_PASSWORD_REQUESTED'));
    const outcome = await dispatch(changePassword(accountId, texts.current, texts.new));
    if (!outcome.ok) {
      feedback.current?.display('ERROR', failureText(outcome));
      // The one refusal that names a field: the current password.
      if (outcome.code === WRONG_OLD_PASSWORD) currentField.current?.passwordInput.focusInError();
      return;
    }
    // The passwords leave the form at once; the usage page shows once the success has been read.
    setTexts(EMPTY);
    setVisible(HIDDEN);
    setChanged(true);
    feedback.current?.display('SUCCESS', translate('CHANGE_PASSWORD_SUCCESSFUL'));
    cancelLeave.current?.();
    cancelLeave.current = afterMessage(() => {
      cancelLeave.current = null;
      dispatch(navigate('MyUsage'));
    });
  };

  const onSubmitKey = (field: PasswordField) => {
    if (field === 'current') newField.current?.passwordInput.focus();
    else if (field === 'new') confirmationField.current?.passwordInput.focus();
    else void submit();
  };

  return (
    <DismissKeyboardView style={commonStyle.container}>
      <KeyboardAvoidingView
        behavior="position"
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        style={styles.fill}
        contentContainerStyle={styles.fill}
      >
        {/* The form scrolls when the window is short: the rules and a long refusal take room. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.content} testID="change-password-screen">
            <Heading level={2} style={commonStyle.title}>
              {translate('CHANGE_PASSWORD_TITLE')}
            </Heading>
            <AccountNameField name={accountName} />
            {FIELDS.map((field) => (
              <View key={field} style={styles.field}>
                <PasswordInput
                  ref={fields[field]}
                  purpose={PURPOSES[field]}
                  invalid={invalid[field]}
                  errorText={messages[field]}
                  describedById={field === 'new' ? rulesId : undefined}
                  value={texts[field]}
                  placeholder={translate(PLACEHOLDERS[field])}
                  onChangeText={(text) => setText(field, text)}
                  onSubmit={() => onSubmitKey(field)}
                  blurOnSubmit={false}
                  onFocus={() => clearError(field)}
                  style={[
                    commonStyle.loginInput,
                    texts[field] === '' && commonStyle.placeholder,
                    pending && commonStyle.disabledInput,
                  ]}
                  eyeCrossed={visible[field]}
                  iconHidden={texts[field] === ''}
                  onIconPressed={() => setVisible((all) => ({ ...all, [field]: !all[field] }))}
                  testID={`${field}Password`}
                />
                {field === 'new' ? <PasswordRules password={texts.new} nativeID={rulesId} /> : null}
              </View>
            ))}
            <FeedbackMessage ref={feedback} />
            {pending || changed ? null : (
              <View style={styles.button}>
                <SubmitButton
                  title={translate('SUBMIT')}
                  onPress={() => void submit()}
                  disabled={pending}
                  testID="changePassword.submit"
                />
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingTop: 40, paddingBottom: 20 },
  field: { marginTop: 10 },
  // Below the feedback row, which keeps its room.
  button: { marginTop: 14 },
});
