// Timings of the web builds in headless Chromium: one fresh browser per run, a 375 × 667 window,
// the CPU slowed down by the given factor. Every time is in milliseconds from the start of the
// navigation, read in the page in the animation frame where the condition first holds.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { firstScreenAssets, watchFirstScreen } from './firstScreen';

export const VIEWPORT = { width: 375, height: 667 } as const;

/** The landing's minimum time on screen, from the load of its logo. */
export const LANDING_MINIMUM_MS = 2750;
/** The recap's fixed reveal: sizes in 800 ms, then the fade in 300 ms. */
export const RECAP_REVEAL_MS = 800 + 300;
/** A full ring: 34 steps, one per frame at 60 Hz. */
export const FULL_RING_FRAMES_MS = (34 * 1000) / 60;

const STEP_TIMEOUT_MS = 30_000;

export interface LongTask {
  start: number;
  duration: number;
}

export interface RunMeasures {
  /** Named times and durations of one run; null when the step could not be seen. */
  values: Record<string, number | null>;
  longTasks: LongTask[];
}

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
  window.addEventListener('click', () => window.__bench.clicks.push(performance.now()), true);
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

/** Waits for the first animation frame where `predicate` holds and returns that frame's time. */
async function frameWhen<A>(page: Page, predicate: (arg: A) => boolean, arg: A): Promise<number> {
  const handle = await page.waitForFunction(
    ({ source, value }) => {
      // The predicate travels to the page as source text.
      const test = new Function(`return (${source})`)() as (a: unknown) => boolean;
      return test(value) ? performance.now() : false;
    },
    { source: predicate.toString(), value: arg as unknown },
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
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

/** The longest of the tasks that started from `from` (inclusive) to `to`; 0 when none. */
function longestTask(tasks: LongTask[], from: number, to = Number.POSITIVE_INFINITY): number {
  return Math.max(
    0,
    ...tasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration),
  );
}

/** Heap in use after two forced collections. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return frameWhen(page, () => performance.getEntriesByName('first-contentful-paint').length > 0, null).then(
    () => page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime),
  );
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

async function newRunPage(
  browser: Browser,
  cpuRate: number,
  presetFirstLaunch: boolean,
  firstScreen: string,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId: 'UTC' });
  const page = await context.newPage();
  // Functions sent to the page are this file's source as tsx compiled it, which names inner
  // functions through a helper of its own; the page needs a stand-in for it.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  await page.addInitScript(pageProbe, presetFirstLaunch);
  await page.addInitScript(watchFirstScreen, firstScreen);
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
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
const FLOOR_FIRST_SCREEN = '[data-testid="floor-sign-in"]';
const CONSUMPTION_ROUTE = /\/vur\/account\/[^/]+\/services/;
const HEALTH_ROUTE = /\/vur\/health$/;

/** The app: start, landing, sign-in, the recap after the press, then the calls tab and its ring. */
export async function runApp(
  executablePath: string,
  cpuRate: number,
  scenario: AppScenario,
): Promise<RunMeasures> {
  await scenario.prepare();
  const browser = await launchBrowser(executablePath);
  try {
    const { page, cdp } = await newRunPage(browser, cpuRate, true, LANDING);
    const values: Record<string, number | null> = {};
    await page.goto(scenario.url, { waitUntil: 'commit' });

    values.firstContentfulPaint = await firstContentfulPaint(page);
    values.landingShown = await frameWhen(
      page,
      () => {
        const image = document.querySelector<HTMLImageElement>('[data-testid="landing-screen"] img');
        return image !== null && image.complete && image.naturalWidth > 0;
      },
      null,
    );
    const before = await page.evaluate(firstScreenAssets, LANDING);
    values.firstScreenFontBytes = before.fonts;
    values.firstScreenImageBytes = before.images;

    values.signInShown = await frameWhen(page, isShown, 'input[placeholder="Phone number"]');
    const logoLoad = await page.evaluate(
      () => window.__bench.imageLoads.find((load) => /logo_landing_animated/.test(load.src))?.at ?? null,
    );
    values.logoLoaded = logoLoad;
    values.healthAnswered = await responseEnd(page, HEALTH_ROUTE);
    values.redirectOverhead =
      logoLoad !== null && values.healthAnswered !== null
        ? values.signInShown - Math.max(logoLoad + LANDING_MINIMUM_MS, values.healthAnswered)
        : null;

    await page.getByPlaceholder('Phone number').fill(scenario.line.phoneNumber);
    await page.getByPlaceholder('Password').fill(scenario.line.password);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const press = await lastClick(page);

    const homeShown = await frameWhen(page, isShown, '[data-testid="drawer-open"]');
    values.pressToHome = homeShown - press;
    const recapShown = await frameWhen(
      page,
      () => {
        const title = document.querySelector('[data-testid="global-view"] [data-testid="recap-title"]');
        return title !== null && getComputedStyle(title).opacity === '1';
      },
      null,
    );
    const consumption = await responseEnd(page, CONSUMPTION_ROUTE, press);
    values.pressToConsumption = consumption === null ? null : consumption - press;
    values.pressToRecap = recapShown - press;
    values.recapOverhead = consumption === null ? null : recapShown - consumption - RECAP_REVEAL_MS;
    const figure = await page.getByTestId('planItem.CALLS').innerText();
    if (!figure.includes(scenario.expectCallsFigure)) {
      throw new Error(`the recap shows "${figure}", not the bench record's calls`);
    }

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
      { polling: 100, timeout: STEP_TIMEOUT_MS },
    );
    const ring = await page.evaluate(() => window.__bench.ring as RingTrack);
    values.tabPressToShown = ring.shownAt === null ? null : ring.shownAt - tabPress;
    values.tabShownToRingStart =
      ring.shownAt === null || ring.startAt === null ? null : ring.startAt - ring.shownAt;
    values.ringFill =
      ring.startAt === null || ring.lastChangeAt === null ? null : ring.lastChangeAt - ring.startAt;
    values.ringSteps = ring.changes;

    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    values.press = press;
    values.longestTaskBeforePress = longestTask(longTasks, 0, press);
    values.longestTaskAfterPress = longestTask(longTasks, press);
    values.longestTaskPressToTab = longestTask(longTasks, press, tabPress);
    values.longestTaskAfterTabPress = longestTask(longTasks, tabPress);
    values.heapAfterSignIn = await heapAfterCollection(cdp);
    return { values, longTasks };
  } finally {
    await browser.close();
  }
}

