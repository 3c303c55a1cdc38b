// Builds the app's icon font "vl-icons" and its glyph map:
//   resources/fonts/vl-icons.ttf   the font
//   resources/fonts/vl-icons.json  glyph name -> code point
//
// Most outlines come from the Lucide icon set (lucide-static, ISC licence), taken from the
// filled outlines of its SVG font so that stroked icons stay visible once they become glyphs.
// The two logo glyphs, the social-network badges and the two round marks are drawn here.
//
// Three glyphs keep the names of the standard icon set the app first drew them from ("circle",
// "circle-o", "cloud-off"), so that one font serves every glyph of the app.
//
// Run with: npx tsx scripts/build-icon-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Readable } from 'node:stream';

const requireFromHere = createRequire(__filename);
const svg2ttf = requireFromHere('svg2ttf') as (
  svgFont: string,
  options?: { ts?: number; version?: string; description?: string; copyright?: string },
) => { buffer: Uint8Array };

const ROOT = join(__dirname, '..');
const OUT_TTF = join(ROOT, 'resources/fonts/vl-icons.ttf');
const OUT_MAP = join(ROOT, 'resources/fonts/vl-icons.json');
const LUCIDE_FONT = join(ROOT, 'node_modules/lucide-static/font/lucide.svg');

const EM = 1000;
const DESCENT = 150; // ascent = EM - DESCENT = 850
const FIRST_CODE_POINT = 0xe800;

type Source = { lucide: string } | { own: () => OwnGlyph };

interface OwnGlyph {
  width: number;
  d: string;
}

// Order matters: the first nine sit at U+E800.. in this order, the rest follow.
const GLYPHS: [name: string, source: Source][] = [
  ['vl-about-bubble-circle', { lucide: 'message-circle-question-mark' }],
  ['vl-on-off', { lucide: 'power' }],
  ['vl-step-1', { lucide: 'tally-1' }],
  ['vl-step-2', { lucide: 'tally-2' }],
  ['vl-step-3', { lucide: 'tally-3' }],
  ['vl-error', { lucide: 'circle-x' }],
  ['vl-ok', { lucide: 'circle-check' }],
  ['vl-usage-warning', { lucide: 'triangle-alert' }],
  ['vl-settings', { lucide: 'settings' }],
  ['vl-about-bubble', { lucide: 'message-circle-more' }],
  ['vl-about-circle', { lucide: 'info' }],
  ['vl-burger', { lucide: 'menu' }],
  ['vl-change-password', { lucide: 'key-round' }],
  ['vl-charts', { lucide: 'chart-pie' }],
  ['vl-close', { lucide: 'x' }],
  ['vl-eye', { lucide: 'eye' }],
  ['vl-eye-crossed', { lucide: 'eye-off' }],
  ['vl-facebook', { own: facebookBadge }],
  ['vl-twitter', { own: twitterBadge }],
  ['vl-linkedin', { own: linkedinBadge }],
  ['vl-global', { lucide: 'globe' }],
  ['vl-voice', { lucide: 'phone' }],
  ['vl-sms', { lucide: 'message-square' }],
  ['vl-internet', { lucide: 'wifi' }],
  ['vl-voice-thin', { lucide: 'phone-call' }],
  ['vl-sms-thin', { lucide: 'messages-square' }],
  ['vl-internet-thin', { lucide: 'radio-tower' }],
  ['vl-bill', { lucide: 'receipt-euro' }],
  ['vl-logo', { own: logoMark }],
  ['vl-logo-line', { own: logoLine }],
  ['vl-news', { lucide: 'newspaper' }],
  ['vl-news-circle', { lucide: 'inbox' }],
  ['vl-next', { lucide: 'chevron-right' }],
  ['vl-phone', { lucide: 'smartphone' }],
  ['vl-previous', { lucide: 'chevron-left' }],
  ['circle', { own: filledRoundMark }],
  ['circle-o', { own: emptyRoundMark }],
  ['cloud-off', { lucide: 'cloud-off' }],
  ['vl-refresh', { lucide: 'refresh-cw' }],
];

// ---------------------------------------------------------------------------------------------
// Our own outlines. Coordinates are SVG icon coordinates (y grows downward) on a 1000-high box.
// Every shape is a closed polygon; all of them run the same way round, so overlapping shapes
// merge under the non-zero fill rule, and a hole is a polygon running the other way.

