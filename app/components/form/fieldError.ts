import type { TextInputProps } from 'react-native';

import { platformName } from '../../platform';

/**
 * What ties a field to its error for assistive technology, so that moving to the field says what
 * is wrong with it: on the web `aria-invalid`, and `aria-describedby` naming the element that shows
 * the error; on phones, whose text fields have no invalid state in React Native, the error as the
 * field's hint, spoken after its name.
 */
export function fieldErrorProps(
  invalid: boolean,
  errorText: string | undefined,
  errorId: string | undefined,
): Partial<TextInputProps> {
  const error = invalid && errorText ? errorText : undefined;
  if (platformName() !== 'web') return error === undefined ? {} : { accessibilityHint: error };
  // react-native-web hands aria-* props through to the element; React Native's types lack these two.
  const web: Record<string, unknown> = { 'aria-invalid': invalid };
  if (error !== undefined && errorId) web['aria-describedby'] = errorId;
  return web as Partial<TextInputProps>;
}
