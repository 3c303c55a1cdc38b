import { useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ShakeViewHandle } from './ShakeView';

export interface FocusableField {
  focus(): void;
  blur(): void;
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
  const input = useRef<TextInput>(null);
  const shakeView = useRef<ShakeViewHandle>(null);
  const controls = useMemo<FlaggedFieldControls>(
    () => ({
      setInvalid,
      shake() {
        setInvalid(true);
        shakeView.current?.shake();
      },
      field: {
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      },
    }),
    [],
  );
  return { invalid, input, shakeView, controls };
}
