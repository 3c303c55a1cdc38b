/*
 * Draws the sign-in form and runs its request. The typed texts, error lines and red marks live in
 * the component, while `pending` comes from the store. A sign-in checks the number, then the
 * password, and dispatches `login` only when both pass; its awaited outcome, not the store,
 * decides whether a failure text shows. Typing in a field or focusing it clears that field's own
 * error. While a request runs, the fields, the sign-in button and account creation are locked, but
 * password recovery stays open.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCommonStyle, Fonts, Heading, SubmitButton, Text, themedStyles } from '../../components';
import { AnimatedLogo } from '../../components/form/AnimatedLogo';
import { PasswordInput, type PasswordInputHandle } from '../../components/form/PasswordInput';
import { PhoneNumberInput, type PhoneNumberInputHandle } from '../../components/form/PhoneNumberInput';
import { translate } from '../../i18n';
import {
  afterPaint,
  KEYBOARD_OFFSET,
  navigate,
  readPhoneNumber,
  type RootStackParamList,
  type SignInNotice,
} from '../../shell';
import { useAppDispatch, useAppSelector, login } from '../../state';
import { preloadHomeScreens } from '../navigation/homeScreens';
import {
  cleanInputState,
  DismissKeyboardView,
  failureText,
  invalidFieldWarning,
  SecondaryButton,
  useFieldFlag,
} from '../shared';
import { phoneNumberProblem } from './signInChecks';
import { StayLoggedInCheckbox } from './StayLoggedInCheckbox';

/**
 * The `auto` top margin of `forgotPassword` takes up the free height of its part, which keeps the
 * link low, just above the bottom bar.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // The three parts share the window as 45/25/30 and grow past it, the page then scrolling,
    // when the user's text size asks for more room.
    content: { flexGrow: 1 },
    header: {
      flexGrow: 45,
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingTop: 10,
      paddingBottom: 20,
    },
    form: { flexGrow: 25, justifyContent: 'center' },
    buttons: { flexGrow: 30, paddingTop: 10, paddingBottom: 4 },
    forgotPassword: {
      marginTop: 'auto',
      minHeight: 44,
      paddingHorizontal: 16,
      alignSelf: 'center',
      justifyContent: 'center',
    },
    stillWorking: { textAlign: 'center', color: colors.TEXT, fontFamily: Fonts.TEXT, marginTop: 8 },
    notice: { textAlign: 'center', color: colors.TEXT, marginTop: 12, marginHorizontal: '8%' },
  }),
);

/** Why the locked screen sent the user here, as the form tells it. */
const NOTICE_TEXTS: Readonly<Record<SignInNotice, Parameters<typeof translate>[0]>> = {
  failed: 'UNLOCK_FAILED_NOTICE',
  changed: 'BIOMETRICS_CHANGED_NOTICE',
};

/** How long a sign-in runs before the form says it is still working on it. */
export const SIGN_IN_SLOW_MS = 3000;

