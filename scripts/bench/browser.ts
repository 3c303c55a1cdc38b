// Timings of the web builds in headless Chromium: one fresh browser per run, a 375 × 667 window,
// the CPU slowed down by the profile's factor and, on the throttled profile, the network slowed
// down too (both through the browser's own protocol). Every time is in milliseconds from the
// start of the navigation, read in the page in the animation frame where the condition first holds.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { firstScreenAssets, watchFirstScreen } from './firstScreen';
import { frameWatchScript, type FrameWatch } from './frames';
import { bytesReceivedBy, type RequestBytes } from './network';
import { LANDING_MINIMUM_MS, RECAP_REVEAL_MS, type Profile } from './profiles';
import { measured, type RunMeasures, type Steps } from './steps';
import { blockingTime, longestTask, type LongTask, type PressTrace } from './trace';

export const VIEWPORT = { width: 375, height: 667 } as const;

const STEP_TIMEOUT_MS = 30_000;
/** On the throttled network the scripts and fonts alone take tens of seconds. */
const THROTTLED_STEP_TIMEOUT_MS = 120_000;

export type { RunMeasures } from './steps';

export interface AppLine {
  phoneNumber: string;
  password: string;
}

export interface AppScenario {
  url: string;
  line: AppLine;
  /** Texts the run checks on its way, so a broken build cannot pass for a fast one. */
  expectCallsFigure: string;
  /** Called before each run, to put the simulator back into the state the run needs. */
  prepare: () => Promise<void>;
}

declare global {
  interface Window {
    __bench: {
      clicks: number[];
      imageLoads: { src: string; at: number }[];
      longTasks: LongTask[];
      ring?: RingTrack;
    };
  }
}

interface RingTrack {
  shownAt: number | null;
  startAt: number | null;
  lastChangeAt: number | null;
  changes: number;
  lastPath: string | null;
}

/** Installed before any script of the page: clicks, image loads and long tasks, with their times. */
function pageProbe(presetFirstLaunch: boolean): void {
  window.__bench = { clicks: [], imageLoads: [], longTasks: [] };
  // The click event's own time: when the input came in, before the task that handles it runs.
  window.addEventListener('click', (event) => window.__bench.clicks.push(event.timeStamp), true);
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target as HTMLImageElement | null;
      if (target && target.tagName === 'IMG') {
        window.__bench.imageLoads.push({ src: target.currentSrc || target.src, at: performance.now() });
      }
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  if (presetFirstLaunch) {
    // The bench measures the start, the sign-in and the usage screens, not the first-visit screens.
    window.localStorage.setItem('firstLaunch', 'false');
  }
}

let waits = 0;

/**
 * Waits for the first animation frame where `predicate` holds and returns that frame's time. The
 * page's sampler watches it: a wait that evaluates text in the page (as Playwright's own does for
 * text) is refused by the page's Content-Security-Policy.
 */
async function frameWhen<A>(
  page: Page,
  predicate: (arg: A) => boolean,
  arg: A,
  timeout = STEP_TIMEOUT_MS,
): Promise<number> {
  waits += 1;
  const name = `wait-${waits}`;
  await watchFrames(page, [frameTest(name, predicate, arg)]);
  const [seen] = await framesSeen(page, [name], timeout);
  return seen;
}

/** A condition for the page's frame sampler (`frames.ts`), noted under `name`. */
function frameTest<A>(name: string, predicate: (arg: A) => boolean, arg: A): FrameWatch {
  return { name, source: predicate.toString(), arg };
}

/**
 * Starts the page's frame sampler on `watches`. Call it before the press whose result it times:
 * the page notes the frame itself, as a wait from here would only start once the page is free.
 */
async function watchFrames(page: Page, watches: FrameWatch[]): Promise<void> {
  await page.evaluate(frameWatchScript(watches));
}

