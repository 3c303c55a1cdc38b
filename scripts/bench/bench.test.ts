/*
 * Checks the pieces the benchmark is assembled from: counting bytes and long tasks up to a moment,
 * sampling page conditions frame by frame, comparing figures with their limits, recording a failed
 * run and delaying preflights. Apart from the last group, the tests feed plain values, a recorded
 * trace or a fake page to the functions, so they need no browser and no real clock. The proxy
 * tests open real servers on the loopback address and measure elapsed time. The groups share no
 * state; helpers such as `run`, `results` and `send` belong to the group that declares them.
 */
import { createServer, request } from 'node:http';

import { isPreflight, startDelayProxy } from './delayProxy';
import { frameWatchScript, sampleFrame, type FrameSampler, type FrameTest } from './frames';
import { bytesReceivedBy, type RequestBytes } from './network';
import { formatTable, type Results, type Summary } from './report';
import { measured } from './steps';
import { targets } from './targets';
import traces from './fixtures/signInTraces4x.json';
import { blockingTime, longestTask, pressTo, tasksBetween, type LongTask } from './trace';

describe('bytes received by a moment', () => {
  const requests: RequestBytes[] = [
    // Finished before 2 s: counts whole, headers included (its chunks add up to less).
    { type: 'Script', chunks: [{ at: 1, bytes: 900 }], finished: { at: 1.5, bytes: 1000 } },
    // Still loading at 2 s: counts the chunks received by then.
    {
      type: 'Font',
      chunks: [
        { at: 1.8, bytes: 300 },
        { at: 2, bytes: 200 },
        { at: 2.5, bytes: 400 },
      ],
      finished: { at: 3, bytes: 950 },
    },
    // Asked for, nothing received yet.
    { type: 'Image', chunks: [], finished: null },
  ];

  // The moment itself counts. At 2 s the font has 300 + 200 = 500, its chunk at exactly 2
  // included; at 3 s its finished total of 950 replaces the chunk sum of 900. A type with nothing
  // received has no key at all, so an entry of 0 for the image would fail the comparison.
  it.each([
    [0.5, 0, {}],
    [2, 1500, { Script: 1000, Font: 500 }],
    [3, 1950, { Script: 1000, Font: 950 }],
  ])('at %s s: %s bytes', (at, total, byType) => {
    expect(bytesReceivedBy(requests, at)).toEqual({ total, byType });
  });
});

describe('the frame sampler', () => {
  // Each condition's state frame by frame: true holds, false does not, 'throws' as a lookup of an
  // element that is not there yet may. Frames are 16 ms apart, the first at 16.
  type State = boolean | 'throws';
  // Plays the listed states through `sampleFrame` and returns the times noted with the names still
  // waiting. `frame` is shared by the conditions and the clock, so both speak of the same frame.
  const run = (conditions: Record<string, State[]>) => {
    // The longest list sets how many frames are played, so conditions of different lengths can run
    // together.
    const frames = Math.max(...Object.values(conditions).map((states) => states.length));
    let frame = 0;
    let waiting: FrameTest[] = Object.entries(conditions).map(([name, states]) => ({
      name,
      holds: () => {
        // `frame` counts from 1 and the list from 0. Past the end of a shorter list the condition
        // does not hold: `ring: [false]` beside a list of four reads as false in frames 2 to 4.
        const state = states[frame - 1] ?? false;
        if (state === 'throws') throw new TypeError('no element');
        return state;
      },
    }));
    const seen: Record<string, number> = {};
    for (frame = 1; frame <= frames; frame += 1) {
      // The returned list replaces the old one, so a condition already noted is not asked again
      // and its first time stays. `seen` is filled in place by the call.
      waiting = sampleFrame(waiting, seen, () => frame * 16);
    }
    return { seen, waiting: waiting.map((test) => test.name) };
  };

  it.each([
    ['the first frame where it holds', { home: [false, false, true, true] }, { home: 48 }, []],
    ['that frame, though it stops holding after', { home: [true, false, false] }, { home: 16 }, []],
    ['a frame after ones where the test threw', { home: ['throws', 'throws', true] }, { home: 48 }, []],
    ['nothing while it never holds', { home: [false, 'throws', false] }, {}, ['home']],
    [
      'each condition on its own',
      { home: [false, true, false], recap: [false, false, false, true], ring: [false] },
      { home: 32, recap: 64 },
      ['ring'],
    ],
  ] as [string, Record<string, State[]>, Record<string, number>, string[]][])(
    'notes %s',
    (_, conditions, seen, waiting) => {
      // Times are the frame number times 16: a condition that first holds in its third frame gives
      // 48, and `recap`, in its fourth, gives 64.
      expect(run(conditions)).toEqual({ seen, waiting });
    },
  );
});

