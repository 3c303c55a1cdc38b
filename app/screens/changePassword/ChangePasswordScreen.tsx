/*
 * Shows three password fields and sends the change for the signed-in account. A submit first runs
 * the local checks, which put a message under one field and focus it; otherwise the request is
 * dispatched and its outcome shown in the feedback message. Typed texts, messages and visibility
 * live in the component, while the pending state and the account id come from the store. A success
 * empties the form and starts a delayed move to the usage page, and leaving the screen cancels
 * that move and resets everything local.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import {
  commonStyle,
  ErrorText,
  FeedbackMessage,
  SubmitButton,
  Text,
  type FeedbackMessageHandle,
} from '../../components';
import { PasswordInput, type PasswordInputHandle } from '../../components/form/PasswordInput';
import { translate } from '../../i18n';
import { KEYBOARD_OFFSET, afterMessage, navigate } from '../../shell';
import { changePassword, useAppDispatch, useAppSelector } from '../../state';
import { cleanInputState, DismissKeyboardView, invalidFieldWarning, useFailureText } from '../shared';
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

/** The backend's refusal of the current password. */
const WRONG_OLD_PASSWORD = 'WRONG_OLD_PASSWORD';

/** The password change of the signed-in account, under the drawer's header. */
export function ChangePassword() {
  const dispatch = useAppDispatch();
  const failureText = useFailureText();
  const request = useAppSelector((state) => state.changePassword.request);
  const accountId = useAppSelector((state) => state.login.accountId);
  // Follows the store's request, so the grey style and the missing button end when the request
  // does, whatever its outcome.
  const pending = request.requested;

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [messages, setMessages] = useState<Texts>(EMPTY);
  const [visible, setVisible] = useState(HIDDEN);
  /** Set from a success until the screen is left: the success reads without a button under it. */
  const [changed, setChanged] = useState(false);

  // Handles of the mounted inputs, filled by the ref callbacks below; an entry is null while its
  // input is not mounted, hence the optional calls.
  const fields = useRef<Record<PasswordField, PasswordInputHandle | null>>({
    current: null,
    new: null,
    confirmation: null,
  });
  const feedback = useRef<FeedbackMessageHandle>(null);
  /** Cancels the move to the usage page after a success; the screen may go away first. */
  const cancelLeave = useRef<(() => void) | null>(null);
  // The drawer keeps the screen mounted: leaving it (or its going away) empties the form and hides
  // the passwords again, so that the next visit finds a fresh form and nobody reads the last ones.
  useFocusEffect(
    useCallback(
      () => () => {
        // This cleanup runs on losing focus and on unmounting. The empty dependency list keeps the
        // callback stable; a new one at each render would run the cleanup again and wipe the form
        // while the user types.
        cancelLeave.current?.();
        cancelLeave.current = null;
        setTexts(EMPTY);
        setMessages(EMPTY);
        setVisible(HIDDEN);
        setChanged(false);
      },
      [],
    ),
  );

  // Builds on the latest state rather than the rendered one, so several updates in one event do
  // not undo each other.
  const setText = (field: PasswordField, text: string) => setTexts((all) => ({ ...all, [field]: text }));
  const setMessage = (field: PasswordField, text: string) =>
    setMessages((all) => ({ ...all, [field]: text }));

  // Checks, sends and reports. The texts are those of the render that created this function, so
  // edits made during the request do not alter what was sent.
  const submit = async () => {
    Keyboard.dismiss();
    const problem = passwordChangeProblem(texts.current, texts.new, texts.confirmation);
    if (problem) {
      invalidFieldWarning(fields.current[problem.field]);
      // Only the field at fault gets a message; those of other fields stay until they are focused
      // or the screen is left.
      setMessage(problem.field, translate(problem.text));
      // Unlike a plain focus, this one must not clear the message just set: its focus event is not
      // taken as the user returning to the field.
      fields.current[problem.field]?.passwordInput.focusInError();
      return;
    }
    feedback.current?.display('INFO', translate('CHANGE_PASSWORD_REQUESTED'));
    // A failure comes back as an outcome with a code, not as an exception, so no try block is used
    // here.
    const outcome = await dispatch(changePassword(accountId, texts.current, texts.new));
    if (!outcome.ok) {
      feedback.current?.display('ERROR', failureText(outcome.code));
      // The one refusal that names a field: the current password.
      if (outcome.code === WRONG_OLD_PASSWORD) fields.current.current?.passwordInput.focusInError();
      return;
    }
    // The passwords leave the form at once; the usage page shows once the success has been read.
    setTexts(EMPTY);
    setVisible(HIDDEN);
    // Must be set along with the emptied form: the request is no longer pending by now, and the
    // button would otherwise reappear under the success message.
    setChanged(true);
    feedback.current?.display('SUCCESS', translate('CHANGE_PASSWORD_SUCCESSFUL'));
    // Drops an earlier wait first, so that at most one move to the usage page is outstanding.
    cancelLeave.current?.();
    cancelLeave.current = afterMessage(() => {
      // Cleared before moving, because the move takes the focus away and the cleanup would
      // otherwise cancel a wait that is already over.
      cancelLeave.current = null;
      dispatch(navigate('MyUsage'));
    });
  };

  // The keyboard's submit key walks down the form: current to new, new to confirmation, and from
  // there it submits. The inputs do not blur on submit, so the keyboard can stay up between
  // fields.
  const onSubmitKey = (field: PasswordField) => {
    if (field === 'current') fields.current.new?.passwordInput.focus();
    else if (field === 'new') fields.current.confirmation?.passwordInput.focus();
    else void submit();
  };

  // Coming back to a field clears its message and error look, before anything is typed.
  const onFocus = (field: PasswordField) => {
    setMessage(field, '');
    cleanInputState(fields.current[field]);
  };

  return (
    <DismissKeyboardView style={commonStyle.container}>
      <KeyboardAvoidingView
        behavior="position"
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        style={styles.fill}
        contentContainerStyle={styles.fill}
      >
        <View style={styles.content} testID="change-password-screen">
          <Text style={commonStyle.title} accessibilityRole="header">
            {translate('CHANGE_PASSWORD_TITLE')}
          </Text>
          {FIELDS.map((field) => (
            <View key={field} style={styles.field}>
              <PasswordInput
                ref={(handle) => {
                  // React passes null here when the input goes away, so no stale handle is kept.
                  fields.current[field] = handle;
                }}
                value={texts[field]}
                placeholder={translate(PLACEHOLDERS[field])}
                onChangeText={(text) => setText(field, text)}
                onSubmit={() => onSubmitKey(field)}
                blurOnSubmit={false}
                onFocus={() => onFocus(field)}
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
              <ErrorText text={messages[field]} />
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
      </KeyboardAvoidingView>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingTop: 40 },
  field: { marginTop: 10 },
  button: { marginTop: 30 },
});
