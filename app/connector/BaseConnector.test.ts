import { REQUEST_TIMEOUT, settings } from '../shell';
import { createHmac } from 'crypto';

import { BaseConnector } from './BaseConnector';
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
    jest.restoreAllMocks();
  });

  it('makes a proxy token that the backend can verify with the shared secret', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_987);
    const uniqueId = 'c0ffee00-1234-4abc-8def-0123456789ab';
    const identifier = `norvi/2.1.0 (${uniqueId})`;

    const token = base.generateProxyToken(uniqueId, identifier);

    const match = /^v1\.(\d+)\.([0-9a-f]{64})$/.exec(token);
    expect(match).not.toBeNull();
    const [, t, mac] = match!;
    expect(t).toBe('1700000000');
    const expected = createHmac('sha256', Buffer.from(settings.proxyTokenSecret, 'utf8'))
      .update(`${uniqueId}\n${identifier}\n${t}`, 'utf8')
      .digest('hex');
    expect(mac).toBe(expected);
    // Bound to the identity: another run's id gives another token.
    expect(base.generateProxyToken('other', identifier)).not.toBe(token);
  });

  it('draws a different UUID at each call', () => {
    const first = base.generateUUID();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(base.generateUUID()).not.toBe(first);
  });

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
    await expect(base.rawPOST(`${BASE}/unscripted`, {}, '{}')).rejects.toThrow(TypeError);
  });

  it('goes back to the platform fetch after resetTransport', async () => {
    const platformFetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, json: async () => ({}) } as Response);
    BaseConnector.resetTransport();

    await base.rawGET(`${BASE}/p`, {}, null);

    expect(platformFetch).toHaveBeenCalledWith(`${BASE}/p`, {
      method: 'GET',
      headers: {},
      signal: expect.any(AbortSignal),
    });
    expect(fake.requests).toHaveLength(0);
  });

  describe('deadline', () => {
    afterEach(() => jest.useRealTimers());

    /** A transport that never answers; `honoursAbort` rejects at the abort, as the platform fetch does. */
    const silentTransport = (honoursAbort: boolean, seen: { signal?: AbortSignal }) => {
      BaseConnector.setTransport(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            seen.signal = init.signal;
            if (honoursAbort) {
              init.signal?.addEventListener('abort', () =>
                reject(new DOMException('The operation was aborted.', 'AbortError')),
              );
            }
          }),
      );
    };

    it.each([
      ['the default deadline', undefined, REQUEST_TIMEOUT, false],
      ['a shorter deadline', 5000, 5000, false],
      ['the default deadline, over a transport that rejects once aborted', undefined, REQUEST_TIMEOUT, true],
    ])(
      '%s: an answer that never comes fails with "TIMEOUT" and is aborted',
      async (_case, deadlineMs, at, honoursAbort) => {
        jest.useFakeTimers();
        const seen: { signal?: AbortSignal } = {};
        silentTransport(honoursAbort, seen);
        const outcome = base.rawGET(`${BASE}/p`, {}, null, { deadlineMs }).catch((error: unknown) => error);

        await jest.advanceTimersByTimeAsync(at - 1);
        expect(seen.signal?.aborted).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await expect(outcome).resolves.toBe('TIMEOUT');
        expect(seen.signal?.aborted).toBe(true);
      },
    );

    it('an answer within the deadline leaves no timer behind', async () => {
      jest.useFakeTimers();
      await base.rawGET(`${BASE}/p`, {}, null);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
