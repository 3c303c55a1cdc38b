import glyphs from '../../../resources/fonts/vl-icons.json';

/** Name of a glyph of the "vl-icons" font, for example "vl-close". */
export type GlyphName = keyof typeof glyphs;

/** Glyph name -> code point, as built into resources/fonts/vl-icons.ttf. */
export const glyphMap: Readonly<Record<GlyphName, number>> = glyphs;

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}
