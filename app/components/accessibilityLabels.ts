import type { AccessibilityRole } from 'react-native';

import { translate } from '../i18n';
import { platformName } from '../platform';

// Spoken names of the glyph-only buttons, looked up like every other text.
const LABEL_KEYS = {
  BACK: 'BACK_TEXT',
  CLOSE: 'CLOSE_BUTTON_LABEL',
  MENU: 'MENU_BUTTON_LABEL',
  SHOW_PASSWORD: 'SHOW_PASSWORD_LABEL',
  HIDE_PASSWORD: 'HIDE_PASSWORD_LABEL',
  REFRESH: 'REFRESH_LABEL',
} as const;

export type GlyphButtonLabel = keyof typeof LABEL_KEYS;

/** The accessibility label of a glyph-only button, in the current language. */
export function glyphButtonLabel(label: GlyphButtonLabel): string {
  return translate(LABEL_KEYS[label]);
}

/**
 * The role of a group of texts read as one sentence (its accessible label). On the web a label
 * needs a role that takes one, and an image's content is not read apart from its name; on a phone
 * an accessible view is read by its label alone.
 */
export const spokenGroupRole = (): AccessibilityRole => (platformName() === 'web' ? 'image' : 'text');

/**
 * Whether the content of such a group is hidden from screen readers itself: on the web, where a
 * view is never made one element by being accessible; on a phone the accessible view already is.
 */
export const spokenContentHidden = (): boolean => platformName() === 'web';