/** Waits until the sampler has seen each of `names` and returns their frames' times, in order. */
async function framesSeen(page: Page, names: string[], timeout = STEP_TIMEOUT_MS): Promise<number[]> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const seen = window.__frames?.seen;
      return seen !== undefined && wanted.every((name) => name in seen) && wanted.map((name) => seen[name]);
    },
    names,
    { polling: 50, timeout },
  );
  return (await handle.jsonValue()) as number[];
}

const isShown = (selector: string) => {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
};

/** End of the response of the first resource whose address matches, after `after`. */
async function responseEnd(page: Page, pattern: RegExp, after = 0): Promise<number | null> {
  return page.evaluate(
    ({ source, flags, after: from }) => {
      const match = new RegExp(source, flags);
      const entry = performance
        .getEntriesByType('resource')
        .find((item) => match.test(item.name) && item.startTime >= from) as
        PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : null;
    },
    { source: pattern.source, flags: pattern.flags, after },
  );
}

async function lastClick(page: Page): Promise<number> {
  const clicks = await page.evaluate(() => window.__bench.clicks);
  if (clicks.length === 0) throw new Error('the click was not seen by the page');
  return clicks[clicks.length - 1];
}

/** Heap in use after two forced collections. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function firstContentfulPaint(page: Page, timeout = STEP_TIMEOUT_MS): Promise<number> {
  await frameWhen(
    page,
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    timeout,
  );
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

/** The page's requests as the browser's network layer reports them, and how many bytes came in. */
export interface NetworkLog {
  /** Bytes received by `pageTime` (ms from the page's time origin), in all and by resource type. */
  bytesBefore: (pageTime: number) => Promise<{ total: number; byType: Record<string, number> }>;
}

async function watchNetwork(page: Page, cdp: CDPSession): Promise<NetworkLog> {
  const requests = new Map<string, RequestBytes>();
  // The protocol's times are seconds of a monotonic clock; requestWillBeSent gives the wall time
  // beside one of them, which ties that clock to the page's.
  let wallMinusMonotonic: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallMinusMonotonic ??= event.wallTime - event.timestamp;
    if (!requests.has(event.requestId)) {
      requests.set(event.requestId, { type: event.type ?? 'Other', chunks: [], finished: null });
    }
  });
  cdp.on('Network.dataReceived', (event) => {
    requests.get(event.requestId)?.chunks.push({ at: event.timestamp, bytes: event.encodedDataLength });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.finished = { at: event.timestamp, bytes: event.encodedDataLength };
  });
  await cdp.send('Network.enable');
  return {
    bytesBefore: async (pageTime) => {
      if (wallMinusMonotonic === null) return { total: 0, byType: {} };
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      // The page's time as the protocol's clock reads it.
      const at = (timeOrigin + pageTime) / 1000 - wallMinusMonotonic;
      return bytesReceivedBy([...requests.values()], at);
    },
  };
}

/** Bytes received before `at`: the total and the scripts, fonts and images among them. */
async function bytesBeforeValues(network: NetworkLog, at: number): Promise<Record<string, number>> {
  const { total, byType } = await network.bytesBefore(at);
  return {
    bytesBeforeFirstScreen: total,
    scriptBytesBeforeFirstScreen: byType.Script ?? 0,
    fontBytesBeforeFirstScreen: byType.Font ?? 0,
    imageBytesBeforeFirstScreen: byType.Image ?? 0,
  };
}

