/*
 * Draws a password field with an eye button over its right end. The text and its visibility belong
 * to the caller, who passes them in and changes them from the callbacks. The invalid mark lives in
 * useFlaggedField instead, and the caller reaches it through the ref handle. That hook also
 * supplies the refs of the input and the shaking container and wraps the focus and blur callbacks.
 */
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { glyphButtonLabel } from '../accessibilityLabels';
import { InactiveView } from '../chrome/InactiveView';
import { commonStyle } from '../styles/commonStyle';
import { specific } from '../styles/specific';
import { Colors } from '../theme/Colors';
import { Icon } from '../theme/Icon';
import { scaleFontSize } from '../theme/sizes';
import { ShakeView } from './ShakeView';
import { useFlaggedField, type FocusableField } from './useFlaggedField';

/**
 * What a form can do to the field from outside; all three members are taken from the controls of
 * useFlaggedField.
 */
export interface PasswordInputHandle {
  setInvalid(invalid: boolean): void;
  /** Marks the field invalid and shakes it. */
  shake(): void;
  passwordInput: FocusableField;
}

export interface PasswordInputProps {
  /**
   * The input is controlled, so the caller must pass the text from onChangeText back in here, or
   * the typed characters do not stay.
   */
  value: string;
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
export function PasswordInput({
  value,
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
  const { invalid, input, shakeView, controls, focusHandler, blurHandler } = useFlaggedField();

  // The handle is built again only when controls changes, not on each keystroke that renders the
  // field.
  useImperativeHandle(
    ref,
    () => ({ setInvalid: controls.setInvalid, shake: controls.shake, passwordInput: controls.field }),
    [controls],
  );

  // The order of the input's styles matters, since later entries win. The error style overrides
  // the caller's style, and specific.input overrides both. The eye's test ids are derived from
  // testID, so "pin" gives "pin.eyeView" and "pin.eye", and without a testID they are left out.
  return (
    <ShakeView width="90%" style={viewStyle} ref={shakeView}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
        onFocus={focusHandler(onFocus)}
        onBlur={blurHandler(onBlur)}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor={Colors.TEXT}
        secureTextEntry={!eyeCrossed}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        accessibilityLabel={placeholder}
        testID={testID}
        style={[commonStyle.input, style, invalid && commonStyle.inputError, specific.input]}
      />
      <InactiveView
        inactive={iconHidden}
        style={[styles.eye, iconHidden && styles.hidden]}
        testID={testID ? `${testID}.eyeView` : undefined}
      >
        <Icon
          name={eyeCrossed ? 'vl-eye-crossed' : 'vl-eye'}
          size={scaleFontSize(32)}
          color={Colors.TEXT}
          onPress={onIconPressed}
          accessibilityLabel={glyphButtonLabel(eyeCrossed ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
          testID={testID ? `${testID}.eye` : undefined}
        />
      </InactiveView>
    </ShakeView>
  );
}
