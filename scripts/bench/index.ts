// `npm run bench`: the app against a floor app (scripts/bench/floor: the same navigation, state and
// drawing libraries around one screen with one ring), side by side on this machine.
//
// 1. Exports both for web (with source maps), android and ios into temporary folders, each from a
//    clear bundler cache, and reads their sizes.
// 2. Starts the simulator and a static server per web build, and times both in headless Chromium
//    at 375 × 667, at 1× and 4× CPU, in alternating fresh runs (app, floor, floor, app, ...).
// 3. Times the usage model on a record of 1,000 entries.
// 4. Prints one table (medians, ranges, ratios app / floor, the targets) and writes
//    bench/results.json.
//
// Options: --runs N (default 7), --cpu 1,4, --no-native (skip the android and ios exports),
// --builds DIR (reuse the exports of an earlier run kept with --keep), --keep, --label TEXT,
// --out FILE. SIM_PORT and WEB_PORT (the floor takes WEB_PORT + 1) pin the ports; free ones
// are picked otherwise.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FULL_RING_FRAMES_MS, RECAP_REVEAL_MS, runApp, runFloor, type RunMeasures } from './browser';
import {
  expoExport,
  freePort,
  ROOT,
  serveBuild,
  startSimulator,
  type Platform,
  type Service,
} from './processes';
import { benchRecord } from './record';
import { hermesBytes, webSizes } from './sizes';
import { formatTable, summarise, type Results, type Summary, type TargetCheck } from './report';
import { findChromium } from '../chromium.mjs';

const FLOOR_DIR = join(ROOT, 'scripts/bench/floor');
const DEMO_LINE = { phoneNumber: '0612345678', password: 'Velmora_2026' };

interface Options {
  runs: number;
  cpuRates: number[];
  native: boolean;
  builds: string | null;
  keep: boolean;
  label: string;
  out: string;
}

function parseOptions(argv: string[]): Options {
  const options: Options = {
    runs: 7,
    cpuRates: [1, 4],
    native: true,
    builds: null,
    keep: false,
    label: '',
    out: join(ROOT, 'bench/results.json'),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${argv[i]} needs a value`);
      i += 1;
      return next;
    };
    switch (argv[i]) {
      case '--runs':
        options.runs = Number(value());
        break;
      case '--cpu':
        options.cpuRates = value().split(',').map(Number);
        break;
      case '--no-native':
        options.native = false;
        break;
      case '--builds':
        options.builds = value();
        break;
      case '--keep':
        options.keep = true;
        break;
      case '--label':
        options.label = value();
        break;
      case '--out':
        options.out = value();
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number');
  if (options.cpuRates.some((rate) => !(rate >= 1))) throw new Error('--cpu takes rates of 1 or more');
  return options;
}

const log = (line: string) => process.stderr.write(`bench: ${line}\n`);

interface Builds {
  dir: string;
  app: Record<Platform, string>;
  floor: Record<Platform, string>;
}

function buildsIn(dir: string): Builds {
  const of = (name: string) => ({
    web: join(dir, `${name}-web`),
    android: join(dir, `${name}-android`),
    ios: join(dir, `${name}-ios`),
  });
  return { dir, app: of('app'), floor: of('floor') };
}

function exportAll(builds: Builds, apiBaseUrl: string, native: boolean): void {
  const env = { VL_API_BASE_URL: apiBaseUrl };
  const platforms: Platform[] = native ? ['web', 'android', 'ios'] : ['web'];
  for (const platform of platforms) {
    for (const [name, project] of [
      ['app', ROOT],
      ['floor', FLOOR_DIR],
    ] as const) {
      const started = Date.now();
      expoExport(project, platform, builds[name][platform], env, platform === 'web');
      log(`exported ${name} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  }
}