/** Follows the first ring of a tab frame by frame: when the tab shows, when the ring starts and stops. */
function trackRing({ view, threshold }: { view: string; threshold: number }): void {
  const track: RingTrack = { shownAt: null, startAt: null, lastChangeAt: null, changes: 0, lastPath: null };
  window.__bench.ring = track;
  const frame = () => {
    const now = performance.now();
    const element = document.querySelector(view);
    if (element && track.shownAt === null) {
      const box = element.getBoundingClientRect();
      const onScreen = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
      if (box.width > 0 && onScreen / box.width >= threshold) track.shownAt = now;
    }
    const used = element?.querySelector('[data-testid="usage-page"] [data-testid="circle.used"]');
    const path = used?.getAttribute('d') ?? null;
    if (path !== null && path !== track.lastPath) {
      if (track.startAt === null) track.startAt = now;
      track.lastChangeAt = now;
      track.changes += 1;
      track.lastPath = path;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface RunPageOptions {
  presetFirstLaunch: boolean;
  firstScreen: string;
  /** Ids of the messages to mark as read before the start, so that it shows none of them. */
  readMessages?: string;
  /** Conditions the frame sampler watches from the document's start. */
  watches?: FrameWatch[];
}

async function newRunPage(browser: Browser, profile: Profile, options: RunPageOptions) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId: 'UTC' });
  const page = await context.newPage();
  // Functions sent to the page are this file's source as tsx compiled it, which names inner
  // functions through a helper of its own; the page needs a stand-in for it.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  await page.addInitScript(pageProbe, options.presetFirstLaunch);
  await page.addInitScript(watchFirstScreen, options.firstScreen);
  if (options.watches !== undefined) {
    await page.addInitScript({ content: frameWatchScript(options.watches) });
  }
  if (options.readMessages !== undefined) {
    await page.addInitScript((ids) => window.localStorage.setItem('readMessages', ids), options.readMessages);
  }
  const cdp = await context.newCDPSession(page);
  if (profile.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  const network = await watchNetwork(page, cdp);
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downloadBitsPerSecond / 8,
      uploadThroughput: profile.network.uploadBitsPerSecond / 8,
    });
  }
  const timeout = profile.network ? THROTTLED_STEP_TIMEOUT_MS : STEP_TIMEOUT_MS;
  page.setDefaultTimeout(timeout);
  return { context, page, cdp, network, timeout };
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

const LANDING = '[data-testid="landing-screen"]';
const HOME = '[data-testid="drawer-open"]';

/** The landing's logo is drawn. */
const landingDrawn = () => {
  const image = document.querySelector<HTMLImageElement>('[data-testid="landing-screen"] img');
  return image !== null && image.complete && image.naturalWidth > 0;
};

/**
 * The home's figures in place: the recap's view on screen with its cells drawn, the calls cell
 * showing `figure`. The reveal that grows the recap and fades its figures in plays after, on a
 * fixed clock, and is timed apart (recapFiguresShown).
 */
const figuresInPlace = (figure: string) => {
  const view = document.querySelector('[data-testid="global-view"]');
  if (!view) return false;
  const box = view.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.left < 0 || box.left >= window.innerWidth) return false;
  const cells = ['CALLS', 'SMS', 'DATA', 'PLAN'].map((type) =>
    view.querySelector(`[data-testid="planItem.${type}"]`),
  );
  return cells.every((cell) => cell !== null) && (cells[0]?.textContent ?? '').includes(figure);
};

/** The recap's title fully faded in: its figures are shown. */
const recapFiguresShown = () => {
  const title = document.querySelector('[data-testid="global-view"] [data-testid="recap-title"]');
  return title !== null && getComputedStyle(title).opacity === '1';
};
const FLOOR_FIRST_SCREEN = '[data-testid="floor-sign-in"]';
const CONSUMPTION_ROUTE = /\/vur\/account\/[^/]+\/services/;
const HEALTH_ROUTE = /\/vur\/health$/;

/** The frames the page's sampler has seen so far, by name. */
const framesNoted = (page: Page) => page.evaluate(() => ({ ...(window.__frames?.seen ?? {}) }));

/** The press on "LOG IN" and what followed it, with the press timings and tasks read from them. */
async function pressValues(
  page: Page,
  press: number,
  values: Record<string, number | null>,
): Promise<PressTrace> {
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  values.press = press;
  values.longestTaskBeforePress = longestTask(longTasks, 0, press);
  values.longestTaskAfterPress = longestTask(longTasks, press);
  values.blockingTimeAfterPress = blockingTime(longTasks, press);
  return { press, frames: await framesNoted(page), longTasks };
}

