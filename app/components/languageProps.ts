import type { TextProps } from 'react-native';

/** A language a text of the app may be written in, whatever the app's own. */
export type TextLanguage = 'en' | 'fr';

/**
 * What tells screen readers the language of a text, for a text that keeps its language whatever
 * the app's (the legal texts are French in the English app too): `lang` on the web, which
 * react-native-web sets on the element (React Native's types do not list it), and
 * `accessibilityLanguage` on iOS.
 */
export function languageProps(language: TextLanguage): Pick<TextProps, 'accessibilityLanguage'> {
  return Object.assign({ accessibilityLanguage: language }, { lang: language });
}
