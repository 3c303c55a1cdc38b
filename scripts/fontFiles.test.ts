/*
 * Compares the font files in resources/fonts and public/fonts with the characters the app can show
 * and with the markup of public/index.html. Each font is reduced to the set of code points in its
 * character map; the web files are found through the page's own font-face rules and unpacked
 * first. The expected sets come from the translation tables, the app's sources and the icon map,
 * and the last group holds the page to the content hashes in its file names.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from '../app/components/theme/fontFaces';
import { glyphMap } from '../app/components/theme/glyphMap';
import { en } from '../app/i18n/en';
import { fr } from '../app/i18n/fr';
import { readCmap } from '../test/fontTables';
import { LATIN_RANGES, sourceCharacters, TEXT_FACES } from './fontCharacters';

// The committed font files against what the app shows: built by scripts/build-fonts.ts, they go
// stale when a text gains a character they lack, or when the page names files that are not there.

const ROOT = join(__dirname, '..');

/** A WOFF2 file unpacked into its TrueType font, in a plain Node process (WOFF2 is Brotli). */
function unpackWoff2(path: string): Buffer {
  // With -e there is no script file, so the path is process.argv[1]. Decompression is
  // asynchronous; doing it in a child process lets the caller get the bytes synchronously.
  const script =
    "require('wawoff2').decompress(require('fs').readFileSync(process.argv[1]))" +
    '.then((font) => process.stdout.write(Buffer.from(font)))';
  // The working directory lets require find wawoff2 in the project's node_modules. The unpacked
  // font may take up to 16 MiB (1 << 24) before execFileSync throws.
  return execFileSync(process.execPath, ['-e', script, path], { cwd: ROOT, maxBuffer: 1 << 24 });
}
const INDEX_HTML = readFileSync(join(ROOT, 'public/index.html'), 'utf8');

/** The code points a TrueType font maps to a glyph. */
const codePoints = (font: Buffer): Set<number> => new Set(readCmap(font).keys());

function webFile(family: string): string {
  const match = INDEX_HTML.match(
    new RegExp(`font-family: '${family}';\\s*src: url\\('(/fonts/[^']+\\.woff2)'\\) format\\('woff2'\\)`),
  );
  // Without a matching rule there is no file to read, so the error names the face.
  if (!match) throw new Error(`public/index.html declares no face "${family}"`);
  return join(ROOT, 'public', match[1]);
}