/** The app: start, landing, sign-in, the home's figures after the press, then the calls tab and its ring. */
export async function runApp(
  executablePath: string,
  profile: Profile,
  scenario: AppScenario,
): Promise<RunMeasures> {
  const values: Record<string, number | null> = {};
  return measured(values, async (steps) => {
    steps.at('prepare the simulator');
    await scenario.prepare();
    steps.at('start the browser');
    const browser = await launchBrowser(executablePath);
    try {
      const { page, cdp, network, timeout } = await newRunPage(browser, profile, {
        presetFirstLaunch: true,
        firstScreen: LANDING,
        watches: [
          frameTest('landing', landingDrawn, null),
          frameTest('signIn', isShown, 'input[placeholder="Phone number"]'),
        ],
      });
      steps.at('first contentful paint');
      await page.goto(scenario.url, { waitUntil: 'commit' });
      values.firstContentfulPaint = await firstContentfulPaint(page, timeout);
      steps.at('landing shown');
      [values.landingShown] = await framesSeen(page, ['landing'], timeout);
      const before = await page.evaluate(firstScreenAssets, LANDING);
      values.firstScreenFontBytes = before.fonts;
      values.firstScreenImageBytes = before.images;

      steps.at('sign-in form shown');
      const [signInShown] = await framesSeen(page, ['signIn'], timeout);
      values.signInShown = signInShown;
      Object.assign(values, await bytesBeforeValues(network, signInShown));
      const logoLoad = await page.evaluate(
        () => window.__bench.imageLoads.find((load) => /logo_landing_animated/.test(load.src))?.at ?? null,
      );
      values.logoLoaded = logoLoad;
      values.healthAnswered = await responseEnd(page, HEALTH_ROUTE);
      values.redirectOverhead =
        logoLoad !== null && values.healthAnswered !== null
          ? signInShown - Math.max(logoLoad + LANDING_MINIMUM_MS, values.healthAnswered)
          : null;

      steps.at('press "LOG IN"');
      await page.getByPlaceholder('Phone number').fill(scenario.line.phoneNumber);
      await page.getByPlaceholder('Password').fill(scenario.line.password);
      await watchFrames(page, [
        frameTest('home', isShown, HOME),
        frameTest('figures', figuresInPlace, scenario.expectCallsFigure),
        frameTest('recap', recapFiguresShown, null),
      ]);
      await page.getByRole('button', { name: 'LOG IN' }).click();
      const press = await lastClick(page);

      steps.at("press → the home's figures");
      const [homeShown, figuresShown, recapShown] = await framesSeen(
        page,
        ['home', 'figures', 'recap'],
        timeout,
      );
      values.pressToHomeFrame = homeShown - press;
      values.pressToFigures = figuresShown - press;
      const consumption = await responseEnd(page, CONSUMPTION_ROUTE, press);
      values.pressToConsumption = consumption === null ? null : consumption - press;
      values.pressToRecap = recapShown - press;
      values.recapOverhead = consumption === null ? null : recapShown - consumption - RECAP_REVEAL_MS;
      const figure = await page.getByTestId('planItem.CALLS').innerText();
      if (!figure.includes(scenario.expectCallsFigure)) {
        throw new Error(`the recap shows "${figure}", not the bench record's calls`);
      }
      const trace = await pressValues(page, press, values);

      steps.at('calls tab pressed → its ring');
      await page.evaluate(trackRing, { view: '[data-testid="usage-type-CALLS"]', threshold: 0.5 });
      await page.getByTestId('tab-CALLS').click();
      const tabPress = await lastClick(page);
      // The ring has ended once its path has not changed for a while.
      await page.waitForFunction(
        () => {
          const ring = window.__bench.ring;
          return ring?.lastChangeAt != null && performance.now() - ring.lastChangeAt > 600;
        },
        null,
        { polling: 100, timeout },
      );
      const ring = await page.evaluate(() => window.__bench.ring as RingTrack);
      values.tabPressToShown = ring.shownAt === null ? null : ring.shownAt - tabPress;
      values.tabShownToRingStart =
        ring.shownAt === null || ring.startAt === null ? null : ring.startAt - ring.shownAt;
      values.ringFill =
        ring.startAt === null || ring.lastChangeAt === null ? null : ring.lastChangeAt - ring.startAt;
      values.ringSteps = ring.changes;

      const longTasks = await page.evaluate(() => window.__bench.longTasks);
      values.longestTaskAfterPress = longestTask(longTasks, press);
      values.blockingTimeAfterPress = blockingTime(longTasks, press);
      values.longestTaskPressToTab = longestTask(longTasks, press, tabPress);
      values.longestTaskAfterTabPress = longestTask(longTasks, tabPress);
      steps.at('heap after sign-in');
      values.heapAfterSignIn = await heapAfterCollection(cdp);
      return { longTasks, trace };
    } finally {
      await browser.close();
    }
  });
}

