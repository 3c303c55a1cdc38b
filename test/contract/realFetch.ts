import { ReadableStream as NodeReadableStream } from 'node:stream/web';

// A real `fetch` for the contract tests. Under the app's test environment the global fetch never
// reaches the network, so undici's is used; that environment's `performance` lacks the resource
// timing hook undici reports to (on failed requests too), so a no-op stands in for it first.
const timing = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
// The environment's `ReadableStream` is the polyfill a phone build gets, on which undici's body
// streams stall once a reply outgrows their queue (about 16 KB): undici builds them on Node's own.
globalThis.ReadableStream = NodeReadableStream as unknown as typeof ReadableStream;

// Required after the stand-ins are in place: undici reads the hook when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { fetch } = require('undici') as typeof import('undici');
