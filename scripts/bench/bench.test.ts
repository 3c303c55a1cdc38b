/*
 * Checks the bench's arithmetic on hand-made data, with no browser or build: received bytes
 * counted at a moment, conditions noted on their first frame, and figures compared with limits.
 * The first two groups feed small fixtures straight to the functions. The last builds a whole
 * results object through nested helpers, then looks the resulting checks up by name, so a renamed
 * check breaks its expectations.
 */
import { sampleFrame, type FrameTest } from './frames';
import { bytesReceivedBy, type RequestBytes } from './network';
import type { Results, Summary } from './report';
import { targets } from './targets';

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

  // Both bounds are inclusive: at 2 s the font has 300 + 200 = 500, and at 3 s its finished size
  // of 950 replaces the 900 of its chunks instead of adding to it. A type with no bytes yet gets
  // no key, not a zero, which is why Image never appears.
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
  // Plays the page's frame loop by hand and returns the noted times with the names still waiting.
  // It lasts as long as the longest list of states.
  const run = (conditions: Record<string, State[]>) => {
    const frames = Math.max(...Object.values(conditions).map((states) => states.length));
    let frame = 0;
    // The closures read the shared `frame` when they are called, so the loop below must advance
    // that same variable.
    let waiting: FrameTest[] = Object.entries(conditions).map(([name, states]) => ({
      name,
      holds: () => {
        // Frames count from 1 and the states from 0. A condition whose list has run out no longer
        // holds, so lists of different lengths can run together.
        const state = states[frame - 1] ?? false;
        if (state === 'throws') throw new TypeError('no element');
        return state;
      },
    }));
    const seen: Record<string, number> = {};
    for (frame = 1; frame <= frames; frame += 1) {
      // The sampler writes times into `seen` and returns what still waits. Feeding that list back
      // keeps the first time: a condition true on frames 3 and 4 stays at 3 × 16 = 48, not 64.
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
      expect(run(conditions)).toEqual({ seen, waiting });
    },
  );
});

describe('targets', () => {
  // Median, min and max agree unless a worst run is given, so only a test that passes `max` can
  // tell which of them a target reads.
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
  // Sizes are the same in every test: 1050 / 1000 gives a web ratio of 1.05, 1240 / 1000 an
  // android one of 1.24, and iOS stays unmeasured. Tests vary only the timings and the scale
  // figures.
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
  // A check that was not produced reads as undefined here, which differs from one produced with a
  // null value.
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
    expect(checks['android Hermes bundle, app / floor']).toMatchObject({ limit: 1.23, met: false });
    expect(checks['ios Hermes bundle, app / floor']).toMatchObject({ value: null, met: false });
    expect(checks["bytes received before the sign-in form, app / floor's first screen"]).toMatchObject({
      value: 1.46,
      met: false,
    });
    // The loopback limit is 1.1×, the throttled one 1.0×: on a slow network the app paints first.
    expect(checks['first contentful paint at 1× CPU, app / floor']).toMatchObject({ met: true });
    // 1001 / 1000 is just over the limit of 1, while 110 / 100 above lands exactly on 1.1 and
    // still passes.
    expect(checks['first contentful paint on slow 4G with 4× CPU, app / floor']).toMatchObject({
      limit: 1,
      met: false,
    });
    expect(checks['press → recap figures, over the fixed 1100 ms reveal, 1× CPU']).toMatchObject({
      met: false,
    });
    // The 1× profile ran but its timings lack this figure, so the row exists with a null value and
    // fails.
    expect(checks['calls tab shown → its ring starts, 1× CPU']).toMatchObject({ value: null, met: false });
  });

  it('reads the worst run of the longest task, and the scale figures of 10,000 entries and 200 news', () => {
    const fourTimes = sides({ pressToHome: 130, longestTaskAfterPress: 0 }, { pressToRing: 100 });
    // Set after `sides`, which would make the maximum equal the median. With 150 and 201 apart,
    // the expected 201 proves that the worst run is read.
    fourTimes.app.longestTaskAfterPress = summary(150, 201);
    const scaleValues = (values: Record<string, number>) => ({
      label: '',
      profile: '1x',
      runs: 1,
      values: Object.fromEntries(Object.entries(values).map(([name, value]) => [name, summary(value)])),
    });
    const checks = byName(
      targets(
        results(
          { '4x': fourTimes },
          {
            usage10000: scaleValues({ tabOpenSlowest: 500, longestTaskTabs: 201 }),
            news200: scaleValues({ newsPageShown: 301 }),
          },
        ),
      ),
    );
    expect(checks['longest task after the press, 4× CPU (worst run)']).toMatchObject({
      value: 201,
      met: false,
    });
    // The app's press to home is divided by the floor's press to ring: 130 / 100 = 1.3.
    expect(checks['press → home, 4× CPU, app / floor']).toMatchObject({ value: 1.3, met: true });
    expect(checks['10,000 entries: slowest tab open, 1× CPU']).toMatchObject({ met: true });
    expect(checks['10,000 entries: longest task of the tabs, 1× CPU']).toMatchObject({ met: false });
    expect(checks['200 news: press → page shown, 1× CPU']).toMatchObject({ met: false });
    // Profiles that did not run have no rows of their own.
    expect(checks['first contentful paint at 1× CPU, app / floor']).toBeUndefined();
  });
});
