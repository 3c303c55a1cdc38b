import type { TranslationKey } from '../../i18n';
import { brokenPasswordRules, type PasswordRule } from '../../shell';

export type PasswordField = 'current' | 'new' | 'confirmation';

export interface PasswordProblem {
  field: PasswordField;
  text: TranslationKey;
  /** For a new password against the rules: the rules it breaks, which the refusal names. */
  broken?: PasswordRule[];
}

/** The first thing wrong with the form, in the order the fields are checked, or null. */
export function passwordChangeProblem(
  currentPassword: string,
  newPassword: string,
  confirmation: string,
): PasswordProblem | null {
  if (currentPassword === '') return { field: 'current', text: 'ENTER_CURRENT_PASSWORD' };
  if (newPassword === '') return { field: 'new', text: 'ENTER_NEW_PASSWORD' };
  const broken = brokenPasswordRules(newPassword);
  if (broken.length > 0) return { field: 'new', text: 'INVALID_PASSWORD_MESSAGE', broken };
  if (newPassword !== confirmation) return { field: 'confirmation', text: 'CONFIRMATION_MISMATCH_MESSAGE' };
  return null;
}
