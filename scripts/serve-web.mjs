// Serves the exported web build (dist-web) on the loopback address as a real host would, with every
// unknown path answered by index.html so that deep links (such as /gallery) reach the app:
// - compressed by what the browser accepts (brotli, else gzip), each file compressed once at start;
// - hashed files (the bundle, the assets, the fonts: their names carry a hash of their content)
//   kept by browsers for a year; index.html and other plain names checked again on each visit
//   (no-cache, with an ETag, so an unchanged page costs a 304);
// - each file under its type, WOFF2 fonts included;
// - the headers of a page that trusts nothing it did not ship (`securityHeaders`): a strict
//   Content-Security-Policy made from the built page itself, no framing, no type sniffing, no
//   referrer, no powerful features.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(process.env.WEB_DIST ?? 'dist-web');
const port = Number(process.env.WEB_PORT ?? 8090);
const host = process.env.WEB_HOST ?? '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

// Formats that are compressed already (pictures, WOFF/WOFF2) gain nothing from a second pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
  '.txt',
]);

// A content hash in the name: "index-<32 hex>.js", "logo.<32 hex>.gif", "Face.<16 hex>.woff2".
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run "npm run build:web" first.`);
  process.exit(1);
}

/** A CSP source for an inline block: the base64 SHA-256 of its exact text. */
const hashSource = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The text of every inline `<style>` block, and of every `<script>` block without a `src`, of a page. */
function inlineBlocks(page) {
  const styles = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text]) => text);
  const scripts = [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
  return { styles, scripts };
}

/**
 * The origin of the API the build talks to: the app's settings are part of its bundle (the
 * `apiBaseUrl` of the Expo config, as JSON inside the script). Null when no bundle names one.
 */
function apiOriginOf(build) {
  for (const [path, entry] of build) {
    if (!path.endsWith('.js')) continue;
    const found = /\\*"apiBaseUrl\\*"\s*:\s*\\*"(https?:\/\/[^"\\]+)/.exec(entry.body.toString('utf8'));
    if (!found) continue;
    try {
      return new URL(found[1]).origin;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The headers every answer carries. The policy is made from the build it serves, so it can never
 * fall out of step with it: its inline blocks are allowed by hash (the `<style>` blocks of
 * public/index.html: the reset and the @font-face rules the font script writes), and nothing else
 * inline. react-native-web, Reanimated and expo-font add their rules at run time into `<style>`
 * elements they create empty, through the CSS object model, which the policy does not govern once
 * an empty block is allowed. The API's origin serves the requests and the news pictures.
 */
function securityHeaders(build) {
  const { styles, scripts } = inlineBlocks(build.get(join(root, 'index.html')).body.toString('utf8'));
  const api = apiOriginOf(build);
  if (!api) console.warn('No API address found in the build: the page may reach its own origin only.');
  const self = ["'self'", ...(api ? [api] : [])].join(' ');
  const policy = [
    "default-src 'none'",
    `script-src ${["'self'", ...scripts.map(hashSource)].join(' ')}`,
    `style-src ${["'self'", ...[...new Set([...styles, ''])].map(hashSource)].join(' ')}`,
    "font-src 'self'",
    `img-src ${self}`,
    `connect-src ${self}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

/** Powerful features no page of the app uses, switched off for it and anything it might embed. */
const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file of the build with its headers and its compressed forms, read once. */
async function loadBuild() {
  const entries = await Promise.all(
    filesUnder(root).map(async (path) => {
      const body = readFileSync(path);
      const extension = extname(path);
      const entry = {
        body,
        type: TYPES[extension] ?? 'application/octet-stream',
        cacheControl: HASHED.test(path) ? IMMUTABLE : REVALIDATE,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        encoded: {},
      };
      if (COMPRESSIBLE.has(extension) && body.length > 256) {
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipAsync(body, { level: 9 }),
        ]);
        if (br.length < body.length) entry.encoded.br = br;
        if (gz.length < body.length) entry.encoded.gzip = gz;
      }
      return [path, entry];
    }),
  );
  return new Map(entries);
}

/** The encodings the request accepts, by its Accept-Encoding (an encoding with q=0 is refused). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

function fileFor(urlPath, build) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  return build.has(candidate) ? candidate : join(root, 'index.html');
}

const build = await loadBuild();
const security = securityHeaders(build);

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...security, Allow: 'GET, HEAD' }).end();
    return;
  }
  const file = fileFor(request.url ?? '/', build);
  if (!file) {
    response.writeHead(400, security).end();
    return;
  }
  const entry = build.get(file);
  const headers = {
    ...security,
    'Content-Type': entry.type,
    'Cache-Control': entry.cacheControl,
    ETag: entry.etag,
    Vary: 'Accept-Encoding',
  };
  if (request.headers['if-none-match'] === entry.etag) {
    response.writeHead(304, headers).end();
    return;
  }
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  const encoding = ['br', 'gzip'].find((name) => entry.encoded[name] && accepted.has(name));
  const body = encoding ? entry.encoded[encoding] : entry.body;
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
});

server.listen(port, host, () => {
  // The port actually taken (WEB_PORT=0 asks for any free one).
  console.log(`web build served at http://${host}:${server.address().port}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // Kept-alive connections would hold the close back for seconds.
    server.closeAllConnections();
  });
}