/** Sign-in with the line's number and password; the ways to password recovery and account creation. */
export function SignIn() {
  const styles = useStyles();
  const commonStyle = useCommonStyle();
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.login.request);
  // Only the running state is read from the request. A failure kept in the store from an earlier
  // visit is left alone, so it does not show on a fresh form.
  const pending = request.requested;
  // The route may be opened without params; `notice` is then undefined and no notice is drawn.
  const notice = useRoute<RouteProp<RootStackParamList, 'signIn'>>().params?.notice;

  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const [phoneNumberErrorText, setPhoneNumberErrorText] = useState('');
  const [passwordErrorText, setPasswordErrorText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [stayLoggedIn, setStayLoggedIn] = useState(true);
  const [slow, setSlow] = useState(false);
  // A ref, because the timer's handle is never drawn and the unmount cleanup must see its latest
  // value.
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the form within the first 3 s of a sign-in would otherwise let the timer set state
      // after the unmount.
      if (slowTimer.current) clearTimeout(slowTimer.current);
    },
    [],
  );

  // The home's code is got ready once the form has painted: the press that opens it does not wait
  // for it, nor the form for its download.
  useEffect(() => {
    // The wait for the paints is not cancelled when the form goes; this flag is what stops its
    // callback from loading anything then.
    let shown = true;
    void afterPaint(2).then(() => {
      if (shown) preloadHomeScreens();
    });
    return () => {
      shown = false;
    };
  }, []);

  const phoneField = useRef<PhoneNumberInputHandle>(null);
  const passwordField = useRef<PasswordInputHandle>(null);
  // The boolean draws the field and the flag object changes it. The flag shakes through the
  // field's ref, so that same ref must be on the input.
  const [phoneInvalid, phoneFlag] = useFieldFlag(phoneField);
  const [passwordInvalid, passwordFlag] = useFieldFlag(passwordField);

  const rejectPhoneNumber = (key: Parameters<typeof translate>[0]) => {
    setPhoneNumberErrorText(translate(key));
    invalidFieldWarning(phoneFlag);
    // A plain focus would run the field's `onFocus`, which clears the error. `focusInError` lets
    // the message just set outlast the focus it brings.
    phoneField.current?.phoneNumberInput.focusInError();
  };

  // The submit key of the number field sends nothing: a good number moves the focus on to the
  // password, a bad one is refused on the spot.
  const onPhoneNumberSubmit = () => {
    const problem = phoneNumberProblem(readPhoneNumber(phoneNumber));
    if (problem) rejectPhoneNumber(problem);
    else passwordField.current?.passwordInput.focus();
  };

  const signIn = async () => {
    Keyboard.dismiss();
    // The password field's submit key calls this too, so the disabled button alone would not hold
    // back a second request.
    if (pending) return;
    // The same cleaned number is checked and later sent: "06 12 34 56 78" becomes "0612345678",
    // whatever the field shows.
    const read = readPhoneNumber(phoneNumber);
    const problem = phoneNumberProblem(read);
    // Returning here leaves the password unchecked, so one error is told at a time, the number's
    // first.
    if (problem) {
      rejectPhoneNumber(problem);
      return;
    }
    // Only an empty password is refused here; any other text is left for the backend to judge.
    if (password === '') {
      setPasswordErrorText(translate('EMPTY_PASSWORD'));
      invalidFieldWarning(passwordFlag);
      passwordField.current?.passwordInput.focusInError();
      return;
    }
    // Started only once both checks have passed, so a refused form never counts as slow.
    slowTimer.current = setTimeout(() => setSlow(true), SIGN_IN_SLOW_MS);
    // A refusal is expected back as an outcome with `ok` false, not as an exception: a throw would
    // skip the lines below and leave the timer running.
    const outcome = await dispatch(login(read, password, stayLoggedIn));
    // An answer within 3 s stops the timer before the waiting text appears. After a later one,
    // resetting `slow` keeps the text from showing at once on the next try.
    if (slowTimer.current) clearTimeout(slowTimer.current);
    slowTimer.current = null;
    setSlow(false);
    // A failure shows under the number field, and the focus goes there; a success has already
    // left the form.
    if (!outcome.ok) {
      // The text is set without `invalidFieldWarning`, so the number is neither reddened nor
      // shaken: it has already passed its check.
      setPhoneNumberErrorText(failureText(outcome));
      phoneField.current?.phoneNumberInput.focusInError();
    }
  };

  // The line and the red mark go together. The other field's error is left as it is, since nothing
  // about it has changed.
  const clearPhoneNumberError = () => {
    setPhoneNumberErrorText('');
    cleanInputState(phoneFlag);
  };
  const clearPasswordError = () => {
    setPasswordErrorText('');
    cleanInputState(passwordFlag);
  };

  // The form stays mounted under the screen it opens, so its fields give up the focus before
  // leaving.
  const leaveFields = () => {
    phoneField.current?.phoneNumberInput.blur();
    passwordField.current?.passwordInput.blur();
  };

  // Later entries win, so the disabled look goes over the placeholder one. React Native skips the
  // `false` entries.
  const inputStyle = (text: string) => [
    commonStyle.loginInput,
    text === '' && commonStyle.placeholder,
    pending && commonStyle.disabledInput,
  ];

  // Taps are set to `handled` so that a button reacts to the first press while the keyboard is up.
  // The waiting text needs both `slow` and `pending`, so it goes as soon as the request ends.
  return (
    <DismissKeyboardView style={commonStyle.container}>
      <StatusBar style="auto" />
      <KeyboardAvoidingView
        behavior="position"
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        style={styles.fill}
        contentContainerStyle={styles.fill}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>
            <AnimatedLogo scaleX={0.5} scaleY={0.5} />
            <Heading level={1} style={commonStyle.signInTitle}>
              {translate('SIGNIN_TITLE')}
            </Heading>
            {notice === undefined ? null : (
              <Text style={styles.notice} accessibilityRole="alert" testID="signInNotice">
                {translate(NOTICE_TEXTS[notice])}
              </Text>
            )}
          </View>
          <View style={styles.form}>
            <PhoneNumberInput
              ref={phoneField}
              invalid={phoneInvalid}
              errorText={phoneNumberErrorText}
              placeholder={translate('LOGIN_PLACEHOLDER')}
              onChangeText={(text) => {
                // The error was about the old text, so it goes with the first change; the new text
                // is not checked until the next submit.
                clearPhoneNumberError();
                setPhoneNumber(text);
              }}
              onFocus={clearPhoneNumberError}
              onSubmit={onPhoneNumberSubmit}
              editable={!pending}
              style={inputStyle(phoneNumber)}
              testID="phoneNumber"
            />
            <PasswordInput
              ref={passwordField}
              purpose="current"
              invalid={passwordInvalid}
              errorText={passwordErrorText}
              value={password}
              placeholder={translate('PASSWORD')}
              onChangeText={(text) => {
                clearPasswordError();
                setPassword(text);
              }}
              onFocus={clearPasswordError}
              onSubmit={() => void signIn()}
              editable={!pending}
              style={inputStyle(password)}
              eyeCrossed={passwordVisible}
              iconHidden={password === ''}
              onIconPressed={() => setPasswordVisible((visible) => !visible)}
              testID="password"
            />
            <StayLoggedInCheckbox checked={stayLoggedIn} onChange={setStayLoggedIn} />
          </View>
          <View style={styles.buttons}>
            <SubmitButton
              title={translate('LOG_IN_BTN').toUpperCase()}
              onPress={() => void signIn()}
              disabled={pending}
              testID="signInButton"
            />
            {slow && pending ? (
              <Text style={styles.stillWorking} accessibilityLiveRegion="polite" testID="signInStillWorking">
                {translate('SIGN_IN_STILL_WORKING')}
              </Text>
            ) : null}
            <Pressable
              style={styles.forgotPassword}
              onPress={() => {
                // This link is not locked by `pending`: someone who doubts their password can
                // leave while the request is still running.
                leaveFields();
                dispatch(navigate('passwordRecovery'));
              }}
              accessibilityRole="button"
            >
              <Text style={commonStyle.forgotPassword}>{translate('FORGOT_PASSWORD')}</Text>
            </Pressable>
          </View>
          <SecondaryButton
            title={translate('CREATE_ACCOUNT_BTN').toUpperCase()}
            onPress={() => {
              leaveFields();
              dispatch(navigate('firstVisit', false, { screen: 'phoneNumber' }));
            }}
            disabled={pending}
            testID="createAccountButton"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </DismissKeyboardView>
  );
}
