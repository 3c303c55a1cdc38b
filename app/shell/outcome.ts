import { MESSAGE_DURATION } from './constants';

// How a request ended, as its sender learns it. Failures are the plain code texts the connector
// fails with ("BAD_CREDENTIALS", "TIMEOUT"…), or the backend's own status text for the health
// check; the screens show them through the translation tables.

/** A failure's code text. */
export type ErrorCode = string;

/** The code of anything that went wrong without one. */
export const UNKNOWN_ERROR = 'UNKNOWN_ERROR';

/**
 * The code of a caught failure: the code text it was thrown as, or "UNKNOWN_ERROR" for anything
 * else (an exception of the platform, an empty text). The one place a caught error is read.
 */
export function codeOf(error: unknown): ErrorCode {
  return typeof error === 'string' && error !== '' ? error : UNKNOWN_ERROR;
}

/** What a request thunk resolves with: `{ ok: true, …what it brought }` or the failure's code. */
export type Outcome<T extends object = object> = ({ ok: true } & T) | { ok: false; code: ErrorCode };

export const failure = (code: ErrorCode): { ok: false; code: ErrorCode } => ({ ok: false, code });

export const SUCCESS: { ok: true } = Object.freeze({ ok: true as const });

/**
 * Runs `then` once a success message has been read (MESSAGE_DURATION); the returned function
 * cancels it, for a caller whose screen may go away first.
 */
export function afterMessage(then: () => void): () => void {
  const timer = setTimeout(then, MESSAGE_DURATION);
  return () => clearTimeout(timer);
}
