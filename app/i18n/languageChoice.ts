/** The languages the app has texts for. */
export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** What the choice needs of a preferred language of the phone or browser (the platform's `PreferredLanguage`). */
export interface PreferredLocale {
  languageCode?: string | null;
  languageTag?: string | null;
}

function languageOf(locale: PreferredLocale): string {
  const code = locale.languageCode || (locale.languageTag ?? '').split(/[-_]/)[0];
  return (code ?? '').toLowerCase();
}

function isSupported(language: string): language is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(language);
}

/**
 * The first of the phone's preferred languages, in the user's order, that the app has texts for;
 * English when none matches.
 */
export function chooseLanguage(locales: readonly PreferredLocale[]): LanguageCode {
  for (const locale of locales) {
    const language = languageOf(locale);
    if (isSupported(language)) {
      return language;
    }
  }
  return 'en';
}
