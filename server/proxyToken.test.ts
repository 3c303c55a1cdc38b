/*
 * Tests the X-Token check at two levels. The first block calls the digest, the builder and the
 * checker as plain functions with a given time, so it needs no server. The second sends requests
 * to one running simulator, started before its tests and closed after them, and looks at the
 * status, body and headers of the answers.
 */
import { fetch } from 'undici';

import { checkProxyToken, makeProxyToken, proxyTokenDigest } from './proxyToken';
import { DEFAULT_PROXY_TOKEN_SECRET } from './settings';
import { IDENTIFIER, testApp, type TestApp } from './testing/harness';

const SECRET = DEFAULT_PROXY_TOKEN_SECRET;
/**
 * Fixed and in whole seconds, so the ages in the table are exact: 300 s either way is still
 * accepted and 301 s is not.
 */
const NOW = 1_779_000_000;

describe('checkProxyToken', () => {
  it('computes the digest over uniqueId, identifier and time', () => {
    // printf 'u-1\nnorvi/2.1.0 (u-1)\n1779000000' | openssl dgst -sha256 -hmac velmora-development-proxy-secret
    expect(proxyTokenDigest(SECRET, 'u-1', 'norvi/2.1.0 (u-1)', '1779000000')).toBe(
      '3bfee6ed70cf0c97d0be25865bb699be81f2a8d472b69915282e13856edb7efe',
    );
  });

  const good = makeProxyToken(SECRET, IDENTIFIER, NOW);
  // A token has exactly three parts and none of them holds a dot, so the split gives the version,
  // the time and the digest.
  const [, t, digest] = good.split('.');
  // Changes only the last hex digit (a final 0 becomes 1, any other becomes 0). The result still
  // has the form of a digest, so it gets past the pattern and fails at the comparison: mismatch,
  // not malformed.
  const flipped = digest.slice(0, -1) + (digest.endsWith('0') ? '1' : '0');

  it.each([
    ['a fresh token', 'ok', good, IDENTIFIER, NOW],
    ['a token 300 s old', 'ok', good, IDENTIFIER, NOW + 300],
    ['a token 301 s old', 'stale', good, IDENTIFIER, NOW + 301],
    ['a token from 301 s ahead', 'stale', good, IDENTIFIER, NOW - 301],
    ['no token', 'missing', undefined, IDENTIFIER, NOW],
    ['no identifier', 'missing', good, undefined, NOW],
    ['an identifier without parentheses', 'malformed', good, 'norvi/2.1.0', NOW],
    ['another version prefix', 'malformed', `v2.${t}.${digest}`, IDENTIFIER, NOW],
    ['an upper-case digest', 'malformed', `v1.${t}.${digest.toUpperCase()}`, IDENTIFIER, NOW],
    ['one digit changed', 'mismatch', `v1.${t}.${flipped}`, IDENTIFIER, NOW],
    ['another identifier', 'mismatch', good, 'norvi/2.1.0 (another-run)', NOW],
    ['another secret', 'mismatch', makeProxyToken('other-secret', IDENTIFIER, NOW), IDENTIFIER, NOW],
  ] as const)('%s: %s', (_name, verdict, token, identifier, now) => {
    expect(checkProxyToken(token, identifier, SECRET, now)).toBe(verdict);
  });
});

describe('X-Token on the API', () => {
  let sim: TestApp;
  beforeAll(async () => {
    sim = await testApp();
  });
  afterAll(() => sim.close());

  it.each([
    ['GET', '/health'],
    ['POST', '/account/login'],
    ['GET', '/account/0612345678'],
    ['GET', '/client/messages'],
  ] as const)('%s %s without the proxy headers answers 412', async (method, path) => {
    const reply = await sim.call(method, path, {
      noProxyToken: true,
      body: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(412);
    expect(reply.body).toEqual({ error: 'BAD_PROXY_TOKEN', reason: 'X-Token missing' });
  });

  it('refuses a token made with another secret, and one made ten minutes ago', async () => {
    // The simulator's clock counts milliseconds and the token seconds, hence the division.
    const foreign = makeProxyToken('not-the-secret', IDENTIFIER, sim.clock.now / 1000);
    const old = makeProxyToken(SECRET, IDENTIFIER, sim.clock.now / 1000 - 600);
    for (const token of [foreign, old]) {
      const reply = await sim.call('GET', '/health', { headers: { 'x-token': token } });
      expect(reply.status).toBe(412);
    }
  });

  it("dates every answer, a refusal too, by the simulator's clock, and lets a page read the date", async () => {
    const origin = { origin: 'http://127.0.0.1:8090' };
    const refused = await sim.call('GET', '/health', { noProxyToken: true, headers: origin });
    const served = await sim.call('GET', '/health', { headers: origin });
    for (const reply of [refused, served]) {
      // The header carries whole seconds, and toUTCString drops the milliseconds in the same way.
      expect(reply.headers.date).toBe(new Date(sim.clock.now).toUTCString());
      // Matches Date as a whole member of the list, not as the end of a longer header name.
      expect(String(reply.headers['access-control-expose-headers'])).toMatch(/(^|,\s*)Date(,|$)/);
    }
    expect([refused.status, served.status]).toEqual([412, 200]);
  });

  it('is checked before the contract, so a bad token never reads as bad credentials (400)', async () => {
    // The body has no password either, so the 412 shows which of the two checks comes first.
    const reply = await sim.call('POST', '/account/login', { noProxyToken: true, body: { username: 'x' } });
    expect(reply.status).toBe(412);
  });

  it('does not guard the control surface or the pictures', async () => {
    expect((await sim.control('GET', '/devices')).status).toBe(200);
    expect((await fetch(sim.url + '/media/news-5g.png')).status).toBe(200);
  });
});
