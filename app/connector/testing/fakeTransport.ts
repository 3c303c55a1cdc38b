import type { FetchLike, TransportResponse } from '../BaseConnector';
import type { HeaderSet, HttpMethod } from '../types';

// A scripted stand-in for `fetch`, for tests: hand it to `BaseConnector.setTransport(fake.fetch)`.
// Each request takes the next answer of the first rule whose method and path match; a rule whose
// answers are used up keeps giving its last one. Unscripted requests reject, like a dead network.

export interface SentRequest {
  method: HttpMethod;
  url: string;
  /** The address without its query string, e.g. "/account/login" after the base address. */
  path: string;
  query: URLSearchParams;
  headers: HeaderSet;
  body: unknown;
}

export type FakeAnswer =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  /** A 200-like answer whose body is not JSON. */
  | { status: number; text: string }
  /** No answer: the transport rejects. */
  | { networkError: true }
  /** An answer that comes when the test says so. */
  | { later: Promise<FakeAnswer> }
  /** An answer that comes `delayMs` after the request was sent (on the test's clock). */
  | { delayMs: number; then: FakeAnswer };

interface Rule {
  method: HttpMethod;
  path: string;
  answers: FakeAnswer[];
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export class FakeTransport {
  readonly requests: SentRequest[] = [];
  private rules: Rule[] = [];

  constructor(private readonly baseUrl: string) {}

  /** Scripts the answers of `method path` (the path after the base address, without the query). */
  on(method: HttpMethod, path: string, ...answers: FakeAnswer[]): this {
    this.rules.push({ method, path, answers });
    return this;
  }

  /** The requests sent to `method path`, in order. */
  sent(method: HttpMethod, path: string): SentRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const [address, queryText = ''] = url.split('?');
    const path = address.startsWith(this.baseUrl) ? address.slice(this.baseUrl.length) : address;
    const method = init.method as HttpMethod;
    this.requests.push({
      method,
      url,
      path,
      query: new URLSearchParams(queryText),
      headers: { ...init.headers },
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    });
    const rule = this.rules.find((r) => r.method === method && r.path === path);
    if (!rule) throw new TypeError('Network request failed');
    const answer = rule.answers.length > 1 ? rule.answers.shift()! : rule.answers[0];
    return respond(answer);
  };
}

async function respond(answer: FakeAnswer): Promise<TransportResponse> {
  if ('later' in answer) return respond(await answer.later);
  if ('delayMs' in answer) {
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    return respond(answer.then);
  }
  if ('networkError' in answer) throw new TypeError('Network request failed');
  // Handed over whole, as React Native's fetch does: the body comes as text, never as a stream.
  const text = 'text' in answer ? answer.text : JSON.stringify(answer.body ?? {});
  const headers = new Map(
    Object.entries(('headers' in answer && answer.headers) || {}).map(([name, value]) => [
      name.toLowerCase(),
      value,
    ]),
  );
  return {
    status: answer.status,
    text: async () => text,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
  };
}
