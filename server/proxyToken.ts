import { createHmac, timingSafeEqual } from 'node:crypto';

import { PROXY_TOKEN_SKEW_SECONDS } from '../app/shell/proxyTokenSkew';

// The X-Token header that the app's proxy checks on every request:
//
//     X-Token = "v1." + t + "." + hex(HMAC-SHA256(secret, uniqueId + "\n" + identifier + "\n" + t))
//
// `t` is the Unix time in whole seconds, `identifier` the X-Identifier header
// ("norvi/2.1.0 (" + uniqueId + ")") and `uniqueId` the text inside its last parentheses.

const TOKEN_PATTERN = /^v1\.(\d{1,15})\.([0-9a-f]{64})$/;
const UNIQUE_ID_PATTERN = /\(([^()]+)\)$/;

export function proxyTokenDigest(secret: string, uniqueId: string, identifier: string, t: string): string {
  return createHmac('sha256', secret)
    .update(uniqueId + '\n' + identifier + '\n' + t, 'utf8')
    .digest('hex');
}

/** Builds a token as the app does; for tests and tools that talk to the simulator. */
export function makeProxyToken(secret: string, identifier: string, nowSeconds = Date.now() / 1000): string {
  const uniqueId = uniqueIdOf(identifier) ?? '';
  const t = String(Math.floor(nowSeconds));
  return 'v1.' + t + '.' + proxyTokenDigest(secret, uniqueId, identifier, t);
}

export function uniqueIdOf(identifier: string): string | null {
  return UNIQUE_ID_PATTERN.exec(identifier)?.[1] ?? null;
}

export type ProxyTokenVerdict = 'ok' | 'missing' | 'malformed' | 'stale' | 'mismatch';

/** Checks the X-Token header against X-Identifier and the shared secret. */
export function checkProxyToken(
  token: string | undefined,
  identifier: string | undefined,
  secret: string,
  nowSeconds = Date.now() / 1000,
): ProxyTokenVerdict {
  if (!token || !identifier) return 'missing';
  const match = TOKEN_PATTERN.exec(token);
  const uniqueId = uniqueIdOf(identifier);
  if (!match || uniqueId === null) return 'malformed';
  const [, t, digest] = match;
  if (Math.abs(Math.floor(nowSeconds) - Number(t)) > PROXY_TOKEN_SKEW_SECONDS) return 'stale';
  const expected = Buffer.from(proxyTokenDigest(secret, uniqueId, identifier, t), 'hex');
  const given = Buffer.from(digest, 'hex');
  return timingSafeEqual(expected, given) ? 'ok' : 'mismatch';
}
