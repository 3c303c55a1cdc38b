// Times the usage model (validation of the reply body, sorting and descriptions) on a consumption
// record of 1,000 entries: `npx tsx scripts/bench-usage.ts`. Prints the median of several runs and
// exits with 1 when it is over budget; `--json` prints the figures as one JSON line (`npm run bench`
// reads it).
//
// The app's modules import native and Expo packages that cannot load under Node. The model never
// calls them, so each becomes an inert stand-in here; expo-constants gives the development
// settings of app.config.ts, as in the tests.
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const ENTRIES = 1000;
const BUDGET_MS = 5;
const WARM_UP_RUNS = 30;
const RUNS = 51;
const SERVICE_ID = 42;

const root = path.resolve(__dirname, '..');
const NATIVE_PACKAGE =
  /^(react-native($|\/)|react-native-|@react-native|expo($|-|\/)|@expo\/|@react-navigation\/)/;

/**
 * A value that answers every property read, call and construction with itself. A namespace import
 * (`import * as X`) copies a module's own members into an object inheriting from the module, so
 * the stand-in is its own prototype too: members read through such a copy still answer.
 */
function inert(): unknown {
  const self: object = new Proxy(function () {}, {
    get: (_target, key) => {
      if (key === Symbol.toPrimitive) return () => '';
      if (key === 'then' || key === '__esModule') return undefined;
      return self;
    },
    getPrototypeOf: () => self,
    apply: () => self,
    construct: () => self,
  });
  return self;
}

type Loader = (request: string, ...rest: unknown[]) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
loader._load = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'expo-constants') {
    const { extra } = load.call(this, path.join(root, 'app.config.ts'), ...rest) as { extra: unknown };
    return { expoConfig: { extra } };
  }
  if (NATIVE_PACKAGE.test(request)) return inert();
  return load.call(this, request, ...rest);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
const { buildConsumptionModel } = require('../app/usage') as typeof import('../app/usage');
const { largeRecord } =
  require('../test/fixtures/consumption') as typeof import('../test/fixtures/consumption');
/* eslint-enable @typescript-eslint/no-require-imports */

// Each fetch parses a fresh body, so each run gets its own copy.
const body = JSON.stringify(largeRecord(ENTRIES));
const times: number[] = [];
for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
  const reply: unknown = JSON.parse(body);
  const start = performance.now();
  const model = buildConsumptionModel(reply, SERVICE_ID);
  const elapsed = performance.now() - start;
  if (!model) throw new Error('the benchmark record was not understood');
  if (run >= WARM_UP_RUNS) times.push(elapsed);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
if (process.argv.includes('--json')) {
  const figures = { entries: ENTRIES, runs: RUNS, budgetMs: BUDGET_MS, medianMs: median };
  console.log(JSON.stringify({ ...figures, minMs: times[0], maxMs: times[times.length - 1] }));
} else {
  console.log(
    `usage model, ${ENTRIES} entries: median ${median.toFixed(3)} ms ` +
      `(min ${times[0].toFixed(3)} ms, max ${times[times.length - 1].toFixed(3)} ms, ${RUNS} runs; budget ${BUDGET_MS} ms)`,
  );
}
if (median >= BUDGET_MS) process.exitCode = 1;
