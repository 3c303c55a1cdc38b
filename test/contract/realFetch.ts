// A real `fetch` for the contract tests. Under the app's test environment the global fetch never
// reaches the network, so undici's is used; that environment's `performance` lacks the resource
// timing hook undici reports to (on failed requests too), so a no-op stands in for it first.
const timing = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;

// Required after the stand-in is in place: undici reads the hook when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { fetch } = require('undici') as typeof import('undici');
