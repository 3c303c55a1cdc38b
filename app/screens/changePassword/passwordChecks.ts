import type { TranslationKey } from '../../i18n';
import { PASSWORD_REGEX } from '../../shell';

export type PasswordField = 'current' | 'new' | 'confirmation';

export interface PasswordProblem {
  field: PasswordField;
  text: TranslationKey;
}

/** The first thing wrong with the form, in the order the fields are checked, or null. */
export function passwordChangeProblem(
  currentPassword: string,
  newPassword: string,
  confirmation: string,
): PasswordProblem | null {
  if (currentPassword === '') return { field: 'current', text: 'ENTER_CURRENT_PASSWORD' };
  if (newPassword === '') return { field: 'new', text: 'ENTER_NEW_PASSWORD' };
  if (!PASSWORD_REGEX.test(newPassword)) return { field: 'new', text: 'INVALID_PASSWORD_MESSAGE' };
  if (newPassword !== confirmation) return { field: 'confirmation', text: 'CONFIRMATION_MISMATCH_MESSAGE' };
  return null;
}
