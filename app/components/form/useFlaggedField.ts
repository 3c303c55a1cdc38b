import { useMemo, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import type { ShakeViewHandle } from './ShakeView';

export interface FocusableField {
  focus(): void;
  blur(): void;
  /**
   * Moves the focus to the field to point at its error, without telling the owner's focus
   * handler (which clears the error when the user comes back to the field).
   */
  focusInError(): void;
}

/** What a flaggable field offers its screen: the red mark, the shake and its inner text field. */
export interface FlaggedFieldControls {
  setInvalid(invalid: boolean): void;
  /** Marks the field invalid and shakes it. */
  shake(): void;
  field: FocusableField;
}

/** The invalid mark, the shaking container and the inner text field shared by the form fields. */
export function useFlaggedField() {
  const [invalid, setInvalid] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const shakeView = useRef<ShakeViewHandle>(null);
  // Set while a focus of our own is on its way, so that the field's focus event passes it by.
  const quietFocus = useRef(false);
  const controls = useMemo<FlaggedFieldControls>(
    () => ({
      setInvalid,
      shake() {
        setInvalid(true);
        shakeView.current?.shake();
      },
      field: {
        focus: () => {
          quietFocus.current = false;
          input.current?.focus();
        },
        blur: () => input.current?.blur(),
        focusInError: () => {
          const node = input.current;
          // A field that has the focus already gets no focus event to pass by.
          if (!node || node.isFocused()) return;
          quietFocus.current = true;
          node.focus();
        },
      },
    }),
    [],
  );
  /** The field's focus handler: the owner's, except for a focus that points at an error. */
  const focusHandler = (onFocus?: () => void) => () => {
    if (quietFocus.current) {
      quietFocus.current = false;
      return;
    }
    onFocus?.();
  };
  /** The field's blur handler: once the field is left, coming back is the user's focus again. */
  const blurHandler = (onBlur?: () => void) => () => {
    quietFocus.current = false;
    onBlur?.();
  };
  return { invalid, input, shakeView, controls, focusHandler, blurHandler };
}