type Point = [number, number];

function signedArea(points: Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

function oriented(points: Point[], hole = false): Point[] {
  const positive = signedArea(points) > 0;
  return positive === !hole ? points : [...points].reverse();
}

function polygonPath(points: Point[]): string {
  const r = (n: number) => Math.round(n * 100) / 100;
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${r(x)} ${r(y)}`).join('') + 'Z';
}

/** A straight stroke with square ends that reach half the width past both points. */
function stroke(from: Point, to: Point, width: number): string {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  const h = width / 2;
  const [nx, ny] = [-uy * h, ux * h];
  const [ex, ey] = [ux * h, uy * h];
  return polygonPath(
    oriented([
      [x1 - ex + nx, y1 - ey + ny],
      [x2 + ex + nx, y2 + ey + ny],
      [x2 + ex - nx, y2 + ey - ny],
      [x1 - ex - nx, y1 - ey - ny],
    ]),
  );
}

/** A strip between two concentric arcs; angles in degrees, clockwise from three o'clock. */
function arcBand(center: Point, radius: number, width: number, from: number, to: number): string {
  const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 6));
  const at = (r: number, deg: number): Point => [
    center[0] + r * Math.cos((deg * Math.PI) / 180),
    center[1] + r * Math.sin((deg * Math.PI) / 180),
  ];
  const outer: Point[] = [];
  const inner: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const deg = from + ((to - from) * i) / steps;
    outer.push(at(radius + width / 2, deg));
    inner.push(at(radius - width / 2, deg));
  }
  return polygonPath(oriented([...outer, ...inner.reverse()]));
}

/** A full ring: an outer circle and a hole. */
function ring(center: Point, radius: number, width: number): string {
  const circle = (r: number): Point[] =>
    Array.from({ length: 72 }, (_, i) => {
      const a = (i * 2 * Math.PI) / 72;
      return [center[0] + r * Math.cos(a), center[1] + r * Math.sin(a)] as Point;
    });
  return (
    polygonPath(oriented(circle(radius + width / 2))) +
    polygonPath(oriented(circle(radius - width / 2), true))
  );
}

/** A square frame with rounded corners: an outer outline and a hole. */
function roundedFrame(left: number, top: number, side: number, radius: number, width: number): string {
  const outline = (inset: number): Point[] => {
    const l = left + inset;
    const t = top + inset;
    const s = side - 2 * inset;
    const r = Math.max(radius - inset, 1);
    const corners: [Point, number][] = [
      [[l + s - r, t + r], -90],
      [[l + s - r, t + s - r], 0],
      [[l + r, t + s - r], 90],
      [[l + r, t + r], 180],
    ];
    const points: Point[] = [];
    for (const [[cx, cy], start] of corners) {
      for (let i = 0; i <= 6; i += 1) {
        const a = ((start + i * 15) * Math.PI) / 180;
        points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
    }
    return points;
  };
  return polygonPath(oriented(outline(0))) + polygonPath(oriented(outline(width), true));
}

// Social-network badges: the network's initial in a rounded frame.
const BADGE = { left: 90, top: 90, side: 820, radius: 170, width: 70, line: 90 };

function facebookBadge(): OwnGlyph {
  const { left, top, side, radius, width, line } = BADGE;
  const stem = 560;
  const hookRadius = 120;
  return {
    width: EM,
    d: [
      roundedFrame(left, top, side, radius, width),
      stroke([stem, 800], [stem, 330], line),
      arcBand([stem + hookRadius, 330], hookRadius, line, 180, 270),
      stroke([stem + hookRadius, 330 - hookRadius], [stem + 200, 330 - hookRadius], line),
      stroke([430, 470], [700, 470], line),
    ].join(''),
  };
}

function twitterBadge(): OwnGlyph {
  const { left, top, side, radius, width } = BADGE;
  return {
    width: EM,
    d: [
      roundedFrame(left, top, side, radius, width),
      stroke([320, 300], [680, 700], 110),
      stroke([680, 300], [320, 700], 60),
    ].join(''),
  };
}

function linkedinBadge(): OwnGlyph {
  const { left, top, side, radius, width, line } = BADGE;
  const archRadius = 110;
  return {
    width: EM,
    d: [
      roundedFrame(left, top, side, radius, width),
      stroke([330, 460], [330, 720], line),
      stroke([300, 300], [360, 300], line),
      stroke([470, 460], [470, 720], line),
      arcBand([470 + archRadius, 500 + archRadius * 0.2], archRadius, line, 180, 360),
      stroke([470 + 2 * archRadius, 520], [470 + 2 * archRadius, 720], line),
    ].join(''),
  };
}

// The round marks of the check box, "circle" (filled) and "circle-o" (a ring), with the geometry of
// the standard set's: 6/7 of the em wide, a disc of radius 3/7 em centred half an em below the top
// of the line, and a ring 1/8 of the em thick.
const ROUND_MARK = { width: (EM * 6) / 7, radius: (EM * 3) / 7, ringWidth: EM / 8 };

/** A circle of four cubic arcs, clockwise on screen (a filled shape), or the other way (a hole). */
function circlePath(center: Point, radius: number, hole = false): string {
  const k = 0.5522847498 * radius;
  const [cx, cy] = center;
  const r = (n: number) => Math.round(n * 100) / 100;
  const at = (x: number, y: number) => `${r(x)} ${r(y)}`;
  if (!hole) {
    return (
      `M${at(cx + radius, cy)}` +
      `C${at(cx + radius, cy + k)} ${at(cx + k, cy + radius)} ${at(cx, cy + radius)}` +
      `C${at(cx - k, cy + radius)} ${at(cx - radius, cy + k)} ${at(cx - radius, cy)}` +
      `C${at(cx - radius, cy - k)} ${at(cx - k, cy - radius)} ${at(cx, cy - radius)}` +
      `C${at(cx + k, cy - radius)} ${at(cx + radius, cy - k)} ${at(cx + radius, cy)}Z`
    );
  }
  return (
    `M${at(cx + radius, cy)}` +
    `C${at(cx + radius, cy - k)} ${at(cx + k, cy - radius)} ${at(cx, cy - radius)}` +
    `C${at(cx - k, cy - radius)} ${at(cx - radius, cy - k)} ${at(cx - radius, cy)}` +
    `C${at(cx - radius, cy + k)} ${at(cx - k, cy + radius)} ${at(cx, cy + radius)}` +
    `C${at(cx + k, cy + radius)} ${at(cx + radius, cy + k)} ${at(cx + radius, cy)}Z`
  );
}

const roundMarkCenter: Point = [ROUND_MARK.width / 2, EM / 2];

function filledRoundMark(): OwnGlyph {
  return { width: ROUND_MARK.width, d: circlePath(roundMarkCenter, ROUND_MARK.radius) };
}

function emptyRoundMark(): OwnGlyph {
  return {
    width: ROUND_MARK.width,
    d:
      circlePath(roundMarkCenter, ROUND_MARK.radius) +
      circlePath(roundMarkCenter, ROUND_MARK.radius - ROUND_MARK.ringWidth, true),
  };
}

// The mark: a "V" that swings up into a ring.
function logoMark(): OwnGlyph {
  const c: Point = [500, 500];
  return {
    width: EM,
    d: [ring(c, 400, 70), stroke([320, 330], [500, 690], 90), stroke([500, 690], [680, 330], 90)].join(''),
  };
}

// The wordmark: the mark followed by the letters of the brand in a geometric cut.
function logoLine(): OwnGlyph {
  const top = 260;
  const bottom = 740;
  const mid = (top + bottom) / 2;
  const w = 64;
  const letterWidth = 360;
  const gap = 110;
  const parts: string[] = [];
  let x = 0;

  const mark = logoMark();
  parts.push(mark.d);
  x += mark.width + gap;

  const letters: ((left: number) => string[])[] = [
    // V
    (l) => [
      stroke([l, top], [l + letterWidth / 2, bottom], w),
      stroke([l + letterWidth / 2, bottom], [l + letterWidth, top], w),
    ],
    // E
    (l) => [
      stroke([l, top], [l, bottom], w),
      stroke([l, top], [l + letterWidth * 0.85, top], w),
      stroke([l, mid], [l + letterWidth * 0.7, mid], w),
      stroke([l, bottom], [l + letterWidth * 0.85, bottom], w),
    ],
    // L
    (l) => [stroke([l, top], [l, bottom], w), stroke([l, bottom], [l + letterWidth * 0.8, bottom], w)],
    // M
    (l) => [
      stroke([l, bottom], [l, top], w),
      stroke([l, top], [l + letterWidth * 0.6, mid + 60], w),
      stroke([l + letterWidth * 0.6, mid + 60], [l + letterWidth * 1.2, top], w),
      stroke([l + letterWidth * 1.2, top], [l + letterWidth * 1.2, bottom], w),
    ],
    // O
    (l) => [ring([l + (bottom - top) / 2, mid], (bottom - top) / 2, w)],
    // R
    (l) => {
      const r = (mid - top) / 2;
      return [
        stroke([l, bottom], [l, top], w),
        stroke([l, top], [l + letterWidth * 0.5, top], w),
        stroke([l, mid], [l + letterWidth * 0.5, mid], w),
        arcBand([l + letterWidth * 0.5, top + r], r, w, -90, 90),
        stroke([l + letterWidth * 0.45, mid], [l + letterWidth * 0.9, bottom], w),
      ];
    },
    // A
    (l) => [
      stroke([l, bottom], [l + letterWidth / 2, top], w),
      stroke([l + letterWidth / 2, top], [l + letterWidth, bottom], w),
      stroke([l + letterWidth * 0.22, mid + 70], [l + letterWidth * 0.78, mid + 70], w),
    ],
  ];
  const advances = [
    letterWidth,
    letterWidth * 0.85,
    letterWidth * 0.8,
    letterWidth * 1.2,
    bottom - top,
    letterWidth * 0.9,
    letterWidth,
  ];

  letters.forEach((draw, i) => {
    const left = x + w / 2;
    parts.push(...draw(left));
    x += advances[i] + w + gap;
  });

  return { width: Math.ceil(x - gap + w), d: parts.join('') };
}

// ---------------------------------------------------------------------------------------------
// Lucide outlines: glyphs of its SVG font (y up, baseline at 0, 1000 high), turned back into
// icon coordinates (y down) so that the font builder can place them on our em.

function readLucideGlyphs(): Map<string, { width: number; d: string }> {
  const font = readFileSync(LUCIDE_FONT, 'utf8');
  const glyphs = new Map<string, { width: number; d: string }>();
  const pattern = /<glyph\s+glyph-name="([^"]+)"[^>]*?horiz-adv-x="([\d.]+)"[^>]*?\sd="([^"]*)"/g;
  for (const match of font.matchAll(pattern)) {
    glyphs.set(match[1], { width: Number(match[2]), d: match[3] });
  }
  return glyphs;
}

function iconSvg(width: number, d: string, flip: boolean): string {
  const transform = flip ? ` transform="matrix(1 0 0 -1 0 ${EM})"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${EM}" viewBox="0 0 ${width} ${EM}">` +
    `<path${transform} d="${d}"/></svg>`
  );
}

