import { UNKNOWN_ERROR } from '../connector';

/** The code of a caught failure: the connector's code text, or "UNKNOWN_ERROR" for anything else. */
export function errorCode(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : UNKNOWN_ERROR;
}
