import type { TranslationKey } from '../../i18n';
import { isPhoneNumber } from '../../shell';

/** The text key of what is wrong with a number (as `readPhoneNumber` reads it), or null when it is fine. */
export function phoneNumberProblem(digits: string): TranslationKey | null {
  if (digits === '') return 'EMPTY_PHONE_NUMBER';
  if (!isPhoneNumber(digits)) return 'WRONG_PHONE_NUMBER_FORMAT';
  return null;
}
