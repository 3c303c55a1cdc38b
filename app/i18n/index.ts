export { en, type TranslationKey } from './en';
export { fr } from './fr';
export {
  chooseLanguage,
  SUPPORTED_LANGUAGES,
  type LanguageCode,
  type PreferredLocale,
} from './languageChoice';
export {
  displayMonth,
  getLanguageCode,
  initLanguage,
  setLanguage,
  translate,
  translations,
  type TranslationValues,
} from './translator';
