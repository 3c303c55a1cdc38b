import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { en, type TranslationKey } from './en';
import { fr } from './fr';
import { chooseLanguage, type LanguageCode } from './languageChoice';

/** Named values for the `{{name}}` placeholders of a text. */
export type TranslationValues = Readonly<Record<string, string | number | null | undefined>>;

export const translations: Readonly<Record<LanguageCode, Readonly<Record<TranslationKey, string>>>> = {
  en,
  fr,
};

/**
 * Texts kept beside the two tables: a key that the app builds at run time but that has no entry
 * there ("UNLIMITED_" + "DATA" from the usage type), the error codes of a request that got no
 * answer in time ("TIMEOUT") and of one the backend refused for now ("TOO_MANY_ATTEMPTS"), and the spoken names of the controls and indicators that show no text
 * (glyph-only buttons, the drawer's overlay, the steps' progress line), which screen readers announce.
 */
const builtKeyTexts: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en: {
    UNLIMITED_DATA: 'Unlimited internet',
    TIMEOUT: 'The server is taking too long to answer. Please try again.',
    TOO_MANY_ATTEMPTS: 'Too many attempts. Please try again later.',
    CLOSE_BUTTON_LABEL: 'Close',
    CLOSE_MENU_LABEL: 'Close the menu',
    MENU_BUTTON_LABEL: 'Menu',
    SHOW_PASSWORD_LABEL: 'Show password',
    HIDE_PASSWORD_LABEL: 'Hide password',
    PROGRESS_LABEL: 'Progress',
  },
  fr: {
    UNLIMITED_DATA: 'Internet illimité',
    TIMEOUT: 'Le serveur met trop de temps à répondre. Veuillez réessayer.',
    TOO_MANY_ATTEMPTS: 'Trop de tentatives. Veuillez réessayer plus tard.',
    CLOSE_BUTTON_LABEL: 'Fermer',
    CLOSE_MENU_LABEL: 'Fermer le menu',
    MENU_BUTTON_LABEL: 'Menu',
    SHOW_PASSWORD_LABEL: 'Afficher le mot de passe',
    HIDE_PASSWORD_LABEL: 'Masquer le mot de passe',
    PROGRESS_LABEL: 'Progression',
  },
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
 * - any other key without a text (the error code "FETCH_FAILED", a code such as
 *   "BAD_REQUEST", or a mistyped key) gives the text of `UNKNOWN_ERROR`, so a failed request always
 *   shows a readable message.
 */
export function translate(key: TranslationKey | (string & {}), values?: TranslationValues): string {
  const table = translations[currentLanguage];
  if (!hasOwn(table, key)) {
    const built = builtKeyTexts[currentLanguage];
    return hasOwn(built, key) ? built[key] : table.UNKNOWN_ERROR;
  }
  // Keys are flat: the key path separator "/" is in no key, so a key is looked up whole.
  const text: unknown = table[key as TranslationKey];
  if (typeof text !== 'string') {
    return table.UNKNOWN_ERROR;
  }
  return fillPlaceholders(text, values);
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
  const name = translate(key);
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
    code = chooseLanguage(getLocales());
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
