import { UNKNOWN_ERROR } from '../shell';

export { UNKNOWN_ERROR };

// The short codes the connector fails with. The state actions store them as `failMessage`, and the
// screens show them through the translation of the same key.

export const FETCH_FAILED = 'FETCH_FAILED';
export const LOGOUT = 'LOGOUT';
export const TIMEOUT = 'TIMEOUT';

export const BAD_CREDENTIALS = 'BAD_CREDENTIALS';
export const PHONE_NUMBER_NOT_FOUND = 'PHONE_NUMBER_NOT_FOUND';
export const NO_SUCH_CODE_MESSAGE = 'NO_SUCH_CODE_MESSAGE';
export const NO_SUCH_ACCOUNT_MESSAGE = 'NO_SUCH_ACCOUNT_MESSAGE';
export const EXPIRED_CODE = 'EXPIRED_CODE';
export const INVALID_CODE_MESSAGE = 'INVALID_CODE_MESSAGE';
/** A reset code refused after too many wrong tries (410): no new code was sent; the user asks for one. */
export const CODE_BURNT = 'CODE_BURNT';
export const WRONG_OLD_PASSWORD = 'WRONG_OLD_PASSWORD';
export const BAD_REQUEST = 'BAD_REQUEST';
export const UNAUTHORIZED = 'UNAUTHORIZED';
export const NOT_FOUND = 'NOT_FOUND';
/**
 * The backend refused the request for now: too many attempts or codes in its time window (429).
 * Thrown as a `LimitRefusal`, with the seconds of the answer's `Retry-After` when it has one.
 */
export const TOO_MANY_ATTEMPTS = 'TOO_MANY_ATTEMPTS';
/**
 * The backend's proxy refused the request's time (412): the proxy token carries the device's
 * clock, which is more than PROXY_TOKEN_SKEW_SECONDS (300 s) away from the backend's, as the
 * answer's `Date` header shows. Only the user can set the clock right.
 */
export const CLOCK_OUT_OF_SYNC = 'CLOCK_OUT_OF_SYNC';

/** The codes of the frame and of the operations (the health check may also fail with the backend's own status text). */
export type ConnectorErrorCode =
  | typeof FETCH_FAILED
  | typeof LOGOUT
  | typeof TIMEOUT
  | typeof UNKNOWN_ERROR
  | typeof BAD_CREDENTIALS
  | typeof PHONE_NUMBER_NOT_FOUND
  | typeof NO_SUCH_CODE_MESSAGE
  | typeof NO_SUCH_ACCOUNT_MESSAGE
  | typeof EXPIRED_CODE
  | typeof INVALID_CODE_MESSAGE
  | typeof CODE_BURNT
  | typeof WRONG_OLD_PASSWORD
  | typeof BAD_REQUEST
  | typeof UNAUTHORIZED
  | typeof NOT_FOUND
  | typeof TOO_MANY_ATTEMPTS
  | typeof CLOCK_OUT_OF_SYNC;
