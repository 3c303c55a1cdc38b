import type { PreferredLanguage } from './types';

/** The browser's preferred languages, the user's first choice first. */
export function preferredLanguages(): readonly PreferredLanguage[] {
  const browser: Partial<Pick<Navigator, 'languages' | 'language'>> = globalThis.navigator ?? {};
  const tags = browser.languages?.length ? browser.languages : browser.language ? [browser.language] : [];
  return tags.map((languageTag) => ({ languageTag, languageCode: null }));
}
