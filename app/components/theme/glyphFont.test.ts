/*
 * Holds the icon font file, glyphMap and the glyph names written in the app's sources against one
 * another. The font's character map, read once for the suite, turns a code into a glyph index, and
 * readMetrics turns that index into an advance width. The sources are scanned as text, so only
 * names written as literals are found.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { openFont, readCmap } from '../../../test/fontTables';
import { glyphMap } from './glyphMap';

const ROOT = join(__dirname, '../../..');

/** Units per em, ascent and the advance width of a glyph index. */
function readMetrics(file: string) {
  const { view, table } = openFont(readFileSync(file));
  const hhea = table('hhea');
  const metricCount = view.getUint16(hhea + 34);
  const hmtx = table('hmtx');
  return {
    unitsPerEm: view.getUint16(table('head') + 18),
    ascent: view.getInt16(hhea + 4),
    // Each hmtx record is 4 bytes, the advance first. Glyphs past the last record share its
    // advance: with 3 records, glyph 5 reads record 2, at byte 8.
    advance: (glyph: number) => view.getUint16(hmtx + Math.min(glyph, metricCount - 1) * 4),
  };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('icon font', () => {
  const fontFile = join(ROOT, 'resources/fonts/vl-icons.ttf');
  const cmap = readCmap(readFileSync(fontFile));

  it('starts with the nine fixed glyphs at U+E800 onwards', () => {
    const fixed = [
      'vl-about-bubble-circle',
      'vl-on-off',
      'vl-step-1',
      'vl-step-2',
      'vl-step-3',
      'vl-error',
      'vl-ok',
      'vl-usage-warning',
      'vl-settings',
    ];
    // Object.entries keeps the order of declaration, so these nine must stay first in glyphMap;
    // the last of them falls on U+E808.
    expect(Object.entries(glyphMap).slice(0, 9)).toEqual(fixed.map((name, i) => [name, 0xe800 + i]));
    const metrics = readMetrics(fontFile);
    expect([metrics.unitsPerEm, metrics.ascent]).toEqual([1000, 850]);
    expect(
      fixed.map((name) => metrics.advance(cmap.get(glyphMap[name as keyof typeof glyphMap]) ?? 0)),
    ).toEqual(fixed.map(() => 1000));
  });

  it('has a distinct glyph in the font for every name of the map, and nothing else', () => {
    const codes = Object.values(glyphMap);
    expect(new Set(codes).size).toBe(codes.length);
    const glyphs = codes.map((code) => cmap.get(code));
    expect(glyphs.every((glyph) => glyph !== undefined)).toBe(true);
    expect(new Set(glyphs).size).toBe(codes.length);
    const privateUse = [...cmap.keys()].filter((code) => code >= 0xe000 && code <= 0xf8ff);
    // Both sides use the default sort, which compares numbers as text, so equal sets of codes
    // still end up in the same order.
    expect(privateUse.sort()).toEqual([...codes].sort());
  });

  it('knows every glyph name that the app code uses', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(join(ROOT, 'app'))) {
      const source = readFileSync(file, 'utf8');
      for (const match of source.matchAll(/['"`](vl-[a-z0-9-]+)['"`]/g)) {
        if (match[1] !== 'vl-icons') used.add(match[1]);
      }
      // Names without the prefix, given to an Icon directly (name="..." or name={a ? '...' : '...'}).
      for (const match of source.matchAll(/<Icon\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]+)\})/g)) {
        if (match[1]) used.add(match[1]);
        // Takes the literal after each ? or :, so a choice between 'circle' and 'circle-o' yields
        // both names.
        for (const branch of (match[2] ?? '').matchAll(/[?:]\s*'([^']+)'/g)) used.add(branch[1]);
      }
    }
    // Proves that the scan found names of both kinds; with an empty set, the check for missing
    // names would pass without testing anything.
    expect([...used]).toEqual(expect.arrayContaining(['vl-close', 'circle', 'circle-o', 'cloud-off']));
    const missing = [...used].filter((name) => !(name in glyphMap));
    expect(missing).toEqual([]);
  });

  it('draws the round marks of the check box 6/7 of the em wide, as the standard set did', () => {
    const metrics = readMetrics(fontFile);
    const advance = (name: keyof typeof glyphMap) => metrics.advance(cmap.get(glyphMap[name]) ?? 0);
    // 6/7 of the 1000 units per em is 857.14, stored as 857.
    expect([advance('circle'), advance('circle-o')]).toEqual([857, 857]);
    expect(advance('cloud-off')).toBe(1000);
  });
});
