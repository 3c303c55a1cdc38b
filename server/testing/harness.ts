/*
 * Builds a simulator, listens on a free port and hands back functions that reach it over real
 * HTTP. `call` and `control` both end in one `send`, which reduces a response to its status,
 * decoded body and plain headers; `login` is a `call` that throws unless it gets a 200. By default
 * one `clock` object feeds both the simulator's time and the proxy token's, so moving `clock.now`
 * shifts them together. `close` must be called to release the port.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { fetch } from 'undici';

import { buildApp, type AppOptions } from '../app';
import { makeProxyToken } from '../proxyToken';
import { DEFAULT_PROXY_TOKEN_SECRET } from '../settings';
import type { SimulatorState } from '../state';

// Helpers for the simulator's tests: the app on a loopback port with a settable clock, and
// requests carrying the headers the app sends.

export const IDENTIFIER = 'norvi/2.1.0 (3f0c9a52-8d1e-4b7a-9c55-1e2f3a4b5c6d)';

export interface TestApp {
  app: FastifyInstance;
  url: string;
  state: SimulatorState;
  /** The simulated clock, in milliseconds. */
  clock: { now: number };
  call: (method: 'GET' | 'POST' | 'PUT', path: string, options?: CallOptions) => Promise<Reply>;
  control: (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => Promise<Reply>;
  login: (phoneNumber: string, password: string) => Promise<{ access: string; refresh: string }>;
  /** Back to the seed and the clock's start. */
  reset: () => Promise<void>;
  close: () => Promise<void>;
}

export interface CallOptions {
  body?: unknown;
  query?: Record<string, string>;
  bearer?: string;
  headers?: Record<string, string>;
  /** Sent as it is, in place of `body`. */
  rawBody?: string;
  /** Leave out the proxy headers. */
  noProxyToken?: boolean;
}

export interface Reply {
  status: number;
  body: unknown;
  headers: Record<string, unknown>;
}

/** The claims of a JSON Web Token, read without checking it. */
export function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Takes milliseconds but hands the token seconds, unrounded: 1500 is passed on as 1.5.
 */
export function proxyHeaders(nowMs: number = Date.now()): Record<string, string> {
  return {
    'x-identifier': IDENTIFIER,
    'x-token': makeProxyToken(DEFAULT_PROXY_TOKEN_SECRET, IDENTIFIER, nowMs / 1000),
    'x-os': 'android',
    'accept-language': 'en',
  };
}

/**
 * Months count from 0 in `Date.UTC`, so the 4 is May.
 */
const START = Date.UTC(2026, 4, 20, 9, 30);

export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  const clock = { now: START };
  const lines: string[] = [];
  // `options` is spread last, so a test's own `now` or `log` wins; with its own `now`, `clock`
  // still dates the proxy headers but no longer drives the simulator.
  const built = await buildApp({ now: () => clock.now, log: (line) => lines.push(line), ...options });
  const { app, state } = built;
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Possible only after `listen`, since port 0 leaves the choice of port to the system.
  built.setListeningUrl(url);

  const send = async (
    method: string,
    address: string,
    headers: Record<string, string>,
    body: unknown,
    rawBody?: string,
  ): Promise<Reply> => {
    // With `rawBody` alone this stays undefined, so no JSON content type is added and fetch labels
    // the string text/plain unless the headers name a type.
    const json = body === undefined ? undefined : JSON.stringify(body);
    const response = await fetch(address, {
      method,
      headers: json === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: rawBody ?? json,
    });
    const type = response.headers.get('content-type') ?? '';
    const text = type.startsWith('image/') ? '' : await response.text();
    // An empty JSON reply stays '' because `JSON.parse` would throw on it.
    return {
      status: response.status,
      body: type.startsWith('application/json') && text !== '' ? JSON.parse(text) : text,
      headers: Object.fromEntries(response.headers),
    };
  };

  const call: TestApp['call'] = (method, path, options = {}) => {
    const query = options.query ? '?' + new URLSearchParams(options.query).toString() : '';
    // Later spreads win, so `options.headers` can replace a proxy or bearer header, provided the
    // name is spelt in the same lower case.
    const headers: Record<string, string> = {
      ...(options.noProxyToken ? {} : proxyHeaders(clock.now)),
      ...(options.bearer ? { authorization: 'Bearer ' + options.bearer } : {}),
      ...options.headers,
    };
    return send(method, url + '/vur' + path + query, headers, options.body, options.rawBody);
  };

  const control: TestApp['control'] = (method, path, body) => send(method, url + '/__sim' + path, {}, body);

  const login: TestApp['login'] = async (username, password) => {
    const reply = await call('POST', '/account/login', { body: { username, password } });
    if (reply.status !== 200) throw new Error(`sign-in of ${username} answered ${reply.status}`);
    return reply.body as { access: string; refresh: string };
  };

  const reset = async () => {
    // Rewound first, because `state.reset` reads the clock for the seed and for the expiry of the
    // codes it sends.
    clock.now = START;
    await state.reset();
  };

  return { app, url, state, clock, call, control, login, reset, close: () => app.close() };
}

/** The code in an SMS of the simulator, cut out as the app does. */
export function codeIn(sms: string): string | null {
  // The code must end a line: "code: ab12cd" followed by a newline gives "ab12cd", while capitals
  // or another length give null.
  return /.*: ([a-z0-9]{6})\n.*/.exec(sms)?.[1] ?? null;
}
