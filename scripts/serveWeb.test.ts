/*
 * Starts the server script as a separate Node process over a temporary build folder and checks its
 * answers through real HTTP requests. The constants at the top are both what goes into that folder
 * and what the answers are compared with. The folder has to be filled before the process starts,
 * because the server reads and compresses the whole build once, at start. Its printed address
 * becomes the base of every request, and the process is ended before its folder is deleted.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The preview's web server (scripts/serve-web.mjs) against a small build: what a real host sends.

// The bundle carries the app's settings as the export writes them: JSON inside a string.
const API = 'http://127.0.0.1:4999';
const SETTINGS = JSON.stringify(
  JSON.stringify({ extra: { apiBaseUrl: `${API}/vur`, packageName: 'norvi' } }),
);
/**
 * The long run of one letter takes the script past the 256 bytes under which the server leaves a
 * file uncompressed, and makes it shrink far below a quarter of its size.
 */
const SCRIPT = 'const app = ' + JSON.stringify('x'.repeat(4000)) + ';\nconst manifest = ' + SETTINGS + ';\n';
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Sixteen hex digits are the fewest the server takes for a content hash; the bundle's name has 32.
 */
const FONT = '/fonts/Montserrat-Light.0123456789abcdef.woff2';
// The app's own page, as the export writes it: its style blocks as they are, the bundle after them.
const PAGE = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8')
  .replace('%WEB_TITLE%', 'Velmora')
  .replace('</body>', `<script src="${BUNDLE}" defer></script>\n</body>`);

let dist: string;
let server: ChildProcess;
let base: string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's `request` does not unpack a compressed body, so the tests see the bytes and the
 * Content-Length as they were sent. Chunks are joined as buffers, since turning them into text
 * would damage compressed data.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(`${base}${path}`, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'fonts'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, BUNDLE), SCRIPT);
  writeFileSync(join(dist, FONT), Buffer.alloc(3000, 7));
  // Port 0 lets the system pick a free port, so stdout is piped to learn which one it was.
  server = spawn(process.execPath, [join(__dirname, 'serve-web.mjs')], {
    env: { ...process.env, WEB_DIST: dist, WEB_PORT: '0', WEB_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (address) resolve(address[0]);
    });
    // An exit before the address is printed fails the setup at once instead of leaving it to time
    // out. The exit that `afterAll` causes comes after the promise has settled and changes
    // nothing.
    server.on('exit', (code) => reject(new Error(`serve-web.mjs ended (${code})`)));
  });
});

afterAll(async () => {
  // `server` is still undefined when the setup failed before the spawn.
  if (server && server.exitCode === null) {
    // Listening starts before the kill, so the exit cannot be missed.
    const ended = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await ended;
  }
  rmSync(dist, { recursive: true, force: true });
});

describe('serve-web.mjs', () => {
  // The first row shows that brotli wins although the browser lists it last; the third that
  // `br;q=0` counts as a refusal, which leaves gzip.
  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => gunzipSync(body)],
    ['gzip', 'br;q=0, gzip', (body: Buffer) => gunzipSync(body)],
    [undefined, 'identity', (body: Buffer) => body],
    [undefined, '', (body: Buffer) => body],
  ])(
    'sends %s when the browser accepts "%s", the same bytes once unpacked',
    async (encoding, accept, unpack) => {
      const answer = await get(BUNDLE, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(unpack(answer.body).toString()).toBe(SCRIPT);
      if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
    },
  );

  // No file is called `/gallery`, so it gets index.html, with that file's type and caching.
  it.each([
    [BUNDLE, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [FONT, 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/gallery', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached as "%s"', async (path, type, cacheControl) => {
    const answer = await get(path, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('sends a WOFF2 file as it is: it is compressed already', async () => {
    // Three thousand equal bytes would shrink well and both encodings are accepted, so a plain
    // answer shows that the extension decided.
    const answer = await get(FONT, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.alloc(3000, 7));
  });

  it('answers an unchanged page with 304 once the browser names its ETag', async () => {
    const first = await get('/');
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  describe('the security headers', () => {
    const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const directives = (answer: Answer) =>
      new Map(
        String(answer.headers['content-security-policy'])
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );

    it("allow the page's own style blocks by hash and nothing else inline; the API for requests and pictures", async () => {
      // The hashes cover the exact text between the tags, white space included, so the blocks are
      // taken from the same string that was written to index.html.
      const blocks = [...PAGE.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, text]) => text);
      expect(blocks).toHaveLength(2);
      const policy = directives(await get('/'));

      // The reset and the @font-face rules, and the empty blocks the libraries fill through the CSSOM.
      expect(policy.get('style-src')).toBe(["'self'", ...blocks.map(sha256), sha256('')].join(' '));
      // The page's one script has a `src`, so no hash joins `'self'` here.
      expect(policy.get('script-src')).toBe("'self'");
      expect(policy.get('connect-src')).toBe(`'self' ${API}`);
      expect(policy.get('img-src')).toBe(`'self' ${API}`);
      expect(policy.get('font-src')).toBe("'self'");
      expect(policy.get('default-src')).toBe("'none'");
      expect(policy.get('frame-ancestors')).toBe("'none'");
      // Searches the whole policy, so `'unsafe-inline'`, `'unsafe-eval'` or a wildcard fails in
      // whichever directive it turns up.
      expect(String((await get('/')).headers['content-security-policy'])).not.toMatch(/unsafe|\*/);
    });

    it.each([
      ['the page', '/'],
      ['the bundle', BUNDLE],
      ['a refused path', '/%E0%A4%A'],
    ])('come with %s: no sniffing, no referrer, no powerful feature', async (_what, path) => {
      const { headers } = await get(path);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
      expect(headers['permissions-policy']).toMatch(/(^|, )geolocation=\(\)(,|$)/);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    });
  });

  // `%2f` keeps the dots from being resolved before the request leaves; the server decodes them to
  // `/../../etc/passwd`, which falls outside the build folder. The second path ends in a cut-off
  // escape, on which `decodeURIComponent` throws. Both get 400, not the index.html of an unknown
  // path.
  it.each(['/..%2f..%2fetc/passwd', '/%E0%A4%A'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });
});
