// `npm run bench`: the app against a floor app (scripts/bench/floor: the same navigation, state and
// drawing libraries around one screen with one ring), side by side on this machine.
//
// 1. Exports both for web (with source maps), android and ios into temporary folders, each from a
//    clear bundler cache, and reads their sizes.
// 2. Starts the simulator and a static server per web build, and times both in headless Chromium
//    at 375 × 667, on loopback at 1× and 4× CPU and on a throttled profile (slow 4G with 4× CPU),
//    in alternating fresh runs (app, floor, floor, app, ...), with the bytes received before each
//    one's first form.
// 3. Times the app alone at scale, at 1× CPU: the usage tabs on records of 1,000 and 10,000
//    entries, the news page with 200 messages and their pictures, and the heap after 10 navigation
//    cycles of the home.
// 4. Times the usage model on a record of 1,000 entries.
// 5. Prints one table (medians, ranges, ratios app / floor, the targets, each met or not) and
//    writes bench/results.json.
//
// Options: --runs N (default 7), --cpu 1,4 (the loopback profiles), --throttled-runs N (default 3;
// 0 leaves the throttled profile out), --scale-runs N (default 3; 0 leaves the scale runs out),
// --no-native (skip the android and ios exports), --builds DIR (reuse the exports of an earlier
// run kept with --keep), --keep, --label TEXT, --out FILE. SIM_PORT and WEB_PORT (the floor takes
// WEB_PORT + 1) pin the ports; free ones are picked otherwise.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  runApp,
  runFloor,
  runNavigationCycles,
  runNews,
  runUsageScale,
  type RunMeasures,
  type ScaleScenario,
} from './browser';
import { loopbackProfile, THROTTLED_PROFILE, type Profile } from './profiles';
import {
  expoExport,
  freePort,
  ROOT,
  serveBuild,
  startSimulator,
  type Platform,
  type Service,
} from './processes';
import { benchNews, benchNewsRead, benchRecord } from './record';
import { hermesBytes, webSizes } from './sizes';
import { formatTable, summarise, type Results, type ScaleResult, type Summary } from './report';
import { targets } from './targets';
import { findChromium } from '../chromium.mjs';

const FLOOR_DIR = join(ROOT, 'scripts/bench/floor');
const DEMO_LINE = { phoneNumber: '0612345678', password: 'Velmora_2026' };

interface Options {
  runs: number;
  cpuRates: number[];
  throttledRuns: number;
  scaleRuns: number;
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
    throttledRuns: 3,
    scaleRuns: 3,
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
      case '--throttled-runs':
        options.throttledRuns = Number(value());
        break;
      case '--scale-runs':
        options.scaleRuns = Number(value());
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
  for (const [name, count] of [
    ['--throttled-runs', options.throttledRuns],
    ['--scale-runs', options.scaleRuns],
  ] as const) {
    if (!Number.isInteger(count) || count < 0) throw new Error(`${name} takes a whole number (0 or more)`);
  }
  if (options.cpuRates.some((rate) => !(rate >= 1))) throw new Error('--cpu takes rates of 1 or more');
  return options;
}

const benchStart = Date.now();
const log = (line: string) =>
  process.stderr.write(`bench: ${line} (${Math.round((Date.now() - benchStart) / 1000)} s in)\n`);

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

    const profiles: Profile[] = options.cpuRates.map(loopbackProfile);
    if (options.throttledRuns > 0) profiles.push(THROTTLED_PROFILE);
    const timings: Results['timings'] = {};
    const profileInfo: NonNullable<Results['profiles']> = {};
    for (const profile of profiles) {
      const runs = profile === THROTTLED_PROFILE ? options.throttledRuns : options.runs;
      const app: RunMeasures[] = [];
      const floor: RunMeasures[] = [];
      for (let run = 0; run < runs; run += 1) {
        // Alternate the order, so that neither side always runs on a machine just warmed by the other.
        const order = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const side of order) {
          if (side === 'app') app.push(await runApp(chromiumPath, profile, scenario));
          else floor.push(await runFloor(chromiumPath, profile, floorServer.url));
        }
        log(`${profile.label}: run ${run + 1} of ${runs} done`);
      }
      timings[profile.key] = { app: summariseRuns(app), floor: summariseRuns(floor) };
      profileInfo[profile.key] = { label: profile.label, runs };
    }

    const scale: Record<string, ScaleResult> = {};
    if (options.scaleRuns > 0) {
      const profile = loopbackProfile(1);
      const lineWith = (body: Record<string, unknown>) =>
        control(`lines/${DEMO_LINE.phoneNumber}`, 'PUT', body);
      const scaleScenario = (prepare: () => Promise<void>, readMessages?: string): ScaleScenario => ({
        url: appServer.url,
        line: DEMO_LINE,
        readMessages,
        prepare: async () => {
          await control('reset', 'POST', {});
          await control('messages', 'PUT', []);
          await prepare();
        },
      });
      const NEWS = 200;
      const CYCLE_NEWS = 20;
      const plans: [string, string, number, (run: number) => Promise<RunMeasures>][] = [
        ...[1000, 10000].map(
          (entries) =>
            [
              `usage${entries}`,
              `usage tabs, a record of ${entries.toLocaleString('en')} entries`,
              options.scaleRuns,
              () =>
                runUsageScale(
                  chromiumPath,
                  profile,
                  scaleScenario(() => lineWith({ generated: { entries, mix: true } })),
                ),
            ] as [string, string, number, (run: number) => Promise<RunMeasures>],
        ),
        [
          `news${NEWS}`,
          `news page, ${NEWS} messages with pictures`,
          options.scaleRuns,
          () =>
            runNews(
              chromiumPath,
              profile,
              scaleScenario(() => control('messages', 'PUT', benchNews(NEWS)), benchNewsRead(NEWS)),
            ),
        ],
        [
          'cycles',
          `10 navigation cycles (news, home, every tab; ${CYCLE_NEWS} news, the bench record)`,
          1,
          () =>
            runNavigationCycles(
              chromiumPath,
              profile,
              scaleScenario(async () => {
                await control('messages', 'PUT', benchNews(CYCLE_NEWS));
                await lineWith({ consumption: benchRecord() });
              }, benchNewsRead(CYCLE_NEWS)),
            ),
        ],
      ];
      for (const [key, label, runs, measure] of plans) {
        const measured: RunMeasures[] = [];
        for (let run = 0; run < runs; run += 1) measured.push(await measure(run));
        scale[key] = { label, profile: profile.key, runs, values: summariseRuns(measured) };
        log(`${label}: ${runs} run(s) done`);
      }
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
      profiles: profileInfo,
      scale,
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
