import { I18nManager } from 'react-native';

import { documentLanguage, preferredLanguages } from '../platform';

import { builtKeyTexts, type BuiltTextKey } from './builtKeyTexts';
import { en, type TranslationKey } from './en';
import { fr } from './fr';
import { chooseLanguage, type LanguageCode } from './languageChoice';

/** Every key a text is looked up by: the keys of the two tables and of the texts kept beside them. */
export type TextKey = TranslationKey | BuiltTextKey;

/**
 * A key the code puts together from parts, such as `BuiltKey<`${UsageType}_SINCE`>`: it compiles
 * only when every key it can stand for has a text.
 */
export type BuiltKey<K extends TextKey> = K;

/** The zone codes that have texts: a short label under the code itself and a `…_FULL_NAME`. */
type ZoneCodeOf<K> = K extends `${infer Code}_FULL_NAME` ? Extract<Code, TranslationKey> : never;
export type ZoneCode = ZoneCodeOf<TranslationKey>;

/** Named values for the `{{name}}` placeholders of a text. */
export type TranslationValues = Readonly<Record<string, string | number | null | undefined>>;

export const translations: Readonly<Record<LanguageCode, Readonly<Record<TranslationKey, string>>>> = {
  en,
  fr,
};

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** A `{{name}}` placeholder of a text. */
const PLACEHOLDER = /\{\{(.*?)\}\}/g;

/** Each placeholder of `text` replaced by its value as text; a missing, null or undefined value by nothing. */
function fillPlaceholders(text: string, values: TranslationValues | undefined): string {
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
    const value = values && hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

let currentLanguage: LanguageCode = 'en';

/** Sets the language of every later lookup. Chosen once at start; tests and the web build also call it. */
export function setLanguage(code: LanguageCode): void {
  currentLanguage = code;
  documentLanguage.set(code);
}

/** The current language code, as sent to the backend. */
export function getLanguageCode(): LanguageCode {
  return currentLanguage;
}

/**
 * The text of `key` in the current language, with each `{{name}}` replaced by `values[name]`.
 *
 * Never throws and never returns the key itself:
 * - a placeholder whose value is missing, null or undefined becomes the empty text;
 * - values that the text does not name are ignored;
 * - "UNLIMITED_DATA" (built from the usage type, not in the tables) gives its own title, "TIMEOUT"
 *   its own failure text, and the glyph-button labels give their spoken names;
 * - a key without a text (which only untyped code can hand over) gives the text of `UNKNOWN_ERROR`.
 *
 * Codes from outside (error codes, zone codes) go through `errorText` and `zoneText` instead.
 */
export function translate(key: TextKey, values?: TranslationValues): string {
  const table = translations[currentLanguage];
  if (!hasOwn(table, key)) {
    const built = builtKeyTexts[currentLanguage];
    return hasOwn(built, key) ? built[key as BuiltTextKey] : table.UNKNOWN_ERROR;
  }
  // Keys are flat: the key path separator "/" is in no key, so a key is looked up whole.
  const text: unknown = table[key as TranslationKey];
  if (typeof text !== 'string') {
    return table.UNKNOWN_ERROR;
  }
  return fillPlaceholders(text, values);
}

/** Whether `code` has a text; both languages hold the same keys, so English answers for both. */
const isTextKey = (code: string): code is TextKey => hasOwn(en, code) || hasOwn(builtKeyTexts.en, code);

/**
 * The message of a failure code: the text of a code that has one ("BAD_CREDENTIALS", "TIMEOUT"),
 * the text of `UNKNOWN_ERROR` for any other ("FETCH_FAILED", "BAD_REQUEST", "", …).
 */
export function errorText(code: string): string {
  return translate(isTextKey(code) ? code : 'UNKNOWN_ERROR');
}

const isZoneCode = (code: string): code is ZoneCode => hasOwn(en, code) && hasOwn(en, `${code}_FULL_NAME`);

/**
 * The name of a backend zone code: its short label ("XA / FR"), or with `'fullName'` its full name
 * ("Aldoria, France"). A code the tables do not know shows as itself.
 */
export function zoneText(code: string, form: 'label' | 'fullName' = 'label'): string {
  if (!isZoneCode(code)) return code;
  return translate(form === 'fullName' ? `${code}_FULL_NAME` : code);
}

/**
 * The month words that follow the fixed words of the monthly fee title: in French the name with
 * its "de " / "d'" (before a vowel), in English the name alone. An index outside 0..11 gives "".
 */
export function displayMonth(index: number): string {
  const key = `MONTH_${index}`;
  if (!Number.isInteger(index) || !hasOwn(en, key)) {
    return '';
  }
  const name = translate(key as Extract<TranslationKey, `MONTH_${number}`>);
  if (!currentLanguage.startsWith('fr')) {
    return name;
  }
  const specifier = /^[aeiouy]/.test(name) ? 'SPECIFIER_VOWEL' : 'SPECIFIER_CONSONANT';
  return translate(specifier) + name;
}

/** Both languages are written left to right; keep the layout that way whatever the phone's setting. */
function forceLeftToRight(): void {
  if (typeof I18nManager?.allowRTL === 'function') {
    I18nManager.allowRTL(false);
  }
  if (typeof I18nManager?.forceRTL === 'function') {
    I18nManager.forceRTL(false);
  }
}

/** Chooses the language from the phone's preferred languages; English if that cannot be read. */
export function initLanguage(): void {
  let code: LanguageCode = 'en';
  try {
    code = chooseLanguage(preferredLanguages());
  } catch {
    // No readable locale list: keep English.
  }
  try {
    forceLeftToRight();
  } catch {
    // The layout direction is a nicety; never stop the start for it.
  }
  setLanguage(code);
}

initLanguage();
