import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { MIN_TAP_SIZE, useStepsStyle, Text, themedStyles } from '../../components';
import { translate } from '../../i18n';
import { platformName } from '../../platform';
import { CODE_LENGTH } from '../../shell';

export interface CodeInputHandle {
  /** Puts the focus in the field. */
  focus(): void;
}

export interface CodeInputProps {
  /** The code as its step holds it; each box shows one of its characters. */
  value: string;
  /** Every change of the field, typed, pasted or filled in by the phone or the browser, as a code. */
  onChangeCode: (code: string) => void;
  /** While false the field takes no typing (a request is pending or has succeeded). */
  editable?: boolean;
  /** The id of what the field is described by (the step's title), named on the web. */
  describedById?: string;
  ref?: Ref<CodeInputHandle>;
}

/**
 * A code as the field takes it, however it comes: spaces and dashes dropped (a code pasted as
 * "k3v 9qa" or "k3v-9qa"), its case as typed, and no more than CODE_LENGTH characters.
 */
export const readCode = (text: string): string => text.replace(/[\s-]/g, '').slice(0, CODE_LENGTH);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { marginTop: 30, justifyContent: 'space-between', minHeight: MIN_TAP_SIZE },
    // Six boxes with gaps between them, each at least a finger's size; the box the next character
    // goes to shows by its thicker underline while the field has the focus.
    box: {
      width: '14%',
      minWidth: MIN_TAP_SIZE,
      minHeight: MIN_TAP_SIZE,
      borderBottomWidth: 1,
      borderBottomColor: colors.RED_MAIN,
      justifyContent: 'center',
    },
    boxText: { width: '100%' },
    readOnly: { color: colors.DISABLED_INPUT },
    // The one field lies over the six boxes and takes every tap on them; its own text and caret
    // are not drawn, the boxes show the code.
    field: {
      ...StyleSheet.absoluteFill,
      color: 'transparent',
      backgroundColor: 'transparent',
      borderWidth: 0,
      // No focus ring of the browser's: the thicker underline shows the focus.
      outlineStyle: 'solid',
      outlineWidth: 0,
      // A browser on a phone zooms into a field whose text is smaller than this.
      fontSize: 16,
    },
  }),
);

const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/**
 * The SMS code: one field for the whole code, drawn as six boxes of one character each. It takes
 * the code typed, pasted into it whole, or offered by the phone's or the browser's one-time-code
 * suggestion (on android also the SMS code autofill).
 */
export function CodeInput({ value, onChangeCode, editable = true, describedById, ref }: CodeInputProps) {
  const styles = useStyles();
  const stepsStyle = useStepsStyle();
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const next = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View style={[stepsStyle.codeInputContainer, styles.row]} testID="codeInput">
      {BOXES.map((index) => (
        <View
          key={index}
          style={[styles.box, focused && index === next && stepsStyle.focusedInput]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={`codeInput.${index}`}
        >
          {/* The characters are drawn large already: a larger text size would push them out of
              their boxes, six of which share the row. */}
          <Text
            fixedSize
            style={[stepsStyle.codeInput, styles.boxText, !editable && styles.readOnly]}
            testID={`codeInput.${index}.text`}
          >
            {value.charAt(index)}
          </Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChangeCode(readCode(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus
        editable={editable}
        spellCheck={false}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete={platformName() === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        caretHidden
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        accessibilityLabel={translate('CODE_FIELD_LABEL', { codeLength: CODE_LENGTH })}
        aria-describedby={platformName() === 'web' ? describedById : undefined}
        testID="codeInput.field"
        style={styles.field}
      />
    </View>
  );
}
