import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { prettifyPhoneNumber, withoutSpaces } from '../../shell';
import { useCommonStyle } from '../styles/commonStyle';
import { specific } from '../styles/specific';
import { useColors } from '../theme/themed';
import { scaledTextStyle } from '../theme/textScale';
import { ErrorText } from './ErrorText';
import { FieldName, nameStandsAbove } from './FieldName';
import { ShakeView } from './ShakeView';
import { useFlaggedField, type FocusableField } from './useFlaggedField';

export interface PhoneNumberInputHandle {
  /** Shakes the field again, for a refusal repeated while it is marked invalid. */
  shake(): void;
  phoneNumberInput: FocusableField;
}

export interface PhoneNumberInputProps {
  /** The red mark; the field shakes when it turns true. */
  invalid?: boolean;
  /** What is wrong with the number, tied to the field for screen readers. */
  errorText?: string;
  /**
   * The id of the element that shows `errorText` elsewhere (a step's feedback row); without it the
   * field shows the text under itself.
   */
  errorTextId?: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onFocus?: () => void;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PhoneNumberInputHandle>;
}

const MAX_LENGTH = 20;
/** What the field takes: digits, spaces, dots and dashes, and one "+" in front. */
const ACCEPTED = /^\+?[0-9 .-]*$/;
const DIGITS_AND_SPACES = /^[0-9 ]*$/;

/**
 * The text the field shows after the user changed `previous` into `typed`, or null when the
 * change is refused (anything but digits, spaces, dots, dashes and a leading "+"). A deletion
 * keeps the grouping as it is and only folds double spaces; digits alone are regrouped by pairs;
 * a number written with "+", dots or dashes is kept as the user writes it.
 */
export function nextPhoneNumberText(previous: string, typed: string): string | null {
  if (!ACCEPTED.test(typed)) return null;
  if (typed.length < previous.length || !DIGITS_AND_SPACES.test(typed)) return typed.replace(/ {2}/g, ' ');
  return prettifyPhoneNumber(withoutSpaces(typed));
}

/** The phone-number field: digits grouped by pairs as the user types, or the number as written with "+", dots or dashes. */
export function PhoneNumberInput({
  invalid = false,
  errorText,
  errorTextId,
  placeholder,
  onChangeText,
  onSubmit,
  onFocus,
  editable = true,
  style,
  viewStyle,
  testID,
  ref,
}: PhoneNumberInputProps) {
  const colors = useColors();
  const commonStyle = useCommonStyle();
  const { input, shakeView, controls, focusHandler, blurHandler, errorProps, errorBelow } = useFlaggedField({
    invalid,
    errorText,
    errorTextId,
  });
  const [phoneNumber, setPhoneNumber] = useState('');
  const current = useRef('');

  useImperativeHandle(ref, () => ({ shake: controls.shake, phoneNumberInput: controls.field }), [controls]);

  const onChange = (typed: string) => {
    const next = nextPhoneNumberText(current.current, typed);
    // A refused change is simply not taken: the controlled field puts its text back.
    if (next === null) return;
    current.current = next;
    setPhoneNumber(next);
    onChangeText(next);
  };

  const nameAbove = nameStandsAbove(placeholder);
  return (
    <>
      <ShakeView width="90%" style={viewStyle} ref={shakeView}>
        {nameAbove ? <FieldName name={placeholder} testID={testID ? `${testID}.name` : undefined} /> : null}
        <TextInput
          ref={input}
          value={phoneNumber}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          onFocus={focusHandler(onFocus)}
          onBlur={blurHandler()}
          editable={editable}
          placeholder={nameAbove ? undefined : placeholder}
          placeholderTextColor={colors.TEXT}
          keyboardType="phone-pad"
          autoCorrect={false}
          // The number is the account's name: phones' password managers save and fill it with the password.
          autoComplete="tel"
          textContentType="username"
          maxLength={MAX_LENGTH}
          submitBehavior="blurAndSubmit"
          accessibilityLabel={placeholder}
          {...errorProps}
          testID={testID}
          style={scaledTextStyle([
            commonStyle.input,
            style,
            invalid && commonStyle.inputError,
            specific.input,
          ])}
        />
      </ShakeView>
      {errorBelow ? <ErrorText {...errorBelow} /> : null}
    </>
  );
}