/** The floor: its first screen, then "LOG IN" to its ring. */
export async function runFloor(executablePath: string, profile: Profile, url: string): Promise<RunMeasures> {
  const values: Record<string, number | null> = {};
  return measured(values, async (steps) => {
    steps.at('start the browser');
    const browser = await launchBrowser(executablePath);
    try {
      const { page, cdp, network, timeout } = await newRunPage(browser, profile, {
        presetFirstLaunch: false,
        firstScreen: FLOOR_FIRST_SCREEN,
        watches: [frameTest('signIn', isShown, FLOOR_FIRST_SCREEN)],
      });
      steps.at('first contentful paint');
      await page.goto(url, { waitUntil: 'commit' });
      values.firstContentfulPaint = await firstContentfulPaint(page, timeout);
      steps.at('sign-in form shown');
      const [signInShown] = await framesSeen(page, ['signIn'], timeout);
      values.signInShown = signInShown;
      Object.assign(values, await bytesBeforeValues(network, signInShown));
      const before = await page.evaluate(firstScreenAssets, FLOOR_FIRST_SCREEN);
      values.firstScreenFontBytes = before.fonts;
      values.firstScreenImageBytes = before.images;
      steps.at('press "LOG IN"');
      await watchFrames(page, [frameTest('ring', isShown, '[data-testid="floor-ring"]')]);
      await page.getByRole('button', { name: 'LOG IN' }).click();
      const press = await lastClick(page);
      steps.at('press → its ring');
      const [ringShown] = await framesSeen(page, ['ring'], timeout);
      // The floor's content is its ring, drawn whole at once.
      values.pressToFigures = ringShown - press;
      values.pressToRing = ringShown - press;
      // Settle, so long tasks of the press have ended and been reported.
      await page.waitForTimeout(500);
      const trace = await pressValues(page, press, values);
      steps.at('heap after sign-in');
      values.heapAfterSignIn = await heapAfterCollection(cdp);
      return { longTasks: trace.longTasks, trace };
    } finally {
      await browser.close();
    }
  });
}

/** A run of the app at scale: the line to sign in with and the simulator's state it needs. */
export interface ScaleScenario {
  url: string;
  line: AppLine;
  prepare: () => Promise<void>;
  /** Ids of the messages the start must take as read (it would show them one by one otherwise). */
  readMessages?: string;
}

/** The usage tabs, each with the view it shows. */
const USAGE_TABS = [
  ['CALLS', 'usage-type-CALLS'],
  ['SMS', 'usage-type-SMS'],
  ['DATA', 'usage-type-DATA'],
  ['PLAN', 'plan-view'],
] as const;

/**
 * The view of `testId` has drawn its content and half of it is on screen (the tab bar's slide may
 * still be moving it, as when the calls tab is timed on the bench record).
 */
