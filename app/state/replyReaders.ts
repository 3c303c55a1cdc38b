// Readers for what the connector hands back. Its failures arrive as short code texts; a reply of
// the wrong shape ends as "UNKNOWN_ERROR" rather than as a crash or a request that never ends.

import { UNKNOWN_ERROR } from '../connector';

/** The code of a caught failure: the connector's code text, or "UNKNOWN_ERROR" for anything else. */
export function errorCode(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : UNKNOWN_ERROR;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An account id of a reply: a positive integer, else null. */
export function readAccountId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** The token pair of a reply, or null when it has no non-empty `access` text and `refresh` text. */
export function readTokenPair(reply: unknown): { access: string; refresh: string } | null {
  if (!isRecord(reply)) return null;
  const { access, refresh } = reply;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string') return null;
  return { access, refresh };
}
