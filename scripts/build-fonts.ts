// Builds the text faces the app ships, cut down to the characters it can show:
//   resources/fonts/Montserrat-<Face>.ttf          the phones' faces (expo-font registers them)
//   public/fonts/Montserrat-<Face>.<hash>.woff2    the browser's faces, and the icon font as WOFF2
//   public/index.html                              the @font-face rules between the "fonts" marks
//   LICENSE-montserrat.txt in both folders         the faces' licence (SIL Open Font License 1.1)
//
// Only the faces some screen draws with are built (see Fonts.ts). Each keeps Latin: Basic Latin,
// Latin-1, Latin Extended-A, the general punctuation and the euro sign, plus every character of
// the translation tables and the legal texts (app/components/theme/fontFiles.test.ts checks the
// files cover them). The WOFF2 file names carry a hash of their content, so the web server can let
// browsers keep them for good.
//
// Run with: npx tsx scripts/build-fonts.ts
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { TEXT_FACES, textCharacters } from './fontCharacters';

const requireFromHere = createRequire(__filename);
const subsetFont = requireFromHere('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' | 'woff2' },
) => Promise<Buffer>;
const fontverter = requireFromHere('fontverter') as {
  convert(font: Buffer, format: 'woff2'): Promise<Buffer>;
};

const ROOT = join(__dirname, '..');
const PHONE_DIR = join(ROOT, 'resources/fonts');
const WEB_DIR = join(ROOT, 'public/fonts');
const INDEX_HTML = join(ROOT, 'public/index.html');
const ICON_FONT = join(PHONE_DIR, 'vl-icons.ttf');
// The SIL Open Font License travels with the faces, as it asks.
const FONT_LICENCE = join(ROOT, 'node_modules/@expo-google-fonts/montserrat/LICENSE_FONT');

const START = '<!-- fonts:start -->';
const END = '<!-- fonts:end -->';

function hashed(name: string, bytes: Buffer): string {
  return `${name}.${createHash('md5').update(bytes).digest('hex').slice(0, 16)}.woff2`;
}

function fontFace(family: string, file: string): string {
  // The faces load behind the landing, which draws no text: by the time a text shows, its face is
  // there, so a text never flashes in a fallback face first. (Written as Prettier writes it.)
  return [
    `      @font-face {`,
    `        font-family: '${family}';`,
    `        src: url('/fonts/${file}') format('woff2');`,
    `        font-display: block;`,
    `      }`,
  ].join('\n');
}

async function main(): Promise<void> {
  const text = textCharacters(ROOT);
  rmSync(WEB_DIR, { recursive: true, force: true });
  mkdirSync(WEB_DIR, { recursive: true });

  const rules: string[] = [];
  for (const { family, source } of TEXT_FACES) {
    const original = readFileSync(join(ROOT, source));
    const ttf = await subsetFont(original, text, { targetFormat: 'truetype' });
    const woff2 = await subsetFont(original, text, { targetFormat: 'woff2' });
    writeFileSync(join(PHONE_DIR, `${family}.ttf`), ttf);
    const file = hashed(family, woff2);
    writeFileSync(join(WEB_DIR, file), woff2);
    rules.push(fontFace(family, file));
    console.log(`${family}: ${original.length} B -> ttf ${ttf.length} B, woff2 ${woff2.length} B`);
  }
  for (const dir of [PHONE_DIR, WEB_DIR]) copyFileSync(FONT_LICENCE, join(dir, 'LICENSE-montserrat.txt'));
  const icons = await fontverter.convert(readFileSync(ICON_FONT), 'woff2');
  const iconFile = hashed('vl-icons', icons);
  writeFileSync(join(WEB_DIR, iconFile), icons);
  rules.push(fontFace('vl-icons', iconFile));
  console.log(`vl-icons: woff2 ${icons.length} B`);

  const html = readFileSync(INDEX_HTML, 'utf8');
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error(`public/index.html has no ${START} ... ${END} block`);
  writeFileSync(
    INDEX_HTML,
    `${html.slice(0, from + START.length)}\n    <style>\n${rules.join('\n')}\n    </style>\n    ${html.slice(to)}`,
  );
  console.log(`web faces: ${readdirSync(WEB_DIR).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
