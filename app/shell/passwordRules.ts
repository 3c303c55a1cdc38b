import { PASSWORD_REGEX } from './constants';

// The password rules one by one, as the forms that set a password state them beside the field:
// together they are exactly PASSWORD_REGEX, each one checked on its own so a form can say which
// are met as the user types and which a refused password breaks.

export type PasswordRule = 'LENGTH' | 'UPPER' | 'LOWER' | 'DIGIT' | 'SPECIAL' | 'NO_REPEAT';

/** In the order the forms list them. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  'LENGTH',
  'UPPER',
  'LOWER',
  'DIGIT',
  'SPECIAL',
  'NO_REPEAT',
];

/** The characters PASSWORD_REGEX's "." does not take. */
const LINE_BREAK = /[\n\r\u2028\u2029]/;

const CHECKS: Record<PasswordRule, (password: string) => boolean> = {
  // 9 to 16 UTF-16 units, none of them a line break.
  LENGTH: (password) => password.length >= 9 && password.length <= 16 && !LINE_BREAK.test(password),
  UPPER: (password) => /[A-Z]/.test(password),
  LOWER: (password) => /[a-z]/.test(password),
  DIGIT: (password) => /\d/.test(password),
  // Anything but an ASCII letter or digit: punctuation, the underscore, an accented letter.
  SPECIAL: (password) => /[\W_]/.test(password),
  // Nothing to hold against an empty password, but nothing met yet either.
  NO_REPEAT: (password) => password !== '' && !/(.)\1\1/s.test(password),
};

/** Whether the password meets `rule`. */
export const meetsPasswordRule = (rule: PasswordRule, password: string): boolean => CHECKS[rule](password);

/** The rules the password breaks, in the listed order; none when it matches PASSWORD_REGEX. */
export function brokenPasswordRules(password: string): PasswordRule[] {
  return PASSWORD_RULES.filter((rule) => !CHECKS[rule](password));
}

/** Whether the password meets every rule: the same answer as PASSWORD_REGEX. */
export const isValidPassword = (password: string): boolean => PASSWORD_REGEX.test(password);

/**
 * The same rules for iOS's password suggestions (`passwordRules` of a new-password field), so a
 * suggested password is one the forms take.
 */
export const IOS_PASSWORD_RULES =
  'minlength: 9; maxlength: 16; required: upper; required: lower; required: digit; required: special; max-consecutive: 2;';