describe("the sampler's script", () => {
  it('runs from its own text, each condition written into it with its argument', () => {
    // A page of its own: a window, its frames run one by one, 16 ms apart.
    const page: { __frames?: FrameSampler; shown: string[] } = { shown: [] };
    const queued: (() => void)[] = [];
    let now = 0;
    // Turned into text, the function keeps no link to this scope: it may use only its argument and
    // names that exist where the script runs. `window` there is the parameter of the `new
    // Function` below, hence the fake page.
    const shownTest = ((id: string) =>
      (window as unknown as { shown: string[] }).shown.includes(id)).toString();
    // A function built this way sees its parameters and the globals, not this module's imports or
    // variables. A sampler whose text leaned on a helper of its own module would throw a
    // ReferenceError here, as it would in a page.
    const run = new Function(
      'window',
      'requestAnimationFrame',
      'performance',
      frameWatchScript([
        { name: 'home', source: shownTest, arg: 'home' },
        { name: 'ring', source: shownTest, arg: 'ring' },
      ]),
    );
    // The fake `requestAnimationFrame` only queues the step, and the fake clock reads `now`, so
    // nothing advances until `frame` is called.
    run(page, (step: () => void) => queued.push(step), { now: () => now });
    // Plays one frame: the clock moves first, then the element appears, then the queued steps run,
    // so a step sees the element in the frame that shows it.
    const frame = (show?: string) => {
      now += 16;
      if (show) page.shown.push(show);
      // `splice(0)` empties the queue before the steps run. A step that asks for another frame is
      // therefore queued for the next call instead of running again in this one.
      queued.splice(0).forEach((step) => step());
    };
    frame();
    frame('home');
    frame();
    // `home` appeared in the second frame, 2 × 16 = 32, and the third frame did not overwrite it.
    // `ring` has no key until it is seen.
    expect(page.__frames?.seen).toEqual({ home: 32 });
    frame('ring');
    expect(page.__frames).toMatchObject({ seen: { home: 32, ring: 64 }, running: false });
    // Nothing left to watch: the sampler has stopped asking for frames.
    expect(queued).toHaveLength(0);
  });
});

