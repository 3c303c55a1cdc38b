// The lookups take closed keys: the lines marked `@ts-expect-error` must not compile, so the type
// check fails the day one of them starts to. Codes from outside go through errorText and zoneText.
import { builtKeyTexts } from './builtKeyTexts';
import { en } from './en';
import type { LanguageCode } from './languageChoice';
import {
  errorText,
  setLanguage,
  translate,
  zoneText,
  type BuiltKey,
  type TextKey,
  type ZoneCode,
} from './translator';

const UNKNOWN = { en: 'An unexpected error has occurred.', fr: 'Une erreur inattendue est survenue.' };

type Usage = 'CALLS' | 'SMS' | 'DATA';

afterEach(() => setLanguage('en'));

describe('closed keys', () => {
  it('refuse a key without a text, a plain string and a built key one of whose forms has none', () => {
    const usage = 'SMS' as Usage;
    const mistyped = 'VOICE' as Usage | 'VOICE';

    // @ts-expect-error a key in neither table
    expect(translate('SIGN_UP')).toBe(UNKNOWN.en);
    // @ts-expect-error any string is no key
    expect(translate(String('SIGN_IN'))).toBe('Sign in');
    // @ts-expect-error "VOICE_SINCE" has no text
    expect(translate(`${mistyped}_SINCE`)).toBe(UNKNOWN.en);

    expect(translate(`${usage}_SINCE`)).toBe('SMS since');
    expect(translate(`UNLIMITED_${usage}`)).toBe('Unlimited SMS and MMS');
  });

  it('check a built key type against the keys, and zone codes against the zones', () => {
    const since: BuiltKey<`${Usage}_SINCE`> = 'DATA_SINCE';
    const unlimited: BuiltKey<`UNLIMITED_${Usage}`> = 'UNLIMITED_DATA';
    // @ts-expect-error "OPTION_CALLS" and its siblings have no text
    const option: BuiltKey<`OPTION_${Usage}`> = 'OPTION_CALLS';
    const zone: ZoneCode = 'TRAVEL';
    // @ts-expect-error "SMS" is a key of the tables but no zone
    const notAZone: ZoneCode = 'SMS';

    expect([since, unlimited, option, zone, notAZone].map((key) => translate(key as TextKey))).toEqual([
      'of internet since',
      'Unlimited internet',
      UNKNOWN.en,
      'Traveller',
      'SMS / MMS',
    ]);
  });
});

describe('errorText', () => {
  const everyKey = [...Object.keys(en), ...Object.keys(builtKeyTexts.en)] as TextKey[];

  it.each<LanguageCode>(['en', 'fr'])(
    '%s: a code that has a text reads as translate gives it',
    (language) => {
      setLanguage(language);
      expect(everyKey.filter((key) => errorText(key) !== translate(key))).toEqual([]);
    },
  );

  it.each<[LanguageCode, string, string]>([
    ['en', 'BAD_CREDENTIALS', 'The given reVU login or password is incorrect.'],
    ['fr', 'PHONE_NUMBER_NOT_FOUND', 'Le numéro de téléphone est inconnu'],
    ['en', 'TIMEOUT', 'The server is taking too long to answer. Please try again.'],
    ['fr', 'TOO_MANY_ATTEMPTS', 'Trop de tentatives. Veuillez réessayer plus tard.'],
    ['en', 'FETCH_FAILED', UNKNOWN.en],
    ['fr', 'FETCH_FAILED', UNKNOWN.fr],
    ['en', 'BAD_REQUEST', UNKNOWN.en],
    // texts that are not codes, and names a plain object lookup would find on its prototype
    ['en', 'not a key', UNKNOWN.en],
    ['en', '', UNKNOWN.en],
    ['en', 'MONTH_1/MONTH_2', UNKNOWN.en],
    ['fr', 'constructor', UNKNOWN.fr],
    ['en', 'toString', UNKNOWN.en],
    ['en', '__proto__', UNKNOWN.en],
  ])('%s "%s" reads "%s"', (language, code, expected) => {
    setLanguage(language);
    expect(errorText(code)).toBe(expected);
  });
});

describe('zoneText', () => {
  it.each<[LanguageCode, string, string, string]>([
    ['en', 'NAT', 'XA / FR', 'Aldoria, France'],
    ['fr', 'SA', 'Suisse / Andorre', 'Suisse, Andorre'],
    ['en', 'SAT', 'Satellite', 'Satellite communications'],
    // codes the tables know no zone by show as themselves, whatever else the tables hold
    ['en', 'MARS', 'MARS', 'MARS'],
    ['fr', 'SMS', 'SMS', 'SMS'],
    ['en', 'NAT_FULL_NAME', 'NAT_FULL_NAME', 'NAT_FULL_NAME'],
    ['en', '', '', ''],
    ['en', 'constructor', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__', '__proto__'],
  ])('%s "%s" reads "%s", in full "%s"', (language, code, label, fullName) => {
    setLanguage(language);
    expect(zoneText(code)).toBe(label);
    expect(zoneText(code, 'fullName')).toBe(fullName);
  });
});
