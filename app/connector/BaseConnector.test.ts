/*
 * Checks the connector's raw requests and proxy token against scripted transports, without a
 * network. The transport is one module-level variable shared by all connectors, so it is set
 * before each test and put back after it; tests that need a stranger answer install their own over
 * the default fake. The nested groups replace it with one that hangs, to test the deadline, and
 * with one that records how far the reply was read, to test which replies are refused and at what
 * point.
 */
import { MAX_REPLY_BYTES, REQUEST_TIMEOUT, settings } from '../shell';
import { createHmac } from 'crypto';

import { checkProxyToken, makeProxyToken } from '../../server/proxyToken';
import { BaseConnector, type TransportResponse } from './BaseConnector';
import { FakeTransport } from './testing/fakeTransport';

const BASE = 'https://api.test/vur';

describe('BaseConnector', () => {
  let fake: FakeTransport;
  let base: BaseConnector;

  beforeEach(() => {
    fake = new FakeTransport(BASE).on('GET', '/p', { status: 200 }).on('PUT', '/p', { status: 204 });
    BaseConnector.setTransport(fake.fetch);
    base = new BaseConnector();
  });

  afterEach(() => {
    BaseConnector.resetTransport();
    // Also puts back the secret swapped in with `jest.replaceProperty`, so a test's own key does
    // not leak into the next one.
    jest.restoreAllMocks();
  });

  it('makes a proxy token that the backend can verify with the shared secret', () => {
    // The 987 ms show that the time is cut down and not rounded: 1700000000.987 s must give
    // "1700000000", where rounding would give "1700000001".
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_987);
    const uniqueId = 'c0ffee00-1234-4abc-8def-0123456789ab';
    const identifier = `norvi/2.1.0 (${uniqueId})`;

    const token = base.generateProxyToken(uniqueId, identifier);

    const match = /^v1\.(\d+)\.([0-9a-f]{64})$/.exec(token);
    expect(match).not.toBeNull();
    const [, t, mac] = match!;
    expect(t).toBe('1700000000');
    // Recomputed with Node's own HMAC, so the check does not lean on the library that
    // `generateProxyToken` uses.
    const expected = createHmac('sha256', Buffer.from(settings.proxyTokenSecret, 'utf8'))
      .update(`${uniqueId}\n${identifier}\n${t}`, 'utf8')
      .digest('hex');
    expect(mac).toBe(expected);
    // Bound to the identity: another run's id gives another token.
    expect(base.generateProxyToken('other', identifier)).not.toBe(token);
  });

  // The proxy checks the header with the simulator's own code (Node's HMAC): byte for byte the
  // same, for secrets and ids outside ASCII and keys longer than the hash's 64-byte block too.
  it.each([
    ['the settings secret', null, 'c0ffee00-1234-4abc-8def-0123456789ab'],
    ['a secret and an id outside ASCII', 'clé-secrète-ü-€-😀', 'idé-😀'],
    ['a key longer than the hash block', 'k'.repeat(200), 'c0ffee00-1234-4abc-8def-0123456789ab'],
    ['an empty secret', '', 'id'],
  ])('builds, at once, the very header the proxy expects: %s', (_case, secret, uniqueId) => {
    // A null secret keeps the one in the settings. The connector reads the setting at each call,
    // so replacing it here is enough, even though `base` was already built.
    if (secret !== null) jest.replaceProperty(settings, 'proxyTokenSecret', secret);
    const now = 1_700_000_123_456;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const identifier = `norvi/2.1.0 (${uniqueId})`;

    const token: unknown = base.generateProxyToken(uniqueId, identifier);

    // The time passed here is 1700000123.456 s while the connector writes 1700000123, so the two
    // match only if both sides drop the fraction.
    expect(token).toBe(makeProxyToken(settings.proxyTokenSecret, identifier, now / 1000));
    expect(checkProxyToken(token as string, identifier, settings.proxyTokenSecret, now / 1000)).toBe('ok');
    // One more character in the secret must break the match; without this, a check that answered
    // "ok" to everything would go unnoticed.
    expect(checkProxyToken(token as string, identifier, settings.proxyTokenSecret + 'x', now / 1000)).toBe(
      'mismatch',
    );
  });

  it('draws a different UUID at each call', () => {
    const first = base.generateUUID();
    // The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is the
    // variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(base.generateUUID()).not.toBe(first);
  });

  // With null or an empty record the address stays as it is, without a trailing "?". In the last
  // case the space becomes "+" and the "&" and "=" inside the value become %26 and %3D; unescaped,
  // "x&y=z" would read as a second parameter y.
  it.each([
    [null, `${BASE}/p`],
    [{}, `${BASE}/p`],
    [
      { client_name: 'norvi', skipped: null, missing: undefined, accountId: 42, 'a b': 'x&y=z' },
      `${BASE}/p?client_name=norvi&accountId=42&a+b=x%26y%3Dz`,
    ],
  ])('sends the GET parameters %j as the query string', async (params, url) => {
    const response = await base.rawGET(`${BASE}/p`, { Accept: '*/*' }, params);

    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url, headers: { Accept: '*/*' } });
    expect(response.status).toBe(200);
  });

  it('sends a body with PUT and hands back the status and the JSON reader', async () => {
    const response = await base.rawPUT(`${BASE}/p`, {}, '{"a":1}');

    expect(fake.requests[0]).toMatchObject({ method: 'PUT', body: { a: 1 } });
    expect(response.status).toBe(204);
    await expect(response.json()).resolves.toEqual({});
  });

  it('rejects when no answer comes', async () => {
    // The transport's own error comes through unchanged: it is neither turned into a string code
    // nor hidden by the deadline race.
    await expect(base.rawPOST(`${BASE}/unscripted`, {}, '{}')).rejects.toThrow(TypeError);
  });

  it('goes back to the platform fetch after resetTransport', async () => {
    // The default transport looks up the global `fetch` at each call, so a spy installed after the
    // module was loaded is still the one reached.
    const platformFetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, text: async () => '{}' } as Response);
    BaseConnector.resetTransport();

    await base.rawGET(`${BASE}/p`, {}, null);

    expect(platformFetch).toHaveBeenCalledWith(`${BASE}/p`, {
      method: 'GET',
      headers: {},
      signal: expect.any(AbortSignal),
      redirect: 'manual',
    });
    expect(fake.requests).toHaveLength(0);
  });

  describe('deadline', () => {
    // `restoreAllMocks` in the outer hook does not undo fake timers, so they need their own reset.
    afterEach(() => jest.useRealTimers());

    /**
     * A transport whose answer, or whose body once the headers have come (handed over whole, or as
     * a stream), never comes; `honoursAbort` rejects at the abort, as the platform fetch does.
     */
    const silentTransport = (
      hangs: 'answer' | 'text' | 'stream',
      honoursAbort: boolean,
      seen: { signal?: AbortSignal },
    ) => {
      BaseConnector.setTransport((_url, init) => {
        seen.signal = init.signal;
        // Settles only through the abort, and only when `honoursAbort` is set; otherwise it stays
        // pending, and nothing but the connector's timer can end the request.
        const never = <T>() =>
          new Promise<T>((_resolve, reject) => {
            if (honoursAbort) {
              init.signal?.addEventListener('abort', () =>
                reject(new DOMException('The operation was aborted.', 'AbortError')),
              );
            }
          });
        if (hangs === 'answer') return never<TransportResponse>();
        const headersOnly: TransportResponse = { status: 200, text: () => never<string>() };
        if (hangs === 'stream') {
          // `cancel` has to return a promise: at the abort the connector calls it and chains a
          // `catch` on the result.
          headersOnly.body = { getReader: () => ({ read: () => never(), cancel: async () => undefined }) };
        }
        return Promise.resolve(headersOnly);
      });
    };

    it.each([
      ['the default deadline', 'answer', undefined, REQUEST_TIMEOUT, false],
      ['a shorter deadline', 'answer', 5000, 5000, false],
      [
        'the default deadline, over a transport that rejects once aborted',
        'answer',
        undefined,
        REQUEST_TIMEOUT,
        true,
      ],
      ['a body handed over whole that never comes', 'text', 5000, 5000, false],
      ['a streamed body that stops coming', 'stream', 5000, 5000, true],
    ] as const)(
      '%s: an answer that never comes whole fails with "TIMEOUT" and is aborted',
      async (_case, hangs, deadlineMs, at, honoursAbort) => {
        jest.useFakeTimers();
        const seen: { signal?: AbortSignal } = {};
        silentTransport(hangs, honoursAbort, seen);
        // The `catch` is attached at once, because the rejection happens while the clock is being
        // advanced below, before anything awaits the outcome; it also turns the failure into a
        // plain value to compare.
        const outcome = base.rawGET(`${BASE}/p`, {}, null, { deadlineMs }).catch((error: unknown) => error);

        // Stops 1 ms short, e.g. at 4999 of 5000, to show that the request is not cut early; the
        // next single millisecond reaches the deadline.
        await jest.advanceTimersByTimeAsync(at - 1);
        expect(seen.signal?.aborted).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        // Where the transport also rejects at the abort, two failures compete. "TIMEOUT" wins
        // because the timer rejects before it aborts; swapping those two steps could let the
        // AbortError through.
        await expect(outcome).resolves.toBe('TIMEOUT');
        expect(seen.signal?.aborted).toBe(true);
      },
    );

    it('an answer within the deadline leaves no timer behind', async () => {
      jest.useFakeTimers();
      await base.rawGET(`${BASE}/p`, {}, null);
      // The timer is cleared once the race settles; left running, it would later abort a request
      // that had already been answered.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('refused replies', () => {
    const encode = (text: string) => new TextEncoder().encode(text);

    /** A scripted answer: handed over whole, as React Native's fetch does, unless `chunks` streams it. */
    interface Scripted {
      status?: number;
      url?: string;
      type?: string;
      headers?: Record<string, string>;
      text?: string;
      chunks?: Uint8Array[];
    }

    // Installs the scripted reply and returns a live record of what the connector did with it, to
    // be read after the request has settled.
    function answering(reply: Scripted) {
      const seen = {
        signal: undefined as AbortSignal | undefined,
        textRead: false,
        chunksRead: 0,
        cancelled: false,
      };
      // Names are stored and looked up in lower case, as header names ignore case: the scripts
      // write "Content-Length" and the connector asks for "content-length".
      const headers = new Map(
        Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
      );
      // Without `chunks` the reply has no `body`, which sends the connector to `text()`; with them
      // it goes through the reader instead.
      const { chunks } = reply;
      BaseConnector.setTransport(async (_url, init) => {
        seen.signal = init.signal;
        return {
          status: reply.status ?? 200,
          url: reply.url,
          type: reply.type,
          headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
          body: chunks && {
            getReader: () => ({
              read: async () => {
                // The final `done` read is not counted, so `chunksRead` is the number of pieces
                // really handed out.
                if (seen.chunksRead === chunks.length) return { done: true };
                seen.chunksRead += 1;
                return { done: false, value: chunks[seen.chunksRead - 1] };
              },
              cancel: async () => {
                seen.cancelled = true;
              },
            }),
          },
          text: async () => {
            seen.textRead = true;
            return reply.text ?? '{}';
          },
        };
      });
      return seen;
    }

    /** Valid JSON of exactly `bytes` bytes. */
    const jsonOfSize = (bytes: number) => '"' + 'x'.repeat(bytes - 2) + '"';
    const megabyte = encode('x'.repeat(1024 * 1024));

    // An opaque redirect has status 0, outside 300 to 399, so its type alone gives it away. An
    // origin is scheme, host and port together, so a change in any one of them is refused; an
    // address that cannot be parsed has no origin and so never equals the one asked.
    it.each<[string, Scripted]>([
      ['a 307 redirect', { status: 307, headers: { Location: 'https://elsewhere.test/vur/p' } }],
      ['a 308 redirect', { status: 308, headers: { Location: 'https://elsewhere.test/vur/p' } }],
      ["a browser's stopped redirect", { status: 0, type: 'opaqueredirect' }],
      ['a redirect followed natively to another host', { url: 'https://elsewhere.test/vur/p' }],
      ['a redirect followed natively to another port', { url: 'https://api.test:8443/vur/p' }],
      ['a redirect followed natively to clear text', { url: 'http://api.test/vur/p' }],
      ['a final address that is no address', { url: 'not an address' }],
      ['a declared length over the cap', { headers: { 'Content-Length': String(MAX_REPLY_BYTES + 1) } }],
    ])(
      '%s fails with "UNKNOWN_ERROR" before the body is read, and the request is aborted',
      async (_case, reply) => {
        const seen = answering(reply);

        await expect(base.rawPOST(`${BASE}/p`, {}, '{"password":"x"}')).rejects.toBe('UNKNOWN_ERROR');
        expect(seen.textRead).toBe(false);
        expect(seen.signal?.aborted).toBe(true);
      },
    );

    // "é" is one character but two bytes: half the cap in "é" plus two quotes is the cap + 2
    // bytes, though only about half the cap in characters. A check on `text.length` alone would
    // let it pass.
    it.each<[string, string]>([
      ['one byte over the cap', jsonOfSize(MAX_REPLY_BYTES + 1)],
      ['under the cap in characters but over it in UTF-8 bytes', '"' + 'é'.repeat(MAX_REPLY_BYTES / 2) + '"'],
    ])('a body handed over whole %s fails with "UNKNOWN_ERROR"', async (_case, text) => {
      answering({ text });
      await expect(base.rawGET(`${BASE}/p`, {}, null)).rejects.toBe('UNKNOWN_ERROR');
    });

    it('a streamed body stops being read at the cap: "UNKNOWN_ERROR", the reader cancelled, the request aborted', async () => {
      const seen = answering({ chunks: Array.from({ length: 8 }, () => megabyte) });

      await expect(base.rawGET(`${BASE}/p`, {}, null)).rejects.toBe('UNKNOWN_ERROR');
      // Four pieces make 4,194,304 bytes and are let through; the fifth makes 5,242,880 and is
      // refused, leaving three unread. The count thus ties this test to a cap of at least 4 MiB
      // and under 5 MiB, and must change if the cap leaves that range.
      expect(seen.chunksRead).toBe(5);
      expect(seen.cancelled).toBe(true);
      expect(seen.signal?.aborted).toBe(true);
      expect(seen.textRead).toBe(false);
    });

    const euro = encode('{"name":"Forfait €"}');
    // The euro sign is the bytes E2 82 AC. Its first byte is at index 17, so the cut at 18 leaves
    // E2 in one piece and 82 AC in the next; decoding each piece by itself would give replacement
    // characters.
    const inTheEuro = euro.indexOf(0xe2) + 1;

    // The limit is inclusive: a body of exactly the cap passes, and its parsed text is 2 shorter
    // because the quotes count towards the size. A final address with another path but the same
    // origin is accepted.
    it.each<[string, Scripted, unknown]>([
      [
        'handed over whole, of exactly the cap',
        { text: jsonOfSize(MAX_REPLY_BYTES) },
        'x'.repeat(MAX_REPLY_BYTES - 2),
      ],
      [
        'streamed, of exactly the cap',
        { chunks: [encode(jsonOfSize(MAX_REPLY_BYTES))] },
        'x'.repeat(MAX_REPLY_BYTES - 2),
      ],
      [
        'streamed in pieces that split a character',
        { chunks: [euro.subarray(0, inTheEuro), euro.subarray(inTheEuro)] },
        { name: 'Forfait €' },
      ],
      [
        'after a redirect followed natively on the same origin',
        { url: 'https://api.test/vur/elsewhere', text: '{"a":1}' },
        { a: 1 },
      ],
      [
        'with a declared length within the cap',
        { headers: { 'Content-Length': '7' }, text: '{"a":1}' },
        { a: 1 },
      ],
    ])('a reply %s is read', async (_case, reply, body) => {
      answering(reply);
      const response = await base.rawGET(`${BASE}/p`, {}, null);

      expect(response.status).toBe(200);
      await expect(response.json()).resolves.toEqual(body);
    });

    it('a body that is not JSON still answers its status; only its reader fails', async () => {
      answering({ status: 401, text: '<html>' });
      // The parse error is kept until `json()` is called, so a caller can still act on a 401 whose
      // body is an HTML page.
      const response = await base.rawGET(`${BASE}/p`, {}, null);

      expect(response.status).toBe(401);
      await expect(response.json()).rejects.toThrow(SyntaxError);
    });
  });
});
