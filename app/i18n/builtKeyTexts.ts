import type { LanguageCode } from './languageChoice';

/**
 * Texts kept beside the two tables: a key that the app builds at run time but that has no entry
 * there ("UNLIMITED_" + "DATA" from the usage type), the error codes of a request that got no
 * answer in time ("TIMEOUT") and of one the backend refused for now ("TOO_MANY_ATTEMPTS"), and
 * the spoken names of the controls and indicators that show no text (glyph-only buttons, the
 * drawer's overlay, the steps' progress line), which screen readers announce. A module of plain
 * data, which the browser journeys read too.
 */
const english = {
  UNLIMITED_DATA: 'Unlimited internet',
  TIMEOUT: 'The server is taking too long to answer. Please try again.',
  TOO_MANY_ATTEMPTS: 'Too many attempts. Please try again later.',
  CLOSE_BUTTON_LABEL: 'Close',
  CLOSE_MENU_LABEL: 'Close the menu',
  MENU_BUTTON_LABEL: 'Menu',
  SHOW_PASSWORD_LABEL: 'Show password',
  HIDE_PASSWORD_LABEL: 'Hide password',
  PROGRESS_LABEL: 'Progress',
} as const;

/** The keys of the texts kept here: both languages have a text for each. */
export type BuiltTextKey = keyof typeof english;

export const builtKeyTexts: Readonly<Record<LanguageCode, Readonly<Record<BuiltTextKey, string>>>> = {
  en: english,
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
