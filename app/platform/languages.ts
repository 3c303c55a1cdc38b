import { getLocales } from 'expo-localization';

import type { PreferredLanguage } from './types';

/** The phone's preferred languages, the user's first choice first. */
export function preferredLanguages(): readonly PreferredLanguage[] {
  return getLocales();
}