describe('targets', () => {
  // Without a `max`, the worst run equals the median; a test passes one when it must tell the two
  // apart.
  const summary = (median: number, max = median): Summary => ({ median, min: median, max, values: [median] });
  const sides = (app: Record<string, number>, floor: Record<string, number>) => ({
    app: Object.fromEntries(Object.entries(app).map(([name, value]) => [name, summary(value)])),
    floor: Object.fromEntries(Object.entries(floor).map(([name, value]) => [name, summary(value)])),
  });
  const web = (entryGzipBytes: number) => ({
    entryFile: 'index.js',
    entryBytes: entryGzipBytes * 4,
    entryGzipBytes,
    moduleCount: null,
    fonts: [],
    images: [],
    fontBytes: 0,
    imageBytes: 0,
    topPackages: [],
  });
  // The sizes are the same for every call, so a test varies only timings and scale. They give an
  // entry ratio of 1050 / 1000 = 1.05 and an android ratio of 1240 / 1000 = 1.24, with no ios
  // figure on either side.
  const results = (timings: Results['timings'], scale: Results['scale'] = {}): Results => ({
    label: '',
    date: '',
    machine: { cpu: '', cores: 1, node: '', chromium: '' },
    runs: 1,
    sizes: {
      app: { web: web(1050), androidHermesBytes: 1240, iosHermesBytes: null },
      floor: { web: web(1000), androidHermesBytes: 1000, iosHermesBytes: null },
    },
    timings,
    scale,
    usageModel: { entries: 1000, runs: 1, budgetMs: 5, medianMs: 1, minMs: 1, maxMs: 1 },
    targets: [],
  });
  // Keyed by name, a row that `targets` did not produce reads as undefined, which the absence
  // check relies on. Two rows of the same name would leave only the last.
  const byName = (checks: ReturnType<typeof targets>) =>
    Object.fromEntries(checks.map((check) => [check.name, check]));

  it('holds each figure to its limit, and a figure not measured is not met', () => {
    const checks = byName(
      targets(
        results({
          '1x': sides(
            { firstContentfulPaint: 110, bytesBeforeFirstScreen: 1460, recapOverhead: 121 },
            { firstContentfulPaint: 100, bytesBeforeFirstScreen: 1000 },
          ),
          slow4g: sides({ firstContentfulPaint: 1001 }, { firstContentfulPaint: 1000 }),
        }),
      ),
    );
    expect(checks['web entry JS gzip, app / floor']).toMatchObject({ value: 1.05, met: true });
    // 1.24 is just over the limit of 1.23.
    expect(checks['android Hermes bundle, app / floor']).toMatchObject({ limit: 1.23, met: false });
    expect(checks['ios Hermes bundle, app / floor']).toMatchObject({ value: null, met: false });
    expect(checks["bytes received before the sign-in form, app / floor's first screen"]).toMatchObject({
      value: 1.46,
      met: false,
    });
    // The loopback limit is 1.1×, the throttled one 1.0×: on a slow network the app paints first.
    expect(checks['first contentful paint at 1× CPU, app / floor']).toMatchObject({ met: true });
    // 1001 / 1000 = 1.001, over by a single millisecond. At 1× CPU, 110 / 100 sits exactly on its
    // 1.1 limit and is met, so a limit is inclusive.
    expect(checks['first contentful paint on slow 4G with 4× CPU, app / floor']).toMatchObject({
      limit: 1,
      met: false,
    });
    expect(checks['press → recap figures, over the fixed 1100 ms reveal, 1× CPU']).toMatchObject({
      met: false,
    });
    expect(checks['calls tab shown → its ring starts, 1× CPU']).toMatchObject({ value: null, met: false });
  });

  it('reads the worst run of the longest task, and the scale figures of 10,000 entries and 200 news', () => {
    const fourTimes = sides({ pressToFigures: 150, longestTaskAfterPress: 0 }, { pressToFigures: 100 });
    // The median of 120 would pass the 150 limit and the worst run of 151 does not, so the check
    // below fails if the median is read by mistake.
    fourTimes.app.longestTaskAfterPress = summary(120, 151);
    // Builds one scale entry; a name missing from `worst` takes its median as its worst run.
    const scaleValues = (values: Record<string, number>, worst: Record<string, number> = {}) => ({
      label: '',
      profile: '1x',
      runs: 1,
      values: Object.fromEntries(
        Object.entries(values).map(([name, value]) => [name, summary(value, worst[name] ?? value)]),
      ),
    });
    const checks = byName(
      targets({
        ...results(
          // Two round trips of 150 ms and 150 ms more: 450 ms.
          { '4x': fourTimes, slow4g: sides({ pressToFigures: 451 }, { pressToFigures: 200 }) },
          {
            usage10000: scaleValues({ tabOpenSlowest: 500, longestTaskTabs: 201 }),
            usage10000at4x: scaleValues(
              { longestTaskSignIn: 80, longestTaskTabs: 90 },
              { longestTaskSignIn: 100, longestTaskTabs: 101 },
            ),
            news200: scaleValues({ newsPageShown: 301 }),
          },
        ),
        usageModels: [
          { entries: 1000, runs: 1, budgetMs: 5, medianMs: 4, minMs: 4, maxMs: 4 },
          { entries: 10000, runs: 1, budgetMs: 50, medianMs: 51, minMs: 51, maxMs: 51 },
        ],
      }),
    );
    expect(checks['longest task after the press, 4× CPU (worst run)']).toMatchObject({
      value: 151,
      limit: 150,
      met: false,
    });
    expect(checks["press → the home's figures, 4× CPU, app / floor"]).toMatchObject({
      value: 1.5,
      met: true,
    });
    // This target is absolute: the value is the app's own 451 ms, and the floor's 200 ms does not
    // enter it.
    expect(
      checks["press → the home's figures on slow 4G with 4× CPU, within two round trips + 150 ms"],
    ).toMatchObject({ value: 451, limit: 450, met: false });
    // The worst run of 100 is met and the 101 of the tabs below is not, though both medians, 80
    // and 90, are lower.
    expect(checks['10,000 entries: longest task of the sign-in, 4× CPU (worst run)']).toMatchObject({
      value: 100,
      met: true,
    });
    expect(checks['10,000 entries: longest task of the tabs, 4× CPU (worst run)']).toMatchObject({
      value: 101,
      met: false,
    });
    expect(checks['usage model of 1,000 entries (median)']).toMatchObject({ met: true });
    expect(checks['usage model of 10,000 entries (median)']).toMatchObject({ limit: 50, met: false });
    expect(checks['10,000 entries: slowest tab open, 1× CPU']).toMatchObject({ met: true });
    expect(checks['10,000 entries: longest task of the tabs, 1× CPU']).toMatchObject({ met: false });
    expect(checks['200 news: press → page shown, 1× CPU']).toMatchObject({ met: false });
    // Profiles that did not run have no rows of their own.
    expect(checks['first contentful paint at 1× CPU, app / floor']).toBeUndefined();
  });
});

