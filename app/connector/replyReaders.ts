import { jwtDecode } from 'jwt-decode';

import { isNonNegativeInteger, isPositiveInteger, isRecord, isText } from '../shell';
import { UNKNOWN_ERROR } from './errorCodes';
import type { AccountReference, MessageRecord, NumberCheck, TokenPair, ValidationResult } from './types';

// One reader per answer of the backend: each turns the parsed body into the operation's typed
// result, or fails with "UNKNOWN_ERROR" when the body is not of the shape the contract gives.

function unreadable(): never {
  throw UNKNOWN_ERROR;
}

export interface TokenClaims {
  accountId: number;
  serviceId: number;
}

/**
 * The account and line ids of an access token. The payload is read without checking the
 * signature (that is the backend's business); null when the token is not a JWT, or when its
 * `account_id` is not a positive integer or its `service_id` not an integer of 0 or more (the
 * same rule as for the ids of a restored session).
 */
export function readTokenClaims(access: unknown): TokenClaims | null {
  if (typeof access !== 'string' || access === '') return null;
  let payload: unknown;
  try {
    payload = jwtDecode(access);
  } catch {
    return null;
  }
  if (!isRecord(payload)) return null;
  const { account_id: accountId, service_id: serviceId } = payload;
  if (!isPositiveInteger(accountId) || !isNonNegativeInteger(serviceId)) return null;
  return { accountId, serviceId };
}

/** A token pair: a non-empty access token and a refresh token. */
export function isTokenPair(body: unknown): body is TokenPair {
  return isRecord(body) && isText(body.access) && body.access !== '' && isText(body.refresh);
}

/** A token pair whose access token carries the session's ids: anything else signs nobody in. */
export function readTokenPair(body: unknown): TokenPair {
  return isTokenPair(body) && readTokenClaims(body.access)
    ? { access: body.access, refresh: body.refresh }
    : unreadable();
}

/** The health answer's status text ("UP" when the backend is up); "" when there is none. */
export function readHealthStatus(body: unknown): string {
  return isRecord(body) && isText(body.status) ? body.status : '';
}

export function readNumberCheck(body: unknown): NumberCheck {
  if (!isRecord(body) || typeof body.valid !== 'boolean' || typeof body.active !== 'boolean') {
    return unreadable();
  }
  // No pending account may read as a missing id, null or 0; any other id must be a real one.
  const pending = body.account_id;
  if (pending === undefined || pending === null || pending === 0) {
    return { valid: body.valid, active: body.active, accountId: null };
  }
  return isPositiveInteger(pending)
    ? { valid: body.valid, active: body.active, accountId: pending }
    : unreadable();
}

export function readAccountReference(body: unknown): AccountReference {
  return isRecord(body) && isPositiveInteger(body.account_id) ? { accountId: body.account_id } : unreadable();
}

export function readValidation(body: unknown): ValidationResult {
  if (isTokenPair(body)) return { kind: 'session', pair: readTokenPair(body) };
  if (isRecord(body) && body.newCode === true) return { kind: 'newCode' };
  return unreadable();
}

const isMessageId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || (isText(value) && value !== '');

/** A message entry, or null when it is not one (it is then left out, never shown). */
function readMessage(entry: unknown): MessageRecord | null {
  if (!isRecord(entry)) return null;
  const { id, type, title, text, image, url } = entry;
  if (!isMessageId(id) || !isText(type) || !isText(title) || !isText(text)) return null;
  if (image !== undefined && image !== null && !isText(image)) return null;
  if (url !== undefined && url !== null && !isText(url)) return null;
  return { id, type, title, text, image: image ?? '', url: url ?? null };
}

/** The operator's messages: null reads as none; entries of the wrong shape are dropped. */
export function readMessages(body: unknown): MessageRecord[] {
  if (body === null) return [];
  if (!Array.isArray(body)) return unreadable();
  return body.map(readMessage).filter((message): message is MessageRecord => message !== null);
}