const tabViewReady = (testId: string) => {
  const view = document.querySelector(`[data-testid="${testId}"]`);
  if (!view) return false;
  const box = view.getBoundingClientRect();
  const onScreen = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
  if (box.width === 0 || onScreen / box.width < 0.5) return false;
  return (
    view.querySelector(
      '[data-testid="usage-page"], [data-testid="no-usage"], [data-testid="plan-description"]',
    ) !== null
  );
};

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** A fresh start up to the home with its recap figures shown, signed in through the form. */
async function signedIn(executablePath: string, profile: Profile, scenario: ScaleScenario, steps: Steps) {
  steps.at('prepare the simulator');
  await scenario.prepare();
  steps.at('start the browser');
  const browser = await launchBrowser(executablePath);
  try {
    const run = await newRunPage(browser, profile, {
      presetFirstLaunch: true,
      firstScreen: LANDING,
      readMessages: scenario.readMessages,
    });
    const { page } = run;
    steps.at('sign in');
    await page.goto(scenario.url, { waitUntil: 'commit' });
    await page.getByPlaceholder('Phone number').fill(scenario.line.phoneNumber);
    await page.getByPlaceholder('Password').fill(scenario.line.password);
    await watchFrames(page, [frameTest('recap', recapFiguresShown, null)]);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const press = await lastClick(page);
    steps.at('press → recap figures shown');
    const [recapShown] = await framesSeen(page, ['recap'], 60_000);
    return { browser, ...run, press, recapShown };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Waits until no long task has started for `quietMs`, so those of a step have been reported. */
async function settle(page: Page, quietMs = 300): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const tasks = window.__bench.longTasks;
      const last = tasks.length === 0 ? 0 : tasks[tasks.length - 1].start + tasks[tasks.length - 1].duration;
      return performance.now() - last > quiet;
    },
    quietMs,
    { polling: 50, timeout: 60_000 },
  );
  await page.waitForTimeout(quietMs);
}

/**
 * The usage tabs on a large record: the sign-in's tasks, then from the press on each tab to its
 * view in place with its content, and the longest task from the press until the page is quiet.
 */
export async function runUsageScale(
  executablePath: string,
  profile: Profile,
  scenario: ScaleScenario,
): Promise<RunMeasures> {
  const values: Record<string, number | null> = {};
  return measured(values, async (steps) => {
    const { browser, page, cdp, press, recapShown, timeout } = await signedIn(
      executablePath,
      profile,
      scenario,
      steps,
    );
    try {
      values.pressToRecap = recapShown - press;
      await settle(page);
      const signInTasks = await page.evaluate(() => window.__bench.longTasks);
      values.longestTaskSignIn = longestTask(signInTasks, press);
      values.blockingTimeSignIn = blockingTime(signInTasks, press);
      const trace: PressTrace = { press, frames: await framesNoted(page), longTasks: signInTasks };
      let slowest = 0;
      let longest = 0;
      for (const [tab, view] of USAGE_TABS) {
        steps.at(`${tab.toLowerCase()} tab pressed → its view`);
        await watchFrames(page, [frameTest(`tab-${tab}`, tabViewReady, view)]);
        await page.getByTestId(`tab-${tab}`).click();
        const tabPress = await lastClick(page);
        const [shown] = await framesSeen(page, [`tab-${tab}`], Math.max(timeout, 60_000));
        await settle(page);
        const tasks = await page.evaluate(() => window.__bench.longTasks);
        values[`tabOpen${tab}`] = shown - tabPress;
        values[`longestTaskTab${tab}`] = longestTask(tasks, tabPress);
        slowest = Math.max(slowest, shown - tabPress);
        longest = Math.max(longest, longestTask(tasks, tabPress));
      }
      values.tabOpenSlowest = slowest;
      values.longestTaskTabs = longest;
      steps.at('heap after the tabs');
      values.domNodes = await domNodes(page);
      values.heapAfterTabs = await heapAfterCollection(cdp);
      return { longTasks: await page.evaluate(() => window.__bench.longTasks), trace };
    } finally {
      await browser.close();
    }
  });
}

