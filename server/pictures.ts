/*
 * Finds a design by name, draws it into raw pixel rows, compresses them into a PNG and keeps the
 * result in memory. `draw` and `encodePng` have to agree on the row layout, a filter byte and then
 * three bytes per pixel, and on the size.
 */
import { deflateSync } from 'node:zlib';

// The pictures of the news, drawn here and encoded as PNG: a diagonal gradient with a few discs,
// in the operator's colours. Small enough to draw on the first request and keep.

type Rgb = [number, number, number];

interface Disc {
  /**
   * In pixels from the top left corner. A centre may lie outside the picture: one disc has y 420
   * where the height is 360.
   */
  x: number;
  y: number;
  r: number;
  color: Rgb;
  /**
   * From 0, which leaves the colour below unchanged, to 1, which covers it.
   */
  alpha: number;
}

interface PictureDesign {
  from: Rgb;
  to: Rgb;
  discs: Disc[];
}

const WIDTH = 640;
const HEIGHT = 360;
const WHITE: Rgb = [255, 255, 255];

const designs: Record<string, PictureDesign> = {
  'news-5g.png': {
    from: [196, 26, 27],
    to: [143, 37, 31],
    discs: [
      { x: 500, y: 90, r: 150, color: WHITE, alpha: 0.12 },
      { x: 500, y: 90, r: 95, color: WHITE, alpha: 0.14 },
      { x: 500, y: 90, r: 40, color: WHITE, alpha: 0.5 },
    ],
  },
  'summer-europe.png': {
    from: [255, 183, 77],
    to: [33, 150, 243],
    discs: [
      { x: 150, y: 110, r: 70, color: [255, 236, 179], alpha: 0.9 },
      { x: 420, y: 420, r: 260, color: [13, 71, 161], alpha: 0.35 },
    ],
  },
  'travel-pass.png': {
    from: [92, 92, 92],
    to: [196, 26, 27],
    discs: [
      { x: 120, y: 280, r: 180, color: WHITE, alpha: 0.08 },
      { x: 560, y: 70, r: 36, color: [114, 193, 31], alpha: 0.85 },
      { x: 470, y: 150, r: 22, color: WHITE, alpha: 0.6 },
    ],
  },
};

export const pictureNames: readonly string[] = Object.keys(designs);

const cache = new Map<string, Buffer>();

/** The PNG of a named picture, or null when there is no such picture. */
export function picture(name: string): Buffer | null {
  // `hasOwn` keeps inherited names such as `toString` from passing for a picture.
  const design = Object.hasOwn(designs, name) ? designs[name] : undefined;
  if (!design) return null;
  let png = cache.get(name);
  if (!png) {
    png = encodePng(WIDTH, HEIGHT, draw(design));
    cache.set(name, png);
  }
  // This is the cached buffer itself, so a caller must not write to it.
  return png;
}

function draw({ from, to, discs }: PictureDesign): Buffer {
  // One filter byte (0: none) before every row of RGB pixels.
  const stride = 1 + WIDTH * 3;
  const pixels = Buffer.alloc(stride * HEIGHT);
  const color = [0, 0, 0];
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      // Runs from 0 at the top left to just under 1 at the bottom right. At (320, 180) it is 0.5,
      // so a channel going from 92 to 196 gets 144.
      const t = (x / WIDTH + y / HEIGHT) / 2;
      for (let i = 0; i < 3; i += 1) color[i] = from[i] + (to[i] - from[i]) * t;
      // Later discs blend over earlier ones, so their order matters. Fractions are kept until the
      // final rounding.
      for (const disc of discs) {
        if ((x - disc.x) ** 2 + (y - disc.y) ** 2 <= disc.r ** 2) {
          for (let i = 0; i < 3; i += 1) color[i] += (disc.color[i] - color[i]) * disc.alpha;
        }
      }
      // With a stride of 1921, pixel 2 of row 1 starts at 1921 + 1 + 6 = 1928.
      const offset = y * stride + 1 + x * 3;
      for (let i = 0; i < 3; i += 1) pixels[offset + i] = Math.round(color[i]);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, rows: Buffer): Buffer {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
