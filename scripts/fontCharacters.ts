// The text faces the app ships and the characters they must hold; shared by the font build
// (scripts/build-fonts.ts) and its check (scripts/fontFiles.test.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The Montserrat faces some screen draws with, and the full face each is cut from. */
export const TEXT_FACES = [
  {
    family: 'Montserrat-ExtraLight',
    source: 'node_modules/@expo-google-fonts/montserrat/200ExtraLight/Montserrat_200ExtraLight.ttf',
  },
  {
    family: 'Montserrat-Light',
    source: 'node_modules/@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf',
  },
  {
    family: 'Montserrat-SemiBold',
    source: 'node_modules/@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  },
] as const;

/** Latin always: texts from the backend (news, descriptions, names) may use any of it. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, narrow no-break space
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every character the app's own sources can put on screen: those written in them and those written
 * as \u escapes (the translation tables, the legal texts, the figures' units). Line breaks and tabs
 * are layout, not glyphs.
 */
export function sourceCharacters(root: string): Set<number> {
  const found = new Set<number>();
  for (const file of sourceFiles(join(root, 'app'))) {
    const source = readFileSync(file, 'utf8');
    for (const character of source) found.add(character.codePointAt(0)!);
    for (const [, hex] of source.matchAll(/\\u\{?([0-9a-fA-F]{4,6})\}?/g)) found.add(parseInt(hex, 16));
  }
  for (const control of [0x09, 0x0a, 0x0d]) found.delete(control);
  return found;
}

/** The characters each text face is cut to, as one string for the subsetter. */
export function textCharacters(root: string): string {
  const wanted = sourceCharacters(root);
  for (const [from, to] of LATIN_RANGES) for (let code = from; code <= to; code += 1) wanted.add(code);
  return String.fromCodePoint(...[...wanted].sort((a, b) => a - b));
}
