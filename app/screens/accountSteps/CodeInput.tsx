import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { Colors, MIN_TAP_SIZE, stepsStyle } from '../../components';
import { translate } from '../../i18n';
import { CODE_LENGTH, CODE_REGEX } from '../../shell';

export interface CodeInputHandle {
  /** The characters of the boxes joined, without commas or spaces. */
  getCode(): string;
  /** Puts the code's characters in the boxes, then submits when they form a code. */
  fillInputsAndroid(code: string): void;
  /** Empties every box. */
  cleanInput(): void;
  /** Moves the focus to the first empty box (the first box once they are emptied). */
  focusFirstEmpty(): void;
}

export interface CodeInputProps {
  /** Called with the six characters once every box holds one. */
  onCodeSubmit: (code: string) => void;
  /** While false the boxes take no typing (a request is pending or has succeeded). */
  editable?: boolean;
  ref?: Ref<CodeInputHandle>;
}

const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** The entries joined as a code: empty entries add nothing, commas and spaces are dropped. */
export const joinCode = (entries: readonly string[]): string => entries.join('').replace(/[, ]/g, '');

const styles = StyleSheet.create({
  row: { marginTop: 30, justifyContent: 'space-between' },
  // Six boxes with gaps between them, each at least a finger's size; the focused one shows by
  // its thicker underline.
  box: {
    width: '14%',
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.RED_MAIN,
    outlineWidth: 0,
  },
  readOnly: { color: Colors.DISABLED_INPUT },
});

const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/** Six one-character boxes for the SMS code; typing moves on to the next box. */
export function CodeInput({ onCodeSubmit, editable = true, ref }: CodeInputProps) {
  const [code, setCode] = useState<string[]>(emptyCode);
  const [focusedIndex, setFocusedIndex] = useState(-1);
  // The entries as the last keystroke left them, ahead of the next render.
  const entries = useRef<string[]>(emptyCode());
  const boxes = useRef<(TextInputInstance | null)[]>([]);
  const submitRef = useRef(onCodeSubmit);
  useEffect(() => {
    submitRef.current = onCodeSubmit;
  });

  const store = (next: string[]) => {
    entries.current = next;
    setCode(next);
  };

  const { trySubmit, handle } = useMemo(() => {
    const submitIfComplete = () => {
      const joined = joinCode(entries.current);
      if (CODE_REGEX.test(joined)) submitRef.current(joined);
    };
    const owner: CodeInputHandle = {
      getCode: () => joinCode(entries.current),
      fillInputsAndroid(filled: string) {
        const next = emptyCode().map((_, index) => filled.charAt(index));
        entries.current = next;
        setCode(next);
        submitIfComplete();
      },
      cleanInput() {
        entries.current = emptyCode();
        setCode(emptyCode());
      },
      focusFirstEmpty() {
        const empty = entries.current.findIndex((entry) => entry === '');
        boxes.current[empty === -1 ? 0 : empty]?.focus();
      },
    };
    return { trySubmit: submitIfComplete, handle: owner };
  }, []);

  useImperativeHandle(ref, () => handle, [handle]);

  const onChangeText = (index: number, text: string) => {
    const next = [...entries.current];
    next[index] = text;
    store(next);
    if (index < CODE_LENGTH - 1 && text !== '') boxes.current[index + 1]?.focus();
    else trySubmit();
  };

  const onKeyPress = (index: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const target = entries.current[index] === '' && index > 0 ? index - 1 : index;
    boxes.current[target]?.focus();
    const next = [...entries.current];
    next[target] = '';
    store(next);
  };

  const label = translate('CODE');
  return (
    <View style={[stepsStyle.codeInputContainer, styles.row]} testID="codeInput">
      {BOXES.map((index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          value={code[index]}
          onChangeText={(text) => onChangeText(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => setFocusedIndex(index)}
          onBlur={() => setFocusedIndex((focused) => (focused === index ? -1 : focused))}
          autoFocus={index === 0}
          editable={editable}
          maxLength={1}
          spellCheck={false}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          caretHidden
          secureTextEntry={false}
          underlineColorAndroid="transparent"
          // The digits are drawn twice the size of body text already: a larger text size would
          // push them out of their boxes, six of which share the row.
          maxFontSizeMultiplier={1}
          accessibilityLabel={`${label} ${index + 1}/${CODE_LENGTH}`}
          testID={`codeInput.${index}`}
          style={[
            stepsStyle.codeInput,
            styles.box,
            focusedIndex === index && stepsStyle.focusedInput,
            !editable && styles.readOnly,
          ]}
        />
      ))}
    </View>
  );
}