function printable(codes: Iterable<number>): string[] {
  // Makes a failure readable: 0xe9 is listed as "U+00E9 é".
  return [...codes].map(
    (code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(code)}`,
  );
}

const tableCharacters = new Set(
  [...Object.values(en), ...Object.values(fr)].flatMap((text) =>
    [...text].map((character) => character.codePointAt(0)!).filter((code) => code >= 0x20),
  ),
);
const appCharacters = sourceCharacters(ROOT);

describe.each(TEXT_FACES.map(({ family, source }) => ({ family, source })))(
  'the $family face',
  ({ family, source }) => {
    const original = codePoints(readFileSync(join(ROOT, source)));
    // The files are read only when a case calls its function, so a missing one fails that case and
    // not the collection of the whole suite.
    const builds: [string, () => Promise<Buffer>][] = [
      ['phones (TTF)', async () => readFileSync(join(ROOT, `resources/fonts/${family}.ttf`))],
      ['the web (WOFF2)', async () => unpackWoff2(webFile(family))],
    ];

    it.each(builds)('for %s holds every character of both translation tables', async (_name, read) => {
      const cut = codePoints(await read());
      expect(printable([...tableCharacters].filter((code) => !cut.has(code)))).toEqual([]);
    });

    it.each(builds)(
      'for %s holds Latin, the euro sign and every character of the sources (the legal texts) that Montserrat has',
      async (_name, read) => {
        const cut = codePoints(await read());
        const latin = LATIN_RANGES.flatMap(([from, to]) =>
          Array.from({ length: to - from + 1 }, (_, i) => from + i),
        );
        // A character the full Montserrat face lacks cannot be in its cut, so it is not demanded.
        // The sources are read whole, comments included, and may well hold such characters.
        const wanted = [...latin, ...appCharacters].filter((code) => original.has(code));
        // Guards the next check against passing on an empty list: é, ç, œ, € and ’ must have
        // survived the filter.
        expect(wanted).toEqual(expect.arrayContaining([0xe9, 0xe7, 0x153, 0x20ac, 0x2019]));
        expect(printable(new Set(wanted.filter((code) => !cut.has(code))))).toEqual([]);
      },
    );

    it('is a cut: the web file is a small part of the full face', () => {
      const bytes = readFileSync(webFile(family)).length;
      expect(bytes).toBeLessThan(readFileSync(join(ROOT, source)).length / 5);
    });
  },
);

describe('the icon font', () => {
  it.each([
    ['phones (TTF)', () => readFileSync(join(ROOT, 'resources/fonts/vl-icons.ttf'))],
    ['the web (WOFF2)', () => unpackWoff2(webFile('vl-icons'))],
  ])('for %s draws every glyph the app names', (_name, read) => {
    const drawn = codePoints(read());
    const missing = Object.entries(glyphMap).filter(([, code]) => !drawn.has(code));
    expect(missing.map(([name]) => name)).toEqual([]);
  });
});

describe('the page (public/index.html)', () => {
  it('declares exactly the faces the phones register, each file named by its content', () => {
    const declared = [...INDEX_HTML.matchAll(/font-family: '([^']+)';\s*src: url\('\/fonts\/([^']+)'\)/g)];
    // Sorted lists, not sets: a face declared twice in the page fails too.
    expect(declared.map(([, family]) => family).sort()).toEqual(Object.keys(APP_FONTS).sort());
    for (const [, family, file] of declared) {
      const path = join(ROOT, 'public/fonts', file);
      expect(existsSync(path)).toBe(true);
      // The name carries the first 16 hex digits of the file's MD5, so a rebuilt font must be
      // renamed, in the page as well.
      const hash = createHash('md5').update(readFileSync(path)).digest('hex').slice(0, 16);
      expect(file).toBe(`${family}.${hash}.woff2`);
    }
  });

  it.each([
    ['light', 'logo_landing_animated', 'not (prefers-color-scheme: dark)'],
    ['dark', 'logo_landing_animated_dark', '(prefers-color-scheme: dark)'],
  ])(
    'draws and preloads the %s logo at the address the web build gives the landing that logo',
    (_scheme, name, media) => {
      // The export names an asset by the MD5 of its content: a changed logo must change the page.
      const gif = readFileSync(join(ROOT, `resources/img/${name}.gif`));
      const address = `/assets/resources/img/${name}.${createHash('md5').update(gif).digest('hex')}.gif`;
      // The text is matched literally, line breaks and indentation included, so reordering or
      // reformatting the link's attributes in the page fails here.
      expect(INDEX_HTML).toContain(
        `rel="preload"\n      as="image"\n      fetchpriority="high"\n      href="${address}"\n      media="${media}"`,
      );
      // The match ends at the first closing div, so a div nested before the logo would cut it off.
      // A page without the splash gives an empty string, which fails the check below.
      const splash = /<div id="splash"[^>]*>([\s\S]*?)<\/div>/.exec(INDEX_HTML)?.[1] ?? '';
      expect(splash).toContain(address);
    },
  );

  it('draws the light logo unless the browser asks for the dark appearance', () => {
    const splash = /<div id="splash"[^>]*>([\s\S]*?)<\/div>/.exec(INDEX_HTML)?.[1] ?? '';
    expect(splash).toMatch(
      /<source\s+media="\(prefers-color-scheme: dark\)"\s+srcset="[^"]+_dark\.[0-9a-f]{32}\.gif"/,
    );
    expect(splash).toMatch(/<img\s+src="[^"]+\/logo_landing_animated\.[0-9a-f]{32}\.gif"/);
  });
});
