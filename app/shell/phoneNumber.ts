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

/** What a number may hold besides its digits, as typed or pasted: spaces, dots and dashes. */
const SEPARATORS = /[\s.-]/g;

/**
 * The number a person typed or pasted ("+33 6 12 34 56 78", "06.12.34.56.78", "06-12-34-56-78"),
 * read as the number to check and send: separators dropped, a leading "+" read as "00", and an
 * international French mobile number in its national form. Anything else comes back as it is,
 * for `isPhoneNumber` to judge.
 */
export function readPhoneNumber(typed: string): string {
  const compact = typed.replace(SEPARATORS, '');
  return nationalPhoneNumber(compact.startsWith('+') ? `00${compact.slice(1)}` : compact);
}

/**
 * A number as a code step shows where its SMS went: grouped by pairs, every group but the first
 * and the last hidden ("0612345678" → "06 •• •• •• 78"). Empty when there is no number.
 */
export function maskedPhoneNumber(phoneNumber: string): string {
  const groups = prettifyPhoneNumber(phoneNumber.replace(/\D/g, '')).split(' ').filter(Boolean);
  if (groups.length < 3) return groups.join(' ');
  return groups
    .map((group, index) => (index === 0 || index === groups.length - 1 ? group : '•'.repeat(group.length)))
    .join(' ');
}
