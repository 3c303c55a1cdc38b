// `npm run bench`: the app against a floor app (scripts/bench/floor: the same navigation, state and
// drawing libraries around one screen with one ring), side by side on this machine.
//
// 1. Exports both for web (with source maps), android and ios into temporary folders, each from a
//    clear bundler cache, and reads their sizes.
// 2. Starts the simulator and a static server per web build, and times both in headless Chromium
//    at 375 × 667, on loopback at 1× and 4× CPU and on a throttled profile (slow 4G with 4× CPU),
//    in alternating fresh runs (app, floor, floor, app, ...), with the bytes received before each
//    one's first form.
//    The API's calls go through a loopback proxy that holds each CORS preflight for the profile's
//    round trip, which the browser's network emulation does not add to preflights.
// 3. Times the app alone at scale: at 1× CPU the usage tabs on records of 1,000 and 10,000
//    entries, the news page with 200 messages and their pictures, and the heap after 10 navigation
//    cycles of the home; at 4× CPU the sign-in and the tabs with 10,000 entries.
// 4. Times the usage model on records of 1,000 and 10,000 entries.
// 5. Prints one table (medians, ranges, ratios app / floor, the targets, each met or not, and a row
//    for each step that failed, with its error) and writes bench/results.json, whatever failed.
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
import { startDelayProxy } from './delayProxy';
import { errorLine } from './steps';
import { loopbackProfile, THROTTLED_PROFILE, type Profile } from './profiles';
import { expoExport, freePort, ROOT, serveBuild, startSimulator, type Platform } from './processes';
import { benchNews, benchNewsRead, benchRecord } from './record';
import { hermesBytes, webSizes } from './sizes';
import {
  formatTable,
  summarise,
  type FailedStep,
  type Results,
  type RunRecord,
  type SideSizes,
  type Summary,
} from './report';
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

/** The failures of the whole bench, each a row of the table. */
const failures: FailedStep[] = [];

