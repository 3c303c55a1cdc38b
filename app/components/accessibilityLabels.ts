import { getLanguageCode, translate } from '../i18n';

// Spoken names of the glyph-only buttons. "Back" has a text of its own in the tables; the others
// are kept here until the tables carry them.
const glyphButtonLabels = {
  en: {
    CLOSE: 'Close',
    MENU: 'Menu',
    SHOW_PASSWORD: 'Show password',
    HIDE_PASSWORD: 'Hide password',
  },
  fr: {
    CLOSE: 'Fermer',
    MENU: 'Menu',
    SHOW_PASSWORD: 'Afficher le mot de passe',
    HIDE_PASSWORD: 'Masquer le mot de passe',
  },
} as const;

export type GlyphButtonLabel = keyof (typeof glyphButtonLabels)['en'] | 'BACK';

/** The accessibility label of a glyph-only button, in the current language. */
export function glyphButtonLabel(label: GlyphButtonLabel): string {
  if (label === 'BACK') return translate('BACK_TEXT');
  return glyphButtonLabels[getLanguageCode()][label];
}
