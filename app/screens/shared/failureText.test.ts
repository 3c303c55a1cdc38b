/*
 * Checks `failureText` as a plain function, with nothing rendered: a code and an optional wait go
 * in, and the exact translated sentence comes out.
 */
import { setLanguage } from '../../i18n';
import { failureText } from './failureText';

// The text of a failure: a limit says when to try again, in whole minutes rounded up, when its
// answer said how long it lasts.

afterEach(() => setLanguage('en'));

describe('failureText', () => {
  // The 61 s row pins the rounding up: 61 / 60 is just over 1, so the text says 2 min. A wait of 0
  // gets the same text as no wait.
  it.each([
    [
      'a limit of an hour',
      { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 3600 },
      'Too many attempts. Please try again in 60 min.',
    ],
    [
      'a limit of 61 s',
      { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 61 },
      'Too many attempts. Please try again in 2 min.',
    ],
    [
      'a limit of a few seconds',
      { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 5 },
      'Too many attempts. Please try again in 1 min.',
    ],
    ['a limit with no time', { code: 'TOO_MANY_ATTEMPTS' }, 'Too many attempts. Please try again later.'],
    [
      'a limit already over',
      { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 0 },
      'Too many attempts. Please try again later.',
    ],
    ['another failure', { code: 'BAD_CREDENTIALS' }, 'The given reVU login or password is incorrect.'],
  ])('for %s says %j', (_case, failed, text) => {
    expect(failureText(failed)).toBe(text);
  });

  it('says it in French too', () => {
    setLanguage('fr');
    // 900 / 60 is exactly 15, so no rounding happens here and only the language differs.
    expect(failureText({ code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 900 })).toBe(
      'Trop de tentatives. Veuillez réessayer dans 15 min.',
    );
  });
});
