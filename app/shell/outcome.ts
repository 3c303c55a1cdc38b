import { MESSAGE_DURATION } from './constants';

// How a request ended, as its sender learns it. Failures are the plain code texts the connector
// fails with ("BAD_CREDENTIALS", "TIMEOUT"…), a limit's refusal with its wait, or the backend's own
// status text for the health check; the screens show them through the translation tables.

/** A failure's code text. */
export type ErrorCode = string;

/** The code of anything that went wrong without one. */
export const UNKNOWN_ERROR = 'UNKNOWN_ERROR';

/**
 * A refusal of the backend for one of its limits, with the wait its answer named (`Retry-After`,
 * whole seconds) when it named one. The one failure the connector throws as a record: the wait
 * travels with the code up to the screen that says when to try again.
 */
export class LimitRefusal {
  readonly retryAfterSeconds?: number;

  constructor(
    readonly code: ErrorCode,
    retryAfterSeconds: number | null = null,
  ) {
    if (retryAfterSeconds !== null) this.retryAfterSeconds = retryAfterSeconds;
  }
}

/**
 * The code of a caught failure: the code text it was thrown as (or the code of a limit's refusal),
 * or "UNKNOWN_ERROR" for anything else (an exception of the platform, an empty text). The one
 * place a caught error is read.
 */
export function codeOf(error: unknown): ErrorCode {
  if (typeof error === 'string' && error !== '') return error;
  return error instanceof LimitRefusal && error.code !== '' ? error.code : UNKNOWN_ERROR;
}

/** A failed outcome: the code and, for a limit whose answer named it, the seconds to wait. */
export type Failure = { ok: false; code: ErrorCode; retryAfterSeconds?: number };

/** What a request thunk resolves with: `{ ok: true, …what it brought }` or the failure. */
export type Outcome<T extends object = object> = ({ ok: true } & T) | Failure;

export const failure = (code: ErrorCode): Failure => ({ ok: false, code });

/** The failed outcome of a caught failure, with the wait of a limit's refusal when it named one. */
export function failureOf(error: unknown): Failure {
  const wait = error instanceof LimitRefusal ? error.retryAfterSeconds : undefined;
  return wait === undefined ? failure(codeOf(error)) : { ...failure(codeOf(error)), retryAfterSeconds: wait };
}

export const SUCCESS: { ok: true } = Object.freeze({ ok: true as const });

/**
 * Runs `then` once a success message has been read (MESSAGE_DURATION); the returned function
 * cancels it, for a caller whose screen may go away first.
 */
export function afterMessage(then: () => void): () => void {
  const timer = setTimeout(then, MESSAGE_DURATION);
  return () => clearTimeout(timer);
}
