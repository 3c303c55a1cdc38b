import { translate } from '../i18n';

// Spoken names of the glyph-only buttons, looked up like every other text.
const LABEL_KEYS = {
  BACK: 'BACK_TEXT',
  CLOSE: 'CLOSE_BUTTON_LABEL',
  MENU: 'MENU_BUTTON_LABEL',
  SHOW_PASSWORD: 'SHOW_PASSWORD_LABEL',
  HIDE_PASSWORD: 'HIDE_PASSWORD_LABEL',
} as const;

export type GlyphButtonLabel = keyof typeof LABEL_KEYS;

/** The accessibility label of a glyph-only button, in the current language. */
export function glyphButtonLabel(label: GlyphButtonLabel): string {
  return translate(LABEL_KEYS[label]);
}
