// Times the usage model (validation of the reply body, sorting and descriptions) on consumption
// records of 1,000 and 10,000 entries: `npx tsx scripts/bench-usage.ts`. Prints the median of
// several runs of each and exits with 1 when one is over its budget; `--json` prints the figures as
// one JSON line, a list with one item per record size (`npm run bench` reads it). The budget grows
// with the entries as a linear model's time does, so a merge that walks the list per entry shows.
//
// The app's modules import native and Expo packages that cannot load under Node. The model never
// calls them, so each becomes an inert stand-in here; expo-constants gives the development
// settings of app.config.ts, as in the tests.
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

/** Record sizes and their budgets: 5 ms per 1,000 entries. */
const SIZES = [
  { entries: 1000, budgetMs: 5, warmUpRuns: 30, runs: 51 },
  { entries: 10000, budgetMs: 50, warmUpRuns: 5, runs: 15 },
];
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

// Timed as a release build runs it; the bundler defines the flag, Node does not.
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
const { buildConsumptionModel } = require('../app/usage') as typeof import('../app/usage');
const { generatedMixedRecord } =
  require('../server/fixtures/consumptionRecords') as typeof import('../server/fixtures/consumptionRecords');
/* eslint-enable @typescript-eslint/no-require-imports */

function time({ entries, budgetMs, warmUpRuns, runs }: (typeof SIZES)[number]) {
  // The record the simulator serves the bench's large lines: every usage, out-of-plan use in zones
  // no entry covers. Each fetch parses a fresh body, so each run gets its own copy.
  const body = JSON.stringify(generatedMixedRecord(entries, Math.floor(Date.now() / 1000)));
  const times: number[] = [];
  for (let run = 0; run < warmUpRuns + runs; run += 1) {
    const reply: unknown = JSON.parse(body);
    const start = performance.now();
    const model = buildConsumptionModel(reply, SERVICE_ID);
    const elapsed = performance.now() - start;
    if (!model) throw new Error('the benchmark record was not understood');
    if (run >= warmUpRuns) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  const medianMs = times[Math.floor(times.length / 2)];
  return { entries, runs, budgetMs, medianMs, minMs: times[0], maxMs: times[times.length - 1] };
}

const figures = SIZES.map(time);
if (process.argv.includes('--json')) {
  console.log(JSON.stringify(figures));
} else {
  for (const { entries, runs, budgetMs, medianMs, minMs, maxMs } of figures) {
    console.log(
      `usage model, ${entries} entries: median ${medianMs.toFixed(3)} ms ` +
        `(min ${minMs.toFixed(3)} ms, max ${maxMs.toFixed(3)} ms, ${runs} runs; budget ${budgetMs} ms)`,
    );
  }
}
if (figures.some((figure) => figure.medianMs >= figure.budgetMs)) process.exitCode = 1;