describe('the tasks after a moment', () => {
  // A press at 1000 ms; tasks as [start, duration].
  const tasks: LongTask[] = [
    [900, 60], // ends at 960, before the press
    [950, 50], // ends at 1000, as the press comes: over
    [980, 120], // under way at the press: the task that handles the click
    [1200, 55],
    [1500, 200], // starts at the tab press
  ].map(([start, duration]) => ({ start, duration }));

  // A task belongs to the span when it ends after `from` and starts before `to`, both strict: the
  // one ending at 1000 is out after the press, and the one starting at 1500 is out when `to` is
  // 1500. A task across a bound counts whole, so the one at 980 appears on both sides of the
  // press. Blocking time adds what each task has past 50 ms: 120, 55 and 200 give 70 + 5 + 150.
  it.each([
    ['after the press', 1000, undefined, [980, 1200, 1500], 200, 70 + 5 + 150],
    ['from the press to the tab press', 1000, 1500, [980, 1200], 120, 70 + 5],
    ['before the press', 0, 1000, [900, 950, 980], 120, 10 + 0 + 70],
    ['after the last task', 1700, undefined, [], 0, 0],
  ])('%s', (_, from, to, starts, longest, blocking) => {
    expect(tasksBetween(tasks, from, to).map((task) => task.start)).toEqual(starts);
    expect(longestTask(tasks, from, to)).toBe(longest);
    expect(blockingTime(tasks, from, to)).toBe(blocking);
  });
});

