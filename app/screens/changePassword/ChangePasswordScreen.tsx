import { useEffect, useRef, useState } from 'react';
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
import { errorText, translate } from '../../i18n';
import { KEYBOARD_OFFSET, MESSAGE_DURATION, navigate, type RequestRecord } from '../../shell';
import { changePassword, useAppDispatch, useAppSelector } from '../../state';
import { cleanInputState, DismissKeyboardView, invalidFieldWarning } from '../shared';
import { passwordChangeProblem, type PasswordField } from './passwordChecks';

type Texts = Record<PasswordField, string>;

const EMPTY: Texts = { current: '', new: '', confirmation: '' };
const HIDDEN: Record<PasswordField, boolean> = { current: false, new: false, confirmation: false };

const PLACEHOLDERS = {
  current: 'CURRENT_PASSWORD',
  new: 'NEW_PASSWORD',
  confirmation: 'PASSWORD_CONFIRMATION',
} as const;

const FIELDS: readonly PasswordField[] = ['current', 'new', 'confirmation'];

/** The password change of the signed-in account, under the drawer's header. */
export function ChangePassword() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.changePassword.request);
  const accountId = useAppSelector((state) => state.login.accountId);
  const pending = request.requested;

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [messages, setMessages] = useState<Texts>(EMPTY);
  const [visible, setVisible] = useState(HIDDEN);

  const fields = useRef<Record<PasswordField, PasswordInputHandle | null>>({
    current: null,
    new: null,
    confirmation: null,
  });
  const feedback = useRef<FeedbackMessageHandle>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The row follows this screen's request: a wait while it runs, then its outcome. The record the
  // store held before the request is kept, so that an answer is seen even when the request and its
  // answer reach the screen in one render. After a success the usage page shows, once the success
  // has been read.
  const before = useRef<RequestRecord | null>(null);
  useEffect(() => {
    if (before.current === null || request === before.current || request.requested) return;
    before.current = null;
    if (request.failed) {
      feedback.current?.display('ERROR', errorText(request.failMessage));
    } else if (request.didSuccess) {
      feedback.current?.display('SUCCESS', translate('CHANGE_PASSWORD_SUCCESSFUL'));
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        dispatch(navigate('MyUsage'));
      }, MESSAGE_DURATION);
    }
  }, [request, dispatch]);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const setText = (field: PasswordField, text: string) => setTexts((all) => ({ ...all, [field]: text }));
  const setMessage = (field: PasswordField, text: string) =>
    setMessages((all) => ({ ...all, [field]: text }));

  const submit = () => {
    Keyboard.dismiss();
    const problem = passwordChangeProblem(texts.current, texts.new, texts.confirmation);
    if (problem) {
      invalidFieldWarning(fields.current[problem.field]);
      setMessage(problem.field, translate(problem.text));
      return;
    }
    before.current = request;
    feedback.current?.display('INFO', translate('CHANGE_PASSWORD_REQUESTED'));
    void dispatch(changePassword(accountId, texts.current, texts.new));
  };

  const onSubmitKey = (field: PasswordField) => {
    if (field === 'current') fields.current.new?.passwordInput.focus();
    else if (field === 'new') fields.current.confirmation?.passwordInput.focus();
    else submit();
  };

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
          {request.requested || request.didSuccess ? null : (
            <View style={styles.button}>
              <SubmitButton
                title={translate('SUBMIT')}
                onPress={submit}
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
