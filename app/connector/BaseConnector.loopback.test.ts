// The transport's limits over real HTTP: a server on a loopback port and undici's fetch under the
// connector, so that what the server sees (a connection closed early, a request never received)
// shows the request was really stopped, not just given up on.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch } from '../../test/contract/realFetch';
import { MAX_REPLY_BYTES } from '../shell';
import { BaseConnector } from './BaseConnector';
import { VURConnector } from './VURConnector';

jest.setTimeout(15000);

interface Received {
  method?: string;
  url?: string;
  body: string;
}

interface Loopback {
  /** The server's root, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** The requests it has received whole. */
  received: Received[];
}

const servers: Server[] = [];

/** A server on a free loopback port that records each request, then hands it to `handle`. */
async function serve(
  handle: (response: ServerResponse, request: IncomingMessage) => void,
): Promise<Loopback> {
  const received: Received[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (part: string) => (body += part));
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, body });
      handle(response, request);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
}

/** How a reply ended on the server's side: whether it was written whole, and how much of it was. */
interface Ending {
  finished: boolean;
  written: number;
}

/** Resolves once the reply's connection is closed, finished or not. */
const endingOf = (response: ServerResponse, written: () => number) =>
  new Promise<Ending>((resolve) =>
    response.on('close', () => resolve({ finished: response.writableFinished, written: written() })),
  );

beforeEach(() => BaseConnector.setTransport((url, init) => fetch(url, init)));

afterEach(async () => {
  BaseConnector.resetTransport();
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

const base = new BaseConnector();

describe('BaseConnector over loopback HTTP', () => {
  it('a body dripped byte by byte after prompt headers fails with "TIMEOUT" at the deadline, and the connection is closed', async () => {
    let ending!: Promise<Ending>;
    const server = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.flushHeaders();
      // The reply would take 10 s in all: one byte every 50 ms.
      const body = '"' + ' '.repeat(198) + '"';
      let written = 0;
      const drip = setInterval(() => {
        if (written === body.length) {
          clearInterval(drip);
          response.end();
          return;
        }
        response.write(body[written]);
        written += 1;
      }, 50);
      ending = endingOf(response, () => written);
      response.on('close', () => clearInterval(drip));
    });

    const started = Date.now();
    await expect(base.rawGET(`${server.url}/vur/health`, {}, null, { deadlineMs: 300 })).rejects.toBe(
      'TIMEOUT',
    );
    const elapsed = Date.now() - started;

    expect(elapsed).toBeGreaterThanOrEqual(290);
    expect(elapsed).toBeLessThan(1500);
    const { finished, written } = await ending;
    expect(finished).toBe(false);
    expect(written).toBeLessThan(20);
  });

  const chunk = Buffer.alloc(64 * 1024, 'x');
  /** Far more than the cap, so that socket buffers cannot take in the rest unread. */
  const oversize = 16 * MAX_REPLY_BYTES;

  it.each([
    ['streamed without a declared length', {}],
    ['declaring its length', { 'Content-Length': String(oversize) }],
  ])(
    'a reply over the cap, %s, fails with "UNKNOWN_ERROR" and is not read whole',
    async (_case, headers: Record<string, string>) => {
      let ending!: Promise<Ending>;
      const server = await serve((response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
        let written = 0;
        ending = endingOf(response, () => written);
        const pump = () => {
          while (written < oversize && !response.destroyed) {
            written += chunk.length;
            if (!response.write(chunk)) {
              response.once('drain', pump);
              return;
            }
          }
          response.end();
        };
        pump();
      });

      await expect(base.rawGET(`${server.url}/vur/health`, {}, null)).rejects.toBe('UNKNOWN_ERROR');

      const { finished, written } = await ending;
      expect(finished).toBe(false);
      expect(written).toBeLessThan(oversize);
    },
  );

  it.each([307, 308])(
    'a sign-in answered with a %i to another host fails with "UNKNOWN_ERROR", and the other host receives nothing',
    async (status) => {
      const elsewhere = await serve((response) => response.end('{"access":"a","refresh":"r"}'));
      const api = await serve((response, request) => {
        response.writeHead(status, { Location: elsewhere.url + request.url });
        response.end();
      });
      const connector = new VURConnector();
      connector.baseUrl = api.url + '/vur';

      await expect(connector.login('0612345678', 'Velmora_2026')).rejects.toBe('UNKNOWN_ERROR');

      expect(api.received).toEqual([
        { method: 'POST', url: '/vur/account/login', body: expect.stringContaining('Velmora_2026') },
      ]);
      expect(elsewhere.received).toEqual([]);
    },
  );

  it('a reply as large as a record of 10,000 entries, in several writes, is read whole', async () => {
    const entries = Array.from({ length: 10_000 }, (_, i) => ({
      usage: 'call',
      zones: ['NAT', 'EUR'],
      consumed: i,
      quota: 'UNLIMITED',
      outPlanPrice: 0.35,
      price: 0,
      included: true,
      lastDt: 1_700_000_000 + i,
    }));
    const text = JSON.stringify({ name: 'Forfait Libre €', price: 19.99, options: entries, outPlan: [] });
    expect(Buffer.byteLength(text)).toBeGreaterThan(1_000_000);
    const server = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const bytes = Buffer.from(text);
      for (let at = 0; at < bytes.length; at += 100_000) response.write(bytes.subarray(at, at + 100_000));
      response.end();
    });

    const response = await base.rawGET(`${server.url}/vur/account/7/services/3`, {}, null);

    expect(response.status).toBe(200);
    await expect(response.json()).resolves.toEqual(JSON.parse(text));
  });
});
