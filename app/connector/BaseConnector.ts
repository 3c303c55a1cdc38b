import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { randomUUID } from 'expo-crypto';

import { REQUEST_TIMEOUT, settings } from '../shell';
import { TIMEOUT } from './errorCodes';
import type { HeaderSet, QueryParams, RawResponse } from './types';

/** The part of the platform `fetch` the connector uses. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: HeaderSet; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; json(): Promise<unknown> }>;

/** How long a raw request may wait for its answer before it fails with "TIMEOUT". */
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
 * resolve with the response whatever its status, and reject only when no answer came: with the
 * transport's error (no network, host unreachable), or with "TIMEOUT" when the answer has not come
 * within the request's deadline (REQUEST_TIMEOUT unless the caller gives a shorter one); the request
 * is then aborted.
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
    // Where the native module is absent (Node, tests) expo-crypto answers nothing: use Web Crypto.
    const id: unknown = randomUUID();
    if (typeof id === 'string' && id !== '') return id;
    return globalThis.crypto.randomUUID();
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
    const init = { method, headers, signal: controller.signal };
    try {
      const response = await Promise.race([
        transport(url, body === undefined ? init : { ...init, body }),
        expired,
      ]);
      return { status: response.status, json: () => response.json() };
    } finally {
      clearTimeout(timer);
    }
  }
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
