export { en, type TranslationKey } from './en';
export { fr } from './fr';
export {
  chooseLanguage,
  SUPPORTED_LANGUAGES,
  type LanguageCode,
  type PreferredLocale,
} from './languageChoice';
export { type BuiltTextKey } from './builtKeyTexts';
export {
  displayMonth,
  errorText,
  getLanguageCode,
  initLanguage,
  setLanguage,
  translate,
  translations,
  zoneText,
  type BuiltKey,
  type TextKey,
  type TranslationValues,
  type ZoneCode,
} from './translator';