async function buildSvgFont(icons: { name: string; code: number; svg: string }[]): Promise<string> {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'vl-icons',
    fontId: 'vl-icons',
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
  });
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
  for (const icon of icons) {
    const source = Readable.from([icon.svg]) as Readable & {
      metadata?: { name: string; unicode: string[] };
    };
    source.metadata = { name: icon.name, unicode: [String.fromCodePoint(icon.code)] };
    stream.write(source);
  }
  stream.end();
  return done;
}

async function main(): Promise<void> {
  const lucide = readLucideGlyphs();
  const icons = GLYPHS.map(([name, source], index) => {
    const code = FIRST_CODE_POINT + index;
    if ('lucide' in source) {
      const glyph = lucide.get(source.lucide);
      if (!glyph) throw new Error(`Lucide has no icon named ${source.lucide}`);
      return { name, code, svg: iconSvg(glyph.width, glyph.d, true) };
    }
    const own = source.own();
    return { name, code, svg: iconSvg(own.width, own.d, false) };
  });

  const svgFont = await buildSvgFont(icons);
  const ttf = svg2ttf(svgFont, {
    ts: 0, // fixed creation date: the same sources give the same file
    version: 'Version 1.0',
    description: 'Velmora app icons',
    copyright: 'Icons from Lucide (ISC licence); logo glyphs by the Velmora app team',
  });
  writeFileSync(OUT_TTF, Buffer.from(ttf.buffer));

  const map: Record<string, number> = {};
  for (const icon of icons) map[icon.name] = icon.code;
  writeFileSync(OUT_MAP, JSON.stringify(map, null, 2) + '\n');

  console.log(`vl-icons: ${icons.length} glyphs written to ${OUT_TTF} and ${OUT_MAP}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