function usageModelTiming(): Results['usageModel'] {
  const result = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/bench-usage.ts', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const line = result.stdout.trim().split('\n').pop() ?? '';
  try {
    return JSON.parse(line) as Results['usageModel'];
  } catch {
    throw new Error(`the usage model timing failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function summariseRuns(runs: RunMeasures[]): Record<string, Summary> {
  const names = new Set(runs.flatMap((run) => Object.keys(run.values)));
  const result: Record<string, Summary> = {};
  for (const name of names) {
    const values = runs
      .map((run) => run.values[name])
      .filter((value): value is number => typeof value === 'number');
    if (values.length > 0) result[name] = summarise(values);
  }
  return result;
}

function sizeOf(builds: Builds, native: boolean) {
  const side = (name: 'app' | 'floor') => ({
    web: webSizes(builds[name].web),
    androidHermesBytes: native && existsSync(builds[name].android) ? hermesBytes(builds[name].android) : null,
    iosHermesBytes: native && existsSync(builds[name].ios) ? hermesBytes(builds[name].ios) : null,
  });
  return { app: side('app'), floor: side('floor') };
}

function targets(results: Results): TargetCheck[] {
  const { sizes, timings, usageModel } = results;
  const ratio = (app: number | null | undefined, floor: number | null | undefined) =>
    app != null && floor != null && floor > 0 ? app / floor : null;
  const at = (cpu: number) => timings[`${cpu}x`];
  const median = (cpu: number, side: 'app' | 'floor', name: string) => at(cpu)?.[side][name]?.median ?? null;
  const checks: TargetCheck[] = [];
  const add = (name: string, value: number | null, limit: number, unit: string) =>
    checks.push({ name, value, limit, unit, met: value !== null && value <= limit });

  add(
    'web entry JS gzip, app / floor',
    ratio(sizes.app.web.entryGzipBytes, sizes.floor.web.entryGzipBytes),
    1.2,
    '×',
  );
  add(
    'android Hermes bundle, app / floor',
    ratio(sizes.app.androidHermesBytes, sizes.floor.androidHermesBytes),
    1.2,
    '×',
  );
  add(
    'ios Hermes bundle, app / floor',
    ratio(sizes.app.iosHermesBytes, sizes.floor.iosHermesBytes),
    1.2,
    '×',
  );
  for (const cpu of [1, 4]) {
    if (!at(cpu)) continue;
    add(
      `first contentful paint at ${cpu}× CPU, app / floor`,
      ratio(median(cpu, 'app', 'firstContentfulPaint'), median(cpu, 'floor', 'firstContentfulPaint')),
      1.3,
      '×',
    );
  }
  if (at(1)) {
    add(
      `press → recap figures, over the fixed ${RECAP_REVEAL_MS} ms reveal, 1× CPU`,
      median(1, 'app', 'recapOverhead'),
      150,
      'ms',
    );
    add('calls tab shown → its ring starts, 1× CPU', median(1, 'app', 'tabShownToRingStart'), 100, 'ms');
    const fill = median(1, 'app', 'ringFill');
    add(
      `full ring fill / 34 frames (${FULL_RING_FRAMES_MS.toFixed(0)} ms), 1× CPU`,
      fill === null ? null : fill / FULL_RING_FRAMES_MS,
      1.1,
      '×',
    );
  }
  if (at(4)) {
    const longest = at(4)?.app.longestTaskAfterPress?.max ?? null;
    add('longest task after the press, 4× CPU (worst run)', longest, 200, 'ms');
  }
  add('usage model of 1,000 entries (median)', usageModel.medianMs, 5, 'ms');
  return checks;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error('the bench needs Chromium: "sudo apt-get install chromium" or set CHROMIUM_PATH');
  }
  const simPort = Number(process.env.SIM_PORT) || (await freePort());
  const appPort = Number(process.env.WEB_PORT) || (await freePort());
  const floorPort = process.env.WEB_PORT ? appPort + 1 : await freePort();
  const apiBaseUrl = `http://127.0.0.1:${simPort}/vur`;

  const dir = options.builds ?? mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'bench-'));
  const builds = buildsIn(dir);
  if (options.builds) {
    log(`reusing the exports in ${dir}; they must point at ${apiBaseUrl}`);
  } else {
    log(`exporting into ${dir}`);
    exportAll(builds, apiBaseUrl, options.native);
  }

  const services: Service[] = [];
  const stopAll = () => services.forEach((service) => service.stop());
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    const sizes = sizeOf(builds, options.native);
    const simulator = await startSimulator(simPort);
    services.push(simulator);
    const appServer = await serveBuild(builds.app.web, appPort);
    services.push(appServer);
    const floorServer = await serveBuild(builds.floor.web, floorPort);
    services.push(floorServer);

    const control = async (path: string, method: string, body: unknown) => {
      const response = await fetch(`${simulator.url}/__sim/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`simulator ${path}: ${response.status}`);
    };
    const scenario = {
      url: appServer.url,
      line: DEMO_LINE,
      expectCallsFigure: '3h35',
      prepare: async () => {
        await control('reset', 'POST', {});
        // The bench measures the sign-in and usage path, not the news screens shown before it.
        await control('messages', 'PUT', []);
        await control(`lines/${DEMO_LINE.phoneNumber}`, 'PUT', { consumption: benchRecord() });
      },
    };

    const timings: Results['timings'] = {};
    for (const cpu of options.cpuRates) {
      const app: RunMeasures[] = [];
      const floor: RunMeasures[] = [];
      for (let run = 0; run < options.runs; run += 1) {
        // Alternate the order, so that neither side always runs on a machine just warmed by the other.
        const order = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const side of order) {
          if (side === 'app') app.push(await runApp(chromiumPath, cpu, scenario));
          else floor.push(await runFloor(chromiumPath, cpu, floorServer.url));
        }
        log(`${cpu}× CPU: run ${run + 1} of ${options.runs} done`);
      }
      timings[`${cpu}x`] = { app: summariseRuns(app), floor: summariseRuns(floor) };
    }

    log('timing the usage model');
    const usageModel = usageModelTiming();
    const results: Results = {
      label: options.label,
      date: new Date().toISOString(),
      machine: {
        cpu: cpus()[0]?.model ?? 'unknown',
        cores: cpus().length,
        node: process.version,
        chromium: chromiumPath,
      },
      runs: options.runs,
      sizes,
      timings,
      usageModel,
      targets: [],
    };
    results.targets = targets(results);
    mkdirSync(dirname(options.out), { recursive: true });
    writeFileSync(options.out, JSON.stringify(results, null, 2) + '\n');
    process.stdout.write(formatTable(results));
    log(`results written to ${options.out}`);
  } finally {
    stopAll();
    if (options.keep || options.builds) log(`exports kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
