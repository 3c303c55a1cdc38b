import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomUUID } from '../platform';
import { MAX_REPLY_BYTES, REQUEST_TIMEOUT, settings } from '../shell';
import { TIMEOUT, UNKNOWN_ERROR } from './errorCodes';
import type { HeaderSet, QueryParams, RawResponse } from './types';

/** What the connector hands the transport: a request that never follows a redirect by itself. */
export interface TransportInit {
  method: string;
  headers: HeaderSet;
  body?: string;
  signal?: AbortSignal;
  redirect: 'manual';
}

/** Reads a reply's bytes, as `response.body.getReader()` gives them. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * The part of the platform's `Response` the connector reads. Only `status` and `text()` are always
 * there: React Native's own fetch hands the body over whole (no `body` stream), and a fake in a test
 * may leave out the headers and the address.
 */
export interface TransportResponse {
  status: number;
  /** The final address, after any redirect the platform followed by itself. */
  url?: string;
  /** "opaqueredirect" in a browser for a redirect that `redirect: 'manual'` stopped. */
  type?: string;
  headers?: { get(name: string): string | null };
  body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
}

/** The part of the platform `fetch` the connector uses. */
export type FetchLike = (url: string, init: TransportInit) => Promise<TransportResponse>;

/** How long a raw request may take, its body read, before it fails with "TIMEOUT". */
export interface RequestOptions {
  deadlineMs?: number;
}

const platformFetch: FetchLike = (url, init) => fetch(url, init);

let transport: FetchLike = platformFetch;

/**
 * The transport under `VURConnector`: raw JSON requests over `fetch`, the run's unique id and the
 * proxy token of the `X-Token` header.
 *
 * Proxy token format (checked by the backend's proxy):
 *
 *     X-Token = "v1." + t + "." + hex(HMAC-SHA256(key, message))
 *     key     = UTF-8 bytes of the proxy token secret setting
 *     message = UTF-8 bytes of uniqueId + "\n" + identifier + "\n" + t
 *
 * where `t` is the Unix time in whole seconds as decimal text, `identifier` is the `X-Identifier`
 * header value ("norvi/2.1.0 (" + uniqueId + ")") and the hex digest is lower case. The backend
 * accepts the token when the HMAC matches and `t` is within 300 seconds of its own clock.
 *
 * The raw requests (`rawGET`, `rawPOST`, `rawPUT`; the subclass's `GET`, `POST` and `PUT` wrap them)
 * resolve with the status and the body already read, whatever the status. They reject when no
 * whole answer came: with the transport's error (no network, host unreachable, connection lost), or
 * with "TIMEOUT" when the answer and its body have not come within the request's deadline
 * (REQUEST_TIMEOUT unless the caller gives a shorter one); the request is then aborted. They reject
 * with "UNKNOWN_ERROR", and stop the request, when the answer is a redirect, comes from another
 * origin than the one asked, or is larger than MAX_REPLY_BYTES.
 */
export class BaseConnector {
  /** Replaces the transport of every connector, e.g. with a scripted fake or a real `fetch` in tests. */
  static setTransport(fetchImpl: FetchLike): void {
    transport = fetchImpl;
  }

  /** Goes back to the platform `fetch`. */
  static resetTransport(): void {
    transport = platformFetch;
  }

  /** A new random id (UUID v4); drawn once per run by the connector. */
  generateUUID(): string {
    return randomUUID();
  }

  generateProxyToken(uniqueId: string, identifier: string): string {
    const t = String(Math.floor(Date.now() / 1000));
    const message = uniqueId + '\n' + identifier + '\n' + t;
    const mac = hmac(sha256, utf8ToBytes(settings.proxyTokenSecret), utf8ToBytes(message));
    return 'v1.' + t + '.' + bytesToHex(mac);
  }

  /** Sends the parameters record as the query string; null or undefined members are left out. */
  rawGET(
    url: string,
    headers: HeaderSet,
    params: QueryParams | null,
    options: RequestOptions = {},
  ): Promise<RawResponse> {
    return this.send('GET', withQuery(url, params), headers, undefined, options);
  }

  rawPOST(url: string, headers: HeaderSet, body: string, options: RequestOptions = {}): Promise<RawResponse> {
    return this.send('POST', url, headers, body, options);
  }