/** Opens a page of the home drawer by its title; `watches` start just before the press on it. */
async function openDrawerItem(page: Page, title: string, watches: FrameWatch[] = []): Promise<number> {
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await frameWhen(page, isShown, '[data-testid="drawer-menu"]');
  if (watches.length > 0) await watchFrames(page, watches);
  await page.getByTestId('drawer-menu').getByRole('button', { name: title, exact: true }).click();
  return lastClick(page);
}

/** The news page's first card is on screen. */
const newsShown = () => {
  const card = document.querySelector('[data-testid="news-screen"] [data-testid="message-card"]');
  if (!card) return false;
  const box = card.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.left >= 0 && box.left < window.innerWidth;
};

/** The first card's picture is drawn. */
const newsPictureDrawn = () => {
  const image = document.querySelector<HTMLImageElement>(
    '[data-testid="news-screen"] [data-testid="message-card"] img',
  );
  return image !== null && image.complete && image.naturalWidth > 0;
};

/** The news page with many messages: from the press on "News" to its first card, and the pictures. */
export async function runNews(
  executablePath: string,
  profile: Profile,
  scenario: ScaleScenario,
): Promise<RunMeasures> {
  const values: Record<string, number | null> = {};
  return measured(values, async (steps) => {
    const { browser, page } = await signedIn(executablePath, profile, scenario, steps);
    try {
      await settle(page);
      steps.at('press "News" → its first card');
      const press = await openDrawerItem(page, 'News', [
        frameTest('news', newsShown, null),
        frameTest('newsPicture', newsPictureDrawn, null),
      ]);
      const [pageShown, pictureDrawn] = await framesSeen(page, ['news', 'newsPicture'], 60_000);
      values.newsPageShown = pageShown - press;
      values.newsFirstPicture = pictureDrawn - press;
      await settle(page);
      const tasks = await page.evaluate(() => window.__bench.longTasks);
      values.longestTaskNews = longestTask(tasks, press);
      values.newsPictureRequests = await page.evaluate(
        (from) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime >= from && /\/media\//.test(entry.name)).length,
        press,
      );
      values.domNodes = await domNodes(page);
      return { longTasks: tasks };
    } finally {
      await browser.close();
    }
  });
}

/** One navigation cycle of the home: news, back home, every usage tab, back to the recap. */
async function navigationCycle(page: Page): Promise<void> {
  await openDrawerItem(page, 'News');
  await frameWhen(page, newsShown, null);
  await openDrawerItem(page, 'Tracking my usage');
  for (const [tab, view] of [...USAGE_TABS, ['GLOBAL', 'global-view'] as const]) {
    await page.getByTestId(`tab-${tab}`).click();
    await frameWhen(
      page,
      (testId: string) => {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        const box = element?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && Math.abs(box.left) <= 1;
      },
      view,
    );
  }
}

/** The JS heap once signed in, after one navigation cycle and after `cycles` of them. */
export async function runNavigationCycles(
  executablePath: string,
  profile: Profile,
  scenario: ScaleScenario,
  cycles = 10,
): Promise<RunMeasures> {
  const values: Record<string, number | null> = {};
  return measured(values, async (steps) => {
    const { browser, page, cdp } = await signedIn(executablePath, profile, scenario, steps);
    try {
      await settle(page);
      values.heapAfterSignIn = await heapAfterCollection(cdp);
      for (let cycle = 1; cycle <= cycles; cycle += 1) {
        steps.at(`navigation cycle ${cycle}`);
        await navigationCycle(page);
        if (cycle === 1) values.heapAfterOneCycle = await heapAfterCollection(cdp);
      }
      await settle(page);
      values.heapAfterCycles = await heapAfterCollection(cdp);
      values.heapGrowthOverCycles =
        values.heapAfterOneCycle == null ? null : values.heapAfterCycles - values.heapAfterOneCycle;
      values.domNodes = await domNodes(page);
      return { longTasks: [] };
    } finally {
      await browser.close();
    }
  });
}
