import { useEffect, useId, useMemo, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { fieldErrorProps } from './fieldError';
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

/** What a field offers its screen besides its properties: the shake and its inner text field. */
export interface FlaggedFieldControls {
  /** Shakes the field once more, for a refusal repeated while it is already marked. */
  shake(): void;
  field: FocusableField;
}

/** What a field knows of its error: the mark, the text, and where the text shows when not under the field. */
export interface FieldError {
  invalid: boolean;
  errorText?: string;
  errorTextId?: string;
}

/**
 * The shaking container and the inner text field shared by the form fields. The red mark is the
 * `invalid` property; the field shakes when it turns true, and when its screen asks again. The
 * error is tied to the text field (`errorProps`), and shows under the field unless it shows
 * elsewhere (`errorBelow`: its text and the id the field names).
 */
export function useFlaggedField({ invalid, errorText, errorTextId }: FieldError) {
  const input = useRef<TextInputInstance>(null);
  const shakeView = useRef<ShakeViewHandle>(null);
  // Set while a focus of our own is on its way, so that the field's focus event passes it by.
  const quietFocus = useRef(false);
  useEffect(() => {
    if (invalid) shakeView.current?.shake();
  }, [invalid]);
  const controls = useMemo<FlaggedFieldControls>(
    () => ({
      shake: () => shakeView.current?.shake(),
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
  const ownErrorId = useId();
  const shownBelow = errorTextId === undefined;
  const errorProps = fieldErrorProps(invalid, errorText, shownBelow ? ownErrorId : errorTextId);
  const errorBelow = shownBelow && errorText !== undefined ? { text: errorText, nativeID: ownErrorId } : null;
  return { input, shakeView, controls, focusHandler, blurHandler, errorProps, errorBelow };
}
