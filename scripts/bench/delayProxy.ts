// A loopback proxy in front of the simulator, at the address the builds call. Chromium's network
// emulation adds the profile's round trip to each request but not to the CORS preflight that goes
// before a cross-origin API call, so on a throttled profile the app's calls would be under-counted
// by up to a round trip each. The proxy holds each preflight for that round trip; every other
// request passes at once (the emulation delays it already).
import { Agent, createServer, request, type IncomingMessage } from 'node:http';

export interface DelayProxy {
  url: string;
  /** Holds each preflight for `ms` from now on (0: none). */
  setPreflightDelay: (ms: number) => void;
  /** Preflights seen since the start. */
  preflights: () => number;
  stop: () => void;
}

/** A CORS preflight: an OPTIONS request that names the method to come. */
export const isPreflight = (incoming: Pick<IncomingMessage, 'method' | 'headers'>): boolean =>
  incoming.method === 'OPTIONS' && incoming.headers['access-control-request-method'] !== undefined;

/** Starts the proxy on `port` of the loopback address (0: a free one), forwarding to `targetPort` there. */
export function startDelayProxy(port: number, targetPort: number): Promise<DelayProxy> {
  let delayMs = 0;
  let preflights = 0;
  const agent = new Agent({ keepAlive: true });
  const server = createServer((incoming, outgoing) => {
    const forward = () => {
      const upstream = request(
        {
          host: '127.0.0.1',
          port: targetPort,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
          agent,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', (error) => {
        if (!outgoing.headersSent) outgoing.writeHead(502, { 'Content-Type': 'text/plain' });
        outgoing.end(`bench proxy: ${error.message}`);
      });
      incoming.pipe(upstream);
    };
    if (isPreflight(incoming)) {
      preflights += 1;
      if (delayMs > 0) {
        setTimeout(forward, delayMs);
        return;
      }
    }
    forward();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Port 0 takes a free one: the address says which.
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        setPreflightDelay: (ms) => {
          delayMs = ms;
        },
        preflights: () => preflights,
        stop: () => {
          server.close();
          server.closeAllConnections();
          agent.destroy();
        },
      });
    });
  });
}
