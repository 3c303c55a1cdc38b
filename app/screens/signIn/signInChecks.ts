import { PHONE_NUMBER_FORMAT_REGEX } from '../../shell';
import type { TranslationKey } from '../../i18n';

/** The number as typed, without the spaces of its grouping. */
export const withoutSpaces = (phoneNumber: string): string => phoneNumber.replace(/ /g, '');

/** The text key of what is wrong with a number (spaces already removed), or null when it is fine. */
export function phoneNumberProblem(digits: string): TranslationKey | null {
  if (digits === '') return 'EMPTY_PHONE_NUMBER';
  if (!PHONE_NUMBER_FORMAT_REGEX.test(digits)) return 'WRONG_PHONE_NUMBER_FORMAT';
  return null;
}

/** An international French mobile number (0033 then 6 or 7) in its ten-digit national form. */
export const nationalPhoneNumber = (digits: string): string => digits.replace(/^0033([67])(.*)/, '0$1$2');
