import type { DocumentLanguageService } from './types';

// The page's language attribute tells screen readers and translation tools which language the
// texts are in; the page template always says English.
export const documentLanguage: DocumentLanguageService = {
  set(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
};
