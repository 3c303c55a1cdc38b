import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { platformName } from '../../platform';
import { glyphButtonLabel } from '../accessibilityLabels';
import { InactiveView } from '../chrome/InactiveView';
import { useCommonStyle } from '../styles/commonStyle';
import { specific } from '../styles/specific';
import { IOS_PASSWORD_RULES } from '../../shell';
import { useColors } from '../theme/themed';
import { scaledTextStyle } from '../theme/textScale';
import { Icon } from '../theme/Icon';
import { scaleFontSize } from '../theme/sizes';
import { ErrorText } from './ErrorText';
import { FieldName, nameStandsAbove } from './FieldName';
import { ShakeView } from './ShakeView';
import { useFlaggedField, type FocusableField } from './useFlaggedField';

export interface PasswordInputHandle {
  /** Shakes the field again, for a refusal repeated while it is marked invalid. */
  shake(): void;
  passwordInput: FocusableField;
}

/**
 * What the field holds, for password managers: the account's password (sign-in, the change's
 * current one), or a password being chosen, which they offer to make up and to save.
 */
export type PasswordPurpose = 'current' | 'new';

export interface PasswordInputProps {
  value: string;
  purpose: PasswordPurpose;
  /** The red mark; the field shakes when it turns true. */
  invalid?: boolean;
  /** What is wrong with the password, tied to the field for screen readers. */
  errorText?: string;
  /**
   * The id of the element that shows `errorText` elsewhere (a step's feedback row); without it the
   * field shows the text under itself.
   */
  errorTextId?: string;
  /** The id of a text that says more about the field (the password rules), read after its name. */
  describedById?: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  /** Whether the submit key also leaves the field (default true). */
  blurOnSubmit?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  /** True shows the text in clear (and the crossed eye). */
  eyeCrossed?: boolean;
  /** Draws the eye fully transparent (screens do so while the field is empty). */
  iconHidden?: boolean;
  /**
   * A press on the eye changes nothing by itself. The caller has to flip eyeCrossed in answer,
   * which switches the masking, the glyph and the spoken label together.
   */
  onIconPressed?: () => void;
  testID?: string;
  ref?: Ref<PasswordInputHandle>;
}

/**
 * The eye is positioned absolutely, so it lies over the input and takes no part in the layout.
 * Hiding it by opacity leaves it mounted in the same place.
 */
const styles = StyleSheet.create({
  eye: { position: 'absolute', bottom: 0, right: '7%' },
  hidden: { opacity: 0 },
});

/** Every password field of the app: masked text with an eye to show it. */
const AUTOFILL = {
  current: { autoComplete: 'current-password', textContentType: 'password' },
  new: { autoComplete: 'new-password', textContentType: 'newPassword', passwordRules: IOS_PASSWORD_RULES },
} as const;

export function PasswordInput({
  value,
  purpose,
  invalid = false,
  errorText,
  errorTextId,
  describedById,
  placeholder,
  onChangeText,
  onSubmit,
  blurOnSubmit = true,
  onFocus,
  onBlur,
  editable = true,
  style,
  viewStyle,
  eyeCrossed = false,
  iconHidden = false,
  onIconPressed,
  testID,
  ref,
}: PasswordInputProps) {
  const colors = useColors();
  const commonStyle = useCommonStyle();
  const { input, shakeView, controls, focusHandler, blurHandler, errorProps, errorBelow } = useFlaggedField({
    invalid,
    errorText,
    errorTextId,
  });

  useImperativeHandle(ref, () => ({ shake: controls.shake, passwordInput: controls.field }), [controls]);

  const nameAbove = nameStandsAbove(placeholder);
  return (
    <>
      <ShakeView width="90%" style={viewStyle} ref={shakeView}>
        {nameAbove ? <FieldName name={placeholder} testID={testID ? `${testID}.name` : undefined} /> : null}
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
          onFocus={focusHandler(onFocus)}
          onBlur={blurHandler(onBlur)}
          editable={editable}
          placeholder={nameAbove ? undefined : placeholder}
          placeholderTextColor={colors.TEXT}
          secureTextEntry={!eyeCrossed}
          autoCorrect={false}
          {...AUTOFILL[purpose]}
          autoCapitalize="none"
          accessibilityLabel={placeholder}
          {...describedBy(errorProps, describedById)}
          testID={testID}
          style={scaledTextStyle([
            commonStyle.input,
            style,
            invalid && commonStyle.inputError,
            specific.input,
          ])}
        />
        <InactiveView
          inactive={iconHidden}
          style={[styles.eye, iconHidden && styles.hidden]}
          testID={testID ? `${testID}.eyeView` : undefined}
        >
          <Icon
            name={eyeCrossed ? 'vl-eye-crossed' : 'vl-eye'}
            size={scaleFontSize(32)}
            color={colors.TEXT}
            onPress={onIconPressed}
            accessibilityLabel={glyphButtonLabel(eyeCrossed ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
            testID={testID ? `${testID}.eye` : undefined}
          />
        </InactiveView>
      </ShakeView>
      {errorBelow ? <ErrorText {...errorBelow} /> : null}
    </>
  );
}

/** The error's props, with a text about the field added to what describes it on the web. */
function describedBy(errorProps: Partial<TextInputProps>, describedById: string | undefined) {
  if (describedById === undefined || platformName() !== 'web') return errorProps;
  const web = errorProps as Record<string, unknown>;
  const ids = [web['aria-describedby'], describedById].filter(Boolean).join(' ');
  return { ...errorProps, 'aria-describedby': ids } as Partial<TextInputProps>;
}
