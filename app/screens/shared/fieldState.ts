/** What a form screen needs of a field to point at a rejected entry. */
export interface FlaggableField {
  setInvalid(invalid: boolean): void;
  shake(): void;
}

/** Marks the field invalid (red text) and shakes it. A field not mounted yet is left alone. */
export function invalidFieldWarning(field: FlaggableField | null | undefined): void {
  if (!field) return;
  field.setInvalid(true);
  field.shake();
}

/** Clears the field's invalid mark. */
export function cleanInputState(field: FlaggableField | null | undefined): void {
  field?.setInvalid(false);
}
