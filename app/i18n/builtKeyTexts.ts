import type { LanguageCode } from './languageChoice';

/**
 * Texts kept beside the two tables: a key that the app builds at run time but that has no entry
 * there ("UNLIMITED_" + "DATA" from the usage type), the error codes of a request that got no
 * answer in time ("TIMEOUT"), of one the backend refused for now ("TOO_MANY_ATTEMPTS"), of one
 * whose time the backend refused because the phone's clock is wrong ("CLOCK_OUT_OF_SYNC") and of a
 * new account that another person's password signs in to ("ACCOUNT_PASSWORD_NOT_YOURS"), and
 * the spoken names of the controls and indicators that show no text (glyph-only buttons, the
 * drawer's overlay, the steps' progress line, a spinner with no text beside it), which screen readers announce. A module of plain
 * data, which the browser journeys read too.
 */
const english = {
  UNLIMITED_DATA: 'Unlimited internet',
  TIMEOUT: 'The server is taking too long to answer. Please try again.',
  TOO_MANY_ATTEMPTS: 'Too many attempts. Please try again later.',
  CLOCK_OUT_OF_SYNC:
    'The date and time of your phone seem wrong. Please set them to automatic and try again.',
  NEEDS_CONNECTION: 'This needs a connection. Please try again once you are online.',
  ACCOUNT_PASSWORD_NOT_YOURS:
    'This account was set up with a password other than yours. To protect it, set a new password with the password recovery that opens now.',
  CLOSE_BUTTON_LABEL: 'Close',
  CLOSE_MENU_LABEL: 'Close the menu',
  MENU_BUTTON_LABEL: 'Menu',
  SHOW_PASSWORD_LABEL: 'Show password',
  HIDE_PASSWORD_LABEL: 'Hide password',
  PROGRESS_LABEL: 'Progress',
  REFRESH_LABEL: 'Refresh',
  LOADING_LABEL: 'Loading',
} as const;

/** The keys of the texts kept here: both languages have a text for each. */
export type BuiltTextKey = keyof typeof english;

export const builtKeyTexts: Readonly<Record<LanguageCode, Readonly<Record<BuiltTextKey, string>>>> = {
  en: english,
  fr: {
    UNLIMITED_DATA: 'Internet illimité',
    TIMEOUT: 'Le serveur met trop de temps à répondre. Veuillez réessayer.',
    TOO_MANY_ATTEMPTS: 'Trop de tentatives. Veuillez réessayer plus tard.',
    CLOCK_OUT_OF_SYNC:
      "La date et l'heure de votre téléphone semblent erronées. Réglez-les en automatique et réessayez.",
    NEEDS_CONNECTION: 'Cette action nécessite une connexion. Veuillez réessayer une fois en ligne.',
    ACCOUNT_PASSWORD_NOT_YOURS:
      "Ce compte a été créé avec un autre mot de passe que le vôtre. Pour le protéger, choisissez un nouveau mot de passe avec la récupération de mot de passe qui s'ouvre maintenant.",
    CLOSE_BUTTON_LABEL: 'Fermer',
    CLOSE_MENU_LABEL: 'Fermer le menu',
    MENU_BUTTON_LABEL: 'Menu',
    SHOW_PASSWORD_LABEL: 'Afficher le mot de passe',
    HIDE_PASSWORD_LABEL: 'Masquer le mot de passe',
    PROGRESS_LABEL: 'Progression',
    REFRESH_LABEL: 'Actualiser',
    LOADING_LABEL: 'Chargement',
  },
};