  rawPUT(url: string, headers: HeaderSet, body: string, options: RequestOptions = {}): Promise<RawResponse> {
    return this.send('PUT', url, headers, body, options);
  }

  private async send(
    method: string,
    url: string,
    headers: HeaderSet,
    body: string | undefined,
    { deadlineMs = REQUEST_TIMEOUT }: RequestOptions,
  ): Promise<RawResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer decides, whether the transport ignores the abort signal or rejects at once when
    // aborted (as the platform fetch does): it fails with "TIMEOUT" before it aborts, so the race
    // below settles with the deadline and not with the transport's abort error.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(TIMEOUT);
        controller.abort();
      }, deadlineMs);
    });
    // Redirects are never followed: the sign-in, the password change and the refresh would carry
    // their body to whatever host the redirect names. "manual" rather than "error": under "error"
    // the platform rejects just as it does when the network is down, so a refused redirect could
    // not be told from no network; under "manual" it stops at the redirect all the same and hands
    // it over (an opaque redirect in a browser, the 3xx itself in Node and Expo's native fetch),
    // and `exchange` refuses it. React Native's own fetch ignores the option and follows the
    // redirect natively; there the final address is checked instead.
    const init: TransportInit = { method, headers, signal: controller.signal, redirect: 'manual' };
    try {
      return await Promise.race([
        exchange(url, body === undefined ? init : { ...init, body }, controller),
        expired,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** One request through the transport, up to its parsed body; a refused answer aborts the request. */
async function exchange(url: string, init: TransportInit, controller: AbortController): Promise<RawResponse> {
  const response = await transport(url, init);
  let text: string;
  try {
    refuseRedirect(response, url);
    text = await readBody(response, controller.signal);
  } catch (error) {
    controller.abort();
    throw error;
  }
  let parsed: { value: unknown } | { error: unknown };
  try {
    parsed = { value: JSON.parse(text) };
  } catch (error) {
    parsed = { error };
  }
  return {
    status: response.status,
    date: dateOf(response),
    json: async () => {
      if ('error' in parsed) throw parsed.error;
      return parsed.value;
    },
    header: (name) => response.headers?.get(name) ?? null,
  };
}

/** The answer's `Date` header in milliseconds, or null (none, not readable, or not exposed to a page). */
function dateOf(response: TransportResponse): number | null {
  const header = response.headers?.get('date');
  if (!header) return null;
  const time = Date.parse(header);
  return Number.isFinite(time) ? time : null;
}

/**
 * A redirect, or an answer whose final address is on another origin than the one asked: every
 * request goes to an address under the connector's API base, so that origin is the API's.
 */
function refuseRedirect(response: TransportResponse, url: string): void {
  const { status } = response;
  if (response.type === 'opaqueredirect' || (status >= 300 && status < 400)) throw UNKNOWN_ERROR;
  if (response.url && originOf(response.url) !== originOf(url)) throw UNKNOWN_ERROR;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The body as text, refused past MAX_REPLY_BYTES: by its declared length before any of it is read,
 * then while it streams in, or, where the platform hands it over whole, once it has come.
 */
async function readBody(response: TransportResponse, signal: AbortSignal): Promise<string> {
  if (Number(response.headers?.get('content-length')) > MAX_REPLY_BYTES) throw UNKNOWN_ERROR;
  if (!response.body) {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES || utf8Length(text) > MAX_REPLY_BYTES) throw UNKNOWN_ERROR;
    return text;
  }
  const reader = response.body.getReader();
  // Let the body go at the abort too, in case the transport only stops the request.
  const release = () => {
    reader.cancel().catch(() => undefined);
  };
  signal.addEventListener('abort', release);
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      size += value?.byteLength ?? 0;
      if (size > MAX_REPLY_BYTES) {
        release();
        throw UNKNOWN_ERROR;
      }
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    signal.removeEventListener('abort', release);
  }
}

/** The UTF-8 size of a text, counted without encoding it (a surrogate pair counts 2 + 2). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 2 : 3;
  }
  return bytes;
}

function withQuery(url: string, params: QueryParams | null): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(name, String(value));
  }
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}