describe('the press figures of a recorded sign-in (4× CPU)', () => {
  const { app, floor } = traces;

  it("times the app's press to its figures in place, not to the home's first frame", () => {
    // Press at 4206.7; the drawer button's frame at 4412.7, the figures' at 4785.4.
    expect(pressTo(app, 'home')).toBeCloseTo(206.0, 1);
    expect(pressTo(app, 'figures')).toBeCloseTo(578.7, 1);
    // A mark the trace does not hold gives null, which cannot be mistaken for a press answered in
    // 0 ms.
    expect(pressTo(app, 'absent')).toBeNull();
    // Of the tasks, 65, 104 and 77 ms end after the press: 15 + 54 + 27 ms past 50.
    expect(longestTask(app.longTasks, app.press)).toBe(104);
    expect(blockingTime(app.longTasks, app.press)).toBeCloseTo(96, 6);
    // The 562 ms task ended by the press, since the longest one after it is 104: work done before
    // the press stays out of the press figures.
    expect(longestTask(app.longTasks, 0, app.press)).toBe(562);
  });

  it("counts the floor's task that handles the click, however late its listeners read the time", () => {
    // Press at 1037.5, its ring at 1253.2; the click's task runs 1037.8 + 210 ms.
    expect(pressTo(floor, 'ring')).toBeCloseTo(215.7, 1);
    expect(longestTask(floor.longTasks, floor.press)).toBe(210);
    expect(blockingTime(floor.longTasks, floor.press)).toBe(160);
    // A listener inside that task reads a later time: the task still ends after it.
    expect(tasksBetween(floor.longTasks, 1100)).toEqual([{ start: 1037.800000000745, duration: 210 }]);
  });
});

describe('a run that fails at a step', () => {
  it('ends there with the step, the first line of its error and the figures before it', async () => {
    const values: Record<string, number | null> = {};
    // The callback writes its figures into the same `values` object it was handed beside, so those
    // set before the error survive it. `steps.at` names the step under way, and the last name
    // given is the one reported.
    const run = await measured(values, async (steps) => {
      steps.at('sign-in form shown');
      values.signInShown = 812;
      steps.at("press → the home's figures");
      throw new Error('page.waitForFunction: Timeout 30000ms exceeded.\nCall log:\n  - waiting for function');
    });
    // `measured` resolves rather than rejects, so the error becomes data. The long tasks are empty
    // because the callback threw before returning any.
    expect(run).toEqual({
      values: { signInShown: 812 },
      longTasks: [],
      failed: {
        step: "press → the home's figures",
        error: 'page.waitForFunction: Timeout 30000ms exceeded.',
      },
    });
  });

  it('gives what the run measured when every step passes', async () => {
    const longTasks = [{ start: 10, duration: 70 }];
    const run = await measured({ pressToFigures: 240 }, async () => ({ longTasks }));
    expect(run).toEqual({ values: { pressToFigures: 240 }, longTasks });
  });

  it('leaves a row in its table and in the list of failed steps, beside the figures of the runs that passed', () => {
    const web = {
      entryFile: 'index.js',
      entryBytes: 4000,
      entryGzipBytes: 1000,
      moduleCount: 10,
      fonts: [],
      images: [],
      fontBytes: 0,
      imageBytes: 0,
      topPackages: [],
    };
    const summary = (value: number): Summary => ({ median: value, min: value, max: value, values: [value] });
    const table = formatTable({
      label: '',
      date: '2027-01-03T21:00:00.000Z',
      machine: { cpu: 'cpu', cores: 8, node: 'v22', chromium: '/usr/bin/chromium' },
      runs: 2,
      // The app's export failed: no sizes of it.
      sizes: {
        app: { web: null, androidHermesBytes: null, iosHermesBytes: null },
        floor: { web, androidHermesBytes: null, iosHermesBytes: null },
      },
      timings: {
        '4x': {
          app: { pressToFigures: summary(240) },
          floor: { pressToFigures: summary(100) },
        },
      },
      profiles: { '4x': { label: '4× CPU, loopback', runs: 2, preflights: 6, preflightDelayMs: 0 } },
      scale: {},
      usageModels: [],
      failures: [
        { section: 'exports', step: 'app for web', error: 'expo export web failed:' },
        {
          section: '4× CPU, loopback',
          step: "app run 2: press → the home's figures",
          error: 'Timeout | 30000ms',
        },
      ],
      targets: [],
    });
    const lines = table.split('\n');
    // When no line starts with that heading, `findIndex` gives -1 and the slice keeps only the
    // last line, so the checks below fail. `toContain` on a list of lines needs a whole line to
    // match.
    const profileTable = lines.slice(lines.findIndex((line) => line.startsWith('Web timings, 4× CPU')));
    // The figure of the run that passed, then the failed run's row, its error's bars kept out of the cells.
    expect(profileTable).toContain(
      '| press "LOG IN" → the home\'s figures in place (floor: its ring) | 100 (100–100) | 240 (240–240) | 2.40 |',
    );
    expect(profileTable).toContain(
      "| FAILED: app run 2: press → the home's figures | — | — | Timeout / 30000ms |",
    );
    // The floor's 1000 bytes are shown, while the app's missing export leaves dashes for its
    // figure and for the ratio, which needs both sides.
    expect(lines).toContain('| web entry JS, gzip | 1 KB | — | — |');
    expect(lines).toContain('Failed steps (2): their figures are left out above');
    expect(lines).toContain('| exports | app for web | expo export web failed: |');
  });
});

