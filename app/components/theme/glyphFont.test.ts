import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { glyphMap } from './glyphMap';

const ROOT = join(__dirname, '../../..');

function openFont(file: string) {
  const bytes = readFileSync(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0; i < view.getUint16(4); i += 1) {
    const record = 12 + i * 16;
    tables.set(String.fromCharCode(...bytes.subarray(record, record + 4)), view.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  return { view, table };
}

/** Units per em, ascent and the advance width of a glyph index. */
function readMetrics(file: string) {
  const { view, table } = openFont(file);
  const hhea = table('hhea');
  const metricCount = view.getUint16(hhea + 34);
  const hmtx = table('hmtx');
  return {
    unitsPerEm: view.getUint16(table('head') + 18),
    ascent: view.getInt16(hhea + 4),
    advance: (glyph: number) => view.getUint16(hmtx + Math.min(glyph, metricCount - 1) * 4),
  };
}

/** Code point -> glyph index of the font's Unicode cmap subtable (format 4 or 12). */
function readCmap(file: string): Map<number, number> {
  const { view, table } = openFont(file);
  const cmapOffset = table('cmap');

  const result = new Map<number, number>();
  const subtables = view.getUint16(cmapOffset + 2);
  for (let i = 0; i < subtables; i += 1) {
    const offset = cmapOffset + view.getUint32(cmapOffset + 4 + i * 8 + 4);
    const format = view.getUint16(offset);
    if (format === 4) {
      const segCount = view.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s += 1) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
            const raw = view.getUint16(at);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) result.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(offset + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = offset + 16 + g * 12;
        const start = view.getUint32(group);
        const end = view.getUint32(group + 4);
        const firstGlyph = view.getUint32(group + 8);
        for (let c = start; c <= end; c += 1) result.set(c, firstGlyph + c - start);
      }
    }
  }
  return result;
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
  const cmap = readCmap(fontFile);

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
        for (const branch of (match[2] ?? '').matchAll(/[?:]\s*'([^']+)'/g)) used.add(branch[1]);
      }
    }
    expect([...used]).toEqual(expect.arrayContaining(['vl-close', 'circle', 'circle-o', 'cloud-off']));
    const missing = [...used].filter((name) => !(name in glyphMap));
    expect(missing).toEqual([]);
  });

  it('draws the round marks of the check box 6/7 of the em wide, as the standard set did', () => {
    const metrics = readMetrics(fontFile);
    const advance = (name: keyof typeof glyphMap) => metrics.advance(cmap.get(glyphMap[name]) ?? 0);
    expect([advance('circle'), advance('circle-o')]).toEqual([857, 857]);
    expect(advance('cloud-off')).toBe(1000);
  });
});