/** Runs a step of the bench; a failure becomes a row of the table and the step's result is null. */
function attempt<T>(section: string, step: string, body: () => T): T | null {
  try {
    return body();
  } catch (error) {
    failures.push({ section, step, error: errorLine(error) });
    log(`${section}: ${step} failed: ${errorLine(error)}`);
    return null;
  }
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
      attempt('exports', `${name} for ${platform}`, () =>
        expoExport(project, platform, builds[name][platform], env, platform === 'web'),
      );
      log(`exported ${name} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  }
}

function usageModelTimings(): Results['usageModels'] {
  const result = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/bench-usage.ts', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const line = result.stdout.trim().split('\n').pop() ?? '';
  try {
    return JSON.parse(line) as Results['usageModels'];
  } catch {
    throw new Error(`the usage model timing failed: ${result.stderr.trim().split('\n')[0] ?? ''}`);
  }
}

/** What results.json keeps of each run: its failure and its press trace. */
const runRecord = (side: string, run: number, measures: RunMeasures): RunRecord => ({
  side,
  run,
  ...(measures.failed ? { failed: measures.failed } : {}),
  ...(measures.trace ? { trace: measures.trace } : {}),
});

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
  const hermes = (name: 'app' | 'floor', platform: 'android' | 'ios') =>
    native && existsSync(builds[name][platform])
      ? attempt('sizes', `${name} ${platform} Hermes bundle`, () => hermesBytes(builds[name][platform]))
      : null;
  const side = (name: 'app' | 'floor'): SideSizes => ({
    web: attempt('sizes', `${name} web build`, () => webSizes(builds[name].web)),
    androidHermesBytes: hermes(name, 'android'),
    iosHermesBytes: hermes(name, 'ios'),
  });
  return { app: side('app'), floor: side('floor') };
}

/** Runs `measure` and keeps its record; a failed run becomes a row of the table. */
async function runOnce(
  section: string,
  side: string,
  run: number,
  measure: () => Promise<RunMeasures>,
  records: RunRecord[],
): Promise<RunMeasures> {
  const measures = await measure();
  records.push(runRecord(side, run, measures));
  if (measures.failed) {
    failures.push({
      section,
      step: `${side} run ${run}: ${measures.failed.step}`,
      error: measures.failed.error,
    });
    log(`${section}: ${side} run ${run} failed at ${measures.failed.step}: ${measures.failed.error}`);
  }
  return measures;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error('the bench needs Chromium: "sudo apt-get install chromium" or set CHROMIUM_PATH');
  }
  // The builds call the API at SIM_PORT, where the delaying proxy listens; the simulator is behind it.
  const apiPort = Number(process.env.SIM_PORT) || (await freePort());
  const simPort = await freePort();
  const appPort = Number(process.env.WEB_PORT) || (await freePort());
  const floorPort = process.env.WEB_PORT ? appPort + 1 : await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/vur`;

  const dir = options.builds ?? mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'bench-'));
  const builds = buildsIn(dir);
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
    sizes: {
      app: { web: null, androidHermesBytes: null, iosHermesBytes: null },
      floor: { web: null, androidHermesBytes: null, iosHermesBytes: null },
    },
    timings: {},
    profiles: {},
    scale: {},
    usageModels: [],
    runRecords: {},
    failures,
    targets: [],
  };

  const services: { stop: () => void }[] = [];
  const stopAll = () => services.forEach((service) => service.stop());
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    if (options.builds) {
      log(`reusing the exports in ${dir}; they must point at ${apiBaseUrl}`);
    } else {
      log(`exporting into ${dir}`);
      exportAll(builds, apiBaseUrl, options.native);
    }
    results.sizes = sizeOf(builds, options.native);
    // The news pictures' addresses are the simulator's, so they too go through the proxy.
    const simulator = await startSimulator(simPort, `http://127.0.0.1:${apiPort}`);
    services.push(simulator);
    const proxy = await startDelayProxy(apiPort, simPort);
    services.push(proxy);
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
    /** The profile's round trip for the preflights, none on loopback. */
    const onProfile = (profile: Profile) => proxy.setPreflightDelay(profile.network?.latencyMs ?? 0);

    const profiles: Profile[] = options.cpuRates.map(loopbackProfile);
    if (options.throttledRuns > 0) profiles.push(THROTTLED_PROFILE);
    for (const profile of profiles) {
      onProfile(profile);
      const runs = profile === THROTTLED_PROFILE ? options.throttledRuns : options.runs;
      const app: RunMeasures[] = [];
      const floor: RunMeasures[] = [];
      const records: RunRecord[] = [];
      const preflightsBefore = proxy.preflights();
      for (let run = 1; run <= runs; run += 1) {
        // Alternate the order, so that neither side always runs on a machine just warmed by the other.
        const order = run % 2 === 1 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const side of order) {
          if (side === 'app') {
            app.push(
              await runOnce(
                profile.label,
                'app',
                run,
                () => runApp(chromiumPath, profile, scenario),
                records,
              ),
            );
          } else {
            floor.push(
              await runOnce(
                profile.label,
                'floor',
                run,
                () => runFloor(chromiumPath, profile, floorServer.url),
                records,
              ),
            );
          }
        }
        log(`${profile.label}: run ${run} of ${runs} done`);
      }
      results.timings[profile.key] = { app: summariseRuns(app), floor: summariseRuns(floor) };
      results.profiles![profile.key] = {
        label: profile.label,
        runs,
        preflights: proxy.preflights() - preflightsBefore,
        preflightDelayMs: profile.network?.latencyMs ?? 0,
      };
      results.runRecords![profile.key] = records;
    }

    if (options.scaleRuns > 0) {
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
      const usageTabs = (entries: number, profile: Profile) => () =>
        runUsageScale(
          chromiumPath,
          profile,
          scaleScenario(() => lineWith({ generated: { entries, mix: true } })),
        );
      const plans: [string, string, Profile, number, () => Promise<RunMeasures>][] = [
        ...[1000, 10000].map(
          (entries) =>
            [
              `usage${entries}`,
              `usage tabs, a record of ${entries.toLocaleString('en')} entries`,
              loopbackProfile(1),
              options.scaleRuns,
              usageTabs(entries, loopbackProfile(1)),
            ] as [string, string, Profile, number, () => Promise<RunMeasures>],
        ),
        [
          'usage10000at4x',
          'sign-in and usage tabs, a record of 10,000 entries',
          loopbackProfile(4),
          options.scaleRuns,
          usageTabs(10000, loopbackProfile(4)),
        ],
        [
          `news${NEWS}`,
          `news page, ${NEWS} messages with pictures`,
          loopbackProfile(1),
          options.scaleRuns,
          () =>
            runNews(
              chromiumPath,
              loopbackProfile(1),
              scaleScenario(() => control('messages', 'PUT', benchNews(NEWS)), benchNewsRead(NEWS)),
            ),
        ],
        [
          'cycles',
          `10 navigation cycles (news, home, every tab; ${CYCLE_NEWS} news, the bench record)`,
          loopbackProfile(1),
          1,
          () =>
            runNavigationCycles(
              chromiumPath,
              loopbackProfile(1),
              scaleScenario(async () => {
                await control('messages', 'PUT', benchNews(CYCLE_NEWS));
                await lineWith({ consumption: benchRecord() });
              }, benchNewsRead(CYCLE_NEWS)),
            ),
        ],
      ];
      for (const [key, label, profile, runs, measure] of plans) {
        onProfile(profile);
        const measured: RunMeasures[] = [];
        const records: RunRecord[] = [];
        for (let run = 1; run <= runs; run += 1) {
          measured.push(await runOnce(label, 'app', run, measure, records));
        }
        results.scale![key] = { label, profile: profile.key, runs, values: summariseRuns(measured) };
        results.runRecords![key] = records;
        log(`${label}: ${runs} run(s) done`);
      }
    }
  } catch (error) {
    // A step outside the runs (a server that would not start, say): what was measured still stands.
    failures.push({ section: 'bench', step: 'start of the services or runs', error: errorLine(error) });
    log(`failed: ${errorLine(error)}`);
  } finally {
    stopAll();
  }

  log('timing the usage model');
  results.usageModels = attempt('usage model', 'timing in Node', usageModelTimings) ?? [];
  results.targets = targets(results);
  mkdirSync(dirname(options.out), { recursive: true });
  writeFileSync(options.out, JSON.stringify(results, null, 2) + '\n');
  process.stdout.write(formatTable(results));
  log(`results written to ${options.out}`);
  if (options.keep || options.builds) log(`exports kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
