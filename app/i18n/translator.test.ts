/*
 * Exercises the translator's lookups through its public functions: plain keys, placeholder
 * filling, the texts kept beside the tables, unknown keys and month names. The current language is
 * state shared by the whole module, so tests set it before they read a text, or rely on the
 * English that the hook below restores.
 */
import type { TranslationKey } from './en';
import type { LanguageCode } from './languageChoice';
import { displayMonth, getLanguageCode, setLanguage, translate, type TextKey } from './translator';

const UNKNOWN = { en: 'An unexpected error has occurred.', fr: 'Une erreur inattendue est survenue.' };

// Without this reset, a test that ends in French would change the result of the later ones that
// never set a language, such as the "LOGOUT" one.
afterEach(() => setLanguage('en'));

describe('translate', () => {
  it('looks a key up in the current language', () => {
    setLanguage('fr');
    expect(getLanguageCode()).toBe('fr');
    expect(translate('SA')).toBe('Suisse / Andorre');
    setLanguage('en');
    expect(getLanguageCode()).toBe('en');
    expect(translate('SA')).toBe('SW / Andorra');
  });

  it('gives the sign-out label for the "LOGOUT" code', () => {
    expect(translate('LOGOUT')).toBe('Log out');
  });

  // The two LAST_UPDATE rows take the same values, and the text alone decides their order:
  // 05/31/2024 in English, 31/05/2024 in French. The last two rows fix how a value goes in: `$&`
  // must not be read as "the matched text", as a replacement string given to `String.replace`
  // would be, and an inserted `{{month}}` must not be filled a second time.
  it.each<[LanguageCode, TranslationKey, Record<string, string | number>, string]>([
    [
      'en',
      'LAST_UPDATE',
      { day: '31', month: '05', year: 2024, hours: '09', minutes: '07' },
      'Last update on 05/31/2024 at 09h07.',
    ],
    [
      'fr',
      'LAST_UPDATE',
      { day: '31', month: '05', year: 2024, hours: '09', minutes: '07' },
      'Dernière mise à jour le 31/05/2024 à 09h07.',
    ],
    ['en', 'QUOTA_DATA', { quota: '100 GB' }, '100 GB'],
    ['fr', 'QUOTA_DATA', { quota: '100 Go' }, '100 Go'],
    ['en', 'WRONG_CODE_FORMAT', { codeLength: 6 }, 'The code must be 6 characters long.'],
    ['fr', 'WRONG_CODE_FORMAT', { codeLength: 6 }, 'Le code doit faire 6 caractères.'],
    ['en', 'QUOTA_CALLS', { quota: '2h30' }, '2h30 of communications'],
    // a value is inserted as given, even one that reads like a replacement pattern or a placeholder
    ['en', 'QUOTA_DATA', { quota: '$& $1 $$' }, '$& $1 $$'],
    ['en', 'MONTHLY_FEE_RECAP', { month: '{{month}}' }, 'Your plan fee for {{month}}'],
  ])('%s %s fills its placeholders', (language, key, values, expected) => {
    setLanguage(language);
    expect(translate(key, values)).toBe(expected);
  });

  // The second call would give a French text or "raw" if these names were taken as options instead
  // of plain values.
  it('ignores values the text does not name, even ones named like lookup options', () => {
    expect(translate('NO_USAGE', { usage: 'DATA' })).toBe('No usage');
    expect(translate('NO_USAGE', { locale: 'fr', scope: 'APP', defaultValue: 'raw' })).toBe('No usage');
  });

  // Only the placeholder goes and the text around it stays, hence the two spaces in "be
  // characters" and the bare "09h." when the minutes are absent. A null value counts as absent and
  // does not print "null".
  it('replaces a placeholder without a value by nothing', () => {
    expect(translate('WRONG_CODE_FORMAT')).toBe('The code must be  characters long.');
    expect(translate('QUOTA_DATA', { quota: null })).toBe('');
    expect(translate('LAST_UPDATE', { day: '31', month: '05', year: 2024, hours: '09' })).toBe(
      'Last update on 05/31/2024 at 09h.',
    );
  });

  // The rows are typed `TextKey` because these keys are not in the tables that `TranslationKey`
  // covers. The `codeLength` passed with each one has no placeholder to fill and must leave the
  // text as it is.
  it.each<[LanguageCode, TextKey, string]>([
    ['en', 'TIMEOUT', 'The server is taking too long to answer. Please try again.'],
    ['fr', 'TIMEOUT', 'Le serveur met trop de temps à répondre. Veuillez réessayer.'],
    [
      'en',
      'CLOCK_OUT_OF_SYNC',
      'The date and time of your phone seem wrong. Please set them to automatic and try again.',
    ],
    [
      'fr',
      'CLOCK_OUT_OF_SYNC',
      "La date et l'heure de votre téléphone semblent erronées. Réglez-les en automatique et réessayez.",
    ],
    ['en', 'UNLIMITED_DATA', 'Unlimited internet'],
    ['fr', 'UNLIMITED_DATA', 'Internet illimité'],
    ['fr', 'SHOW_PASSWORD_LABEL', 'Afficher le mot de passe'],
  ])('%s "%s", kept beside the tables, reads "%s"', (language, key, expected) => {
    setLanguage(language);
    expect(translate(key, { codeLength: 6 })).toBe(expected);
  });

  // Every plain object inherits `constructor` and `__proto__`, so a bare `table[key]` would find
  // something that is not a text. These rows hold the lookup to the tables' own keys.
  it.each<[LanguageCode, string]>([
    ['en', 'FETCH_FAILED'],
    ['fr', 'FETCH_FAILED'],
    ['en', '__proto__'],
    ['fr', 'constructor'],
  ])('%s "%s" handed over by untyped code reads the unknown-error text', (language, key) => {
    setLanguage(language);
    expect(translate(key as TextKey)).toBe(UNKNOWN[language]);
  });
});

describe('displayMonth', () => {
  // French puts "d'" before a vowel (avril, août, octobre) and "de " otherwise, while English
  // gives the month alone. An index with no month, whether 12, -1 or 1.5, reads as "" and not as
  // the unknown-error text.
  it.each<[LanguageCode, number, string]>([
    ['fr', 7, "d'août"],
    ['fr', 4, 'de mai'],
    ['fr', 3, "d'avril"],
    ['fr', 9, "d'octobre"],
    ['fr', 0, 'de janvier'],
    ['en', 7, 'August'],
    ['en', 4, 'May'],
    ['fr', 12, ''],
    ['en', -1, ''],
    ['en', 1.5, ''],
  ])('%s month %d reads "%s"', (language, index, expected) => {
    setLanguage(language);
    expect(displayMonth(index)).toBe(expected);
  });

  // The French title leaves the preposition to `displayMonth`: "au mois " is completed by "de
  // mai". Adding "de" to the title would double it.
  it('completes the monthly fee title', () => {
    setLanguage('fr');
    expect(translate('MONTHLY_FEE_RECAP', { month: displayMonth(4) })).toBe(
      'Tarif de votre forfait au mois de mai',
    );
    setLanguage('en');
    expect(translate('MONTHLY_FEE_RECAP', { month: displayMonth(4) })).toBe('Your plan fee for May');
  });
});
