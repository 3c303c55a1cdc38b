// The targets the app is held to, each met or not, from a bench's results.
import { FULL_RING_FRAMES_MS, RECAP_REVEAL_MS, THROTTLED_PROFILE } from './profiles';
import { usageModelsOf, type Results, type TargetCheck } from './report';

/** The figures the app is held to, each met or not. */
export function targets(results: Results): TargetCheck[] {
  const { sizes, timings } = results;
  // Null when either side is missing or the floor is not above zero, so a division never yields
  // Infinity or NaN that would pass for a figure.
  const ratio = (app: number | null | undefined, floor: number | null | undefined) =>
    app != null && floor != null && floor > 0 ? app / floor : null;
  const at = (profile: string) => timings[profile];
  // Null both when the profile did not run and when it ran without this figure; the guards on `at`
  // below tell the two cases apart.
  const median = (profile: string, side: 'app' | 'floor', name: string) =>
    at(profile)?.[side][name]?.median ?? null;
  const medianRatio = (profile: string, name: string, floorName = name) =>
    ratio(median(profile, 'app', name), median(profile, 'floor', floorName));
  const scale = (key: string, name: string) => results.scale?.[key]?.values[name]?.median ?? null;
  const checks: TargetCheck[] = [];
  // A null value is kept as a row that is not met, so a figure that went missing shows up as a
  // failed target. The limit itself still passes: 1.1 against 1.1 is met.
  const add = (name: string, value: number | null, limit: number, unit: string) =>
    checks.push({ name, value, limit, unit, met: value !== null && value <= limit });

  // The three size rows have no guard: they are added on every call, and are unmet when an
  // export's size is absent.
  add(
    'web entry JS gzip, app / floor',
    ratio(sizes.app.web?.entryGzipBytes, sizes.floor.web?.entryGzipBytes),
    1.1,
    '×',
  );
  add(
    'android Hermes bundle, app / floor',
    ratio(sizes.app.androidHermesBytes, sizes.floor.androidHermesBytes),
    1.23,
    '×',
  );
  add(
    'ios Hermes bundle, app / floor',
    ratio(sizes.app.iosHermesBytes, sizes.floor.iosHermesBytes),
    1.23,
    '×',
  );
  // The bytes are those the host sends, whatever the profile: any profile that ran gives them.
  const bytesProfile = Object.keys(timings).find(
    (key) => median(key, 'app', 'bytesBeforeFirstScreen') !== null,
  );
  // Without an app figure in any profile there is no row; with one but no floor figure, the ratio
  // is null and the row is unmet.
  if (bytesProfile) {
    add(
      "bytes received before the sign-in form, app / floor's first screen",
      medianRatio(bytesProfile, 'bytesBeforeFirstScreen'),
      1.45,
      '×',
    );
  }
  // A ratio of 1.05 passes at 1x and 4x but fails on the throttled profile, where the app may not
  // be slower than the floor at all.
  for (const [profile, limit] of [
    ['1x', 1.1],
    ['4x', 1.1],
    [THROTTLED_PROFILE.key, 1.0],
  ] as const) {
    // A profile left out of the bench adds no row; without this skip its null median would count
    // as a missed target.
    if (!at(profile)) continue;
    const label =
      profile === THROTTLED_PROFILE.key ? 'on slow 4G with 4× CPU' : `at ${profile.replace('x', '×')} CPU`;
    add(
      `first contentful paint ${label}, app / floor`,
      medianRatio(profile, 'firstContentfulPaint'),
      limit,
      '×',
    );
  }
  // The home's figures in place against the floor's content, and every task that ends after the
  // press, the one that handles it included.
  for (const profile of ['1x', '4x']) {
    if (!at(profile)) continue;
    add(
      `press → the home's figures, ${profile.replace('x', '×')} CPU, app / floor`,
      medianRatio(profile, 'pressToFigures'),
      1.5,
      '×',
    );
  }
  if (at(THROTTLED_PROFILE.key)) {
    const roundTrip = THROTTLED_PROFILE.network?.latencyMs ?? 0;
    // An absolute limit, with no floor in it: a latency of 100 ms would allow 2 × 100 + 150 = 350
    // ms, and a profile without network settings just 150 ms.
    add(
      "press → the home's figures on slow 4G with 4× CPU, within two round trips + 150 ms",
      median(THROTTLED_PROFILE.key, 'app', 'pressToFigures'),
      2 * roundTrip + 150,
      'ms',
    );
  }
  if (at('4x')) {
    // The maximum over the runs, not the median, so a single slow run is enough to miss the
    // target.
    const longest = at('4x')?.app.longestTaskAfterPress?.max ?? null;
    add('longest task after the press, 4× CPU (worst run)', longest, 150, 'ms');
  }
  if (at('1x')) {
    // The reveal time goes into the label only; `recapOverhead` is compared as it stands, with
    // nothing subtracted here.
    add(
      `press → recap figures, over the fixed ${RECAP_REVEAL_MS} ms reveal, 1× CPU`,
      median('1x', 'app', 'recapOverhead'),
      120,
      'ms',
    );
    add('calls tab shown → its ring starts, 1× CPU', median('1x', 'app', 'tabShownToRingStart'), 100, 'ms');
    const fill = median('1x', 'app', 'ringFill');
    // Null has to be passed on by hand: in JavaScript null divided by a number is 0, which would
    // count as met.
    add(
      `full ring fill / 34 frames (${FULL_RING_FRAMES_MS.toFixed(0)} ms), 1× CPU`,
      fill === null ? null : fill / FULL_RING_FRAMES_MS,
      1.1,
      '×',
    );
  }
  if (results.scale?.usage10000) {
    add('10,000 entries: slowest tab open, 1× CPU', scale('usage10000', 'tabOpenSlowest'), 500, 'ms');
    add(
      '10,000 entries: longest task of the tabs, 1× CPU',
      scale('usage10000', 'longestTaskTabs'),
      200,
      'ms',
    );
  }
  if (results.scale?.usage10000at4x) {
    const worst = (name: string) => results.scale?.usage10000at4x?.values[name]?.max ?? null;
    add(
      '10,000 entries: longest task of the sign-in, 4× CPU (worst run)',
      worst('longestTaskSignIn'),
      100,
      'ms',
    );
    add('10,000 entries: longest task of the tabs, 4× CPU (worst run)', worst('longestTaskTabs'), 100, 'ms');
  }
  if (results.scale?.news200) {
    add('200 news: press → page shown, 1× CPU', scale('news200', 'newsPageShown'), 300, 'ms');
  }
  // Each model brings its own budget, so the number of rows and their limits follow the results.
  for (const model of usageModelsOf(results)) {
    add(
      `usage model of ${model.entries.toLocaleString('en')} entries (median)`,
      model.medianMs,
      model.budgetMs,
      'ms',
    );
  }
  return checks;
}
