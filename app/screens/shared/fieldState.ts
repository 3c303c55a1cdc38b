import { useMemo, useRef, useState, type RefObject } from 'react';

/**
 * A field's invalid mark as its screen keeps it: the field is drawn with `invalid`, and these are
 * the fields' operations over that state.
 */
export interface FlaggableField {
  /** Whether the field is marked now (read at once, also before the next render). */
  readonly invalid: boolean;
  setInvalid(invalid: boolean): void;
  /** Shakes the field, which it does by itself when the mark turns on. */
  shake(): void;
}

/** The invalid mark of a field drawn with the ref `shaker`: its state for the field, and its operations. */
export function useFieldFlag(shaker: RefObject<{ shake(): void } | null>): [boolean, FlaggableField] {
  const [invalid, setInvalidState] = useState(false);
  const current = useRef(false);
  const field = useMemo<FlaggableField>(
    () => ({
      get invalid() {
        return current.current;
      },
      setInvalid(next: boolean) {
        current.current = next;
        setInvalidState(next);
      },
      shake: () => shaker.current?.shake(),
    }),
    [shaker],
  );
  return [invalid, field];
}

/**
 * Marks the field invalid (red text), which shakes it; a field marked already, refused again,
 * shakes once more. A field not mounted yet is left alone.
 */
export function invalidFieldWarning(field: FlaggableField | null | undefined): void {
  if (!field) return;
  if (field.invalid) field.shake();
  else field.setInvalid(true);
}

/** Clears the field's invalid mark. */
export function cleanInputState(field: FlaggableField | null | undefined): void {
  field?.setInvalid(false);
}
