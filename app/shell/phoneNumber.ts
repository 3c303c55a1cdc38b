import { PHONE_NUMBER_FORMAT_REGEX, PHONE_NUMBER_PRETTIFIER_REGEX } from './constants';

// The rules of a line's phone number, shared by the sign-in form, the account and recovery steps,
// the number field and the sign-in action.

/** Groups a digit string by pairs from the left: "0612345678" → "06 12 34 56 78". */
export function prettifyPhoneNumber(phoneNumber: string): string {
  return phoneNumber.replace(PHONE_NUMBER_PRETTIFIER_REGEX, '$1 ');
}

/** The number as typed, without the spaces of its grouping. */
export function withoutSpaces(phoneNumber: string): string {
  return phoneNumber.replace(/ /g, '');
}

/** A well-formed number of the operator (spaces already removed). */
export function isPhoneNumber(digits: string): boolean {
  return PHONE_NUMBER_FORMAT_REGEX.test(digits);
}

/** An international French mobile number (0033 then 6 or 7) in its ten-digit national form. */
export function nationalPhoneNumber(digits: string): string {
  return digits.replace(/^0033([67])(.*)/, '0$1$2');
}
