import type { DocumentLanguageService } from './types';

// On phones a screen reader reads the app's texts in the system language, which the app's language
// follows: there is nothing to tell it.
export const documentLanguage: DocumentLanguageService = {
  set() {},
};