/** The floor: its first screen, then "LOG IN" to its ring. */
export async function runFloor(executablePath: string, cpuRate: number, url: string): Promise<RunMeasures> {
  const browser = await launchBrowser(executablePath);
  try {
    const { page, cdp } = await newRunPage(browser, cpuRate, false, FLOOR_FIRST_SCREEN);
    const values: Record<string, number | null> = {};
    await page.goto(url, { waitUntil: 'commit' });
    values.firstContentfulPaint = await firstContentfulPaint(page);
    values.signInShown = await frameWhen(page, isShown, '[data-testid="floor-sign-in"]');
    const before = await page.evaluate(firstScreenAssets, FLOOR_FIRST_SCREEN);
    values.firstScreenFontBytes = before.fonts;
    values.firstScreenImageBytes = before.images;
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const press = await lastClick(page);
    const ringShown = await frameWhen(page, isShown, '[data-testid="floor-ring"]');
    values.pressToHome = ringShown - press;
    values.pressToRing = ringShown - press;
    // Settle, so long tasks of the press have ended and been reported.
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    values.press = press;
    values.longestTaskBeforePress = longestTask(longTasks, 0, press);
    values.longestTaskAfterPress = longestTask(longTasks, press);
    values.heapAfterSignIn = await heapAfterCollection(cdp);
    return { values, longTasks };
  } finally {
    await browser.close();
  }
}