describe('the proxy in front of the simulator', () => {
  /** Sends a request through `port` and resolves with the ms it took and the status. */
  const send = (port: number, method: string, headers: Record<string, string> = {}) =>
    new Promise<{ ms: number; status: number }>((resolve, reject) => {
      const started = Date.now();
      const outgoing = request(
        { host: '127.0.0.1', port, method, path: '/vur/health', headers },
        (answer) => {
          // The body must be drained even though it is not used: an unread response does not emit
          // `end`, and the promise would never settle.
          answer.resume();
          answer.on('end', () => resolve({ ms: Date.now() - started, status: answer.statusCode ?? 0 }));
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });

  it.each([
    [
      'an OPTIONS request naming the method to come',
      'OPTIONS',
      { 'access-control-request-method': 'GET' },
      true,
    ],
    ['an OPTIONS request alone', 'OPTIONS', {}, false],
    ['a GET', 'GET', { 'access-control-request-method': 'GET' }, false],
  ])('tells a preflight from %s', (_, method, headers, preflight) => {
    // Both signs are needed: the OPTIONS method and the header that names the coming method.
    // Either one alone is an ordinary request.
    expect(isPreflight({ method, headers })).toBe(preflight);
  });

  it('holds each preflight for the round trip it is given, and passes the other requests at once', async () => {
    const simulator = createServer((_incoming, outgoing) => outgoing.end('{}'));
    // Port 0 lets the system pick a free port, known only once the server listens; before that
    // `address()` returns null.
    await new Promise<void>((resolve) => simulator.listen(0, '127.0.0.1', resolve));
    const target = (simulator.address() as { port: number }).port;
    const proxy = await startDelayProxy(0, target);
    const port = Number(new URL(proxy.url).port);
    try {
      const preflight = { 'access-control-request-method': 'GET', origin: 'http://127.0.0.1:1' };
      // The requests run one after another, so the delay set here covers the first preflight and
      // the GET, and the reset to 0 covers the last preflight.
      proxy.setPreflightDelay(300);
      const held = await send(port, 'OPTIONS', preflight);
      const passed = await send(port, 'GET');
      proxy.setPreflightDelay(0);
      const unheld = await send(port, 'OPTIONS', preflight);
      expect(held).toMatchObject({ status: 200 });
      expect(held.ms).toBeGreaterThanOrEqual(300);
      expect([passed.ms, unheld.ms].every((ms) => ms < 300)).toBe(true);
      // Counts preflights whether or not they were held, and leaves the GET out.
      expect(proxy.preflights()).toBe(2);
    } finally {
      // Runs when an expectation fails too; otherwise both servers would stay open after the test.
      proxy.stop();
      simulator.close();
    }
  });
});
