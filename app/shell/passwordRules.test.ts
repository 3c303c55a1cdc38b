/*
 * Tests the checks behind brokenPasswordRules in three steps: a table of chosen passwords, random
 * texts compared with PASSWORD_REGEX, and the limits spelled out in the string for iOS. The tests
 * share no state, so their order does not matter.
 */
import * as fc from 'fast-check';

import { PASSWORD_REGEX } from './constants';
import { brokenPasswordRules, IOS_PASSWORD_RULES, type PasswordRule } from './passwordRules';

// The rules stated one by one beside a password field: which a password breaks, worked out by
// hand for each case, and never another answer than the pattern the backend applies.

describe('password rules, one by one', () => {
  // The expected rules follow the order of PASSWORD_RULES, since toEqual compares positions too.
  // The line break case has 10 units, within 9 to 16, so LENGTH fails there for the break alone.
  it.each<[string, string, PasswordRule[]]>([
    ['nothing typed yet', '', ['LENGTH', 'UPPER', 'LOWER', 'DIGIT', 'SPECIAL', 'NO_REPEAT']],
    ['one small letter', 'a', ['LENGTH', 'UPPER', 'DIGIT', 'SPECIAL']],
    ['the first eight characters of a good one', 'Abcdef1!', ['LENGTH']],
    ['9 characters of every kind', 'Abcdef1!x', []],
    ['16 characters', 'Abcdef1!xyzuvwst', []],
    ['17 characters', 'Abcdef1!xyzuvwstq', ['LENGTH']],
    ['a character three times in a row', 'Paaassword1!', ['NO_REPEAT']],
    ['twice in a row, and again later', 'Paassword1!a', []],
    ['no capital', 'abcdef1!x', ['UPPER']],
    ['no small letter', 'ABCDEF1!X', ['LOWER']],
    ['no digit', 'Abcdefg!x', ['DIGIT']],
    ['letters and digits only', 'Abcdef12x', ['SPECIAL']],
    ['an underscore as its only special character', 'Abcdefg1_', []],
    ['an accented letter as its only special character', 'Abcdefg1é', []],
    ['a line break', 'Abcdef1!\nx', ['LENGTH']],
  ])('%s (%j) breaks %j', (_case, password, broken) => {
    expect(brokenPasswordRules(password)).toEqual(broken);
  });

  it('together are the password pattern, whatever the text', () => {
    // So small an alphabet makes triple repeats and line breaks frequent, and up to 20 characters
    // crosses both length limits.
    const characters = fc.constantFrom(...'aAzZ09_!é \n€'.split(''), 'x', 'Y', '5');
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(characters, { maxLength: 20 }).map((c) => c.join('')),
        ),
        (text) => {
          expect(brokenPasswordRules(text).length === 0).toBe(PASSWORD_REGEX.test(text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // The string ends with a semicolon, so split leaves an empty last piece, which filter(Boolean)
  // drops.
  it("say the same to iOS's password suggestions", () => {
    expect(
      IOS_PASSWORD_RULES.split(';')
        .map((rule) => rule.trim())
        .filter(Boolean),
    ).toEqual([
      'minlength: 9',
      'maxlength: 16',
      'required: upper',
      'required: lower',
      'required: digit',
      'required: special',
      'max-consecutive: 2',
    ]);
  });
});
