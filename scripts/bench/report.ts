// The bench's results file and its table.
import { FULL_RING_FRAMES_MS, LANDING_MINIMUM_MS, RECAP_REVEAL_MS } from './profiles';
import type { WebSizes } from './sizes';
import type { PressTrace } from './trace';

/**
 * Figures of one measure over its runs, as summarise() builds them. `values` keeps the order it
 * was given in; the tables print only the median, min and max.
 */
export interface Summary {
  median: number;
  min: number;
  max: number;
  values: number[];
}

export interface SideSizes {
  /** Null when the build could not be read (its export failed). */
  web: WebSizes | null;
  androidHermesBytes: number | null;
  iosHermesBytes: number | null;
}

/**
 * One line of the targets table. `value` is null when the bench has no figure for it, and `met` is
 * then false; `limit` is inclusive and in the same unit as `value`.
 */
export interface TargetCheck {
  name: string;
  value: number | null;
  limit: number;
  unit: string;
  met: boolean;
}

/** A step of the bench that failed: a row of the table, with its error. */
export interface FailedStep {
  /** The table it belongs to: a profile's label, a scale figure's label, "sizes", "exports"... */
  section: string;
  step: string;
  error: string;
}

/** What results.json keeps of each run beside the summaries: its failure, its press trace. */
export interface RunRecord {
  side: string;
  run: number;
  failed?: { step: string; error: string };
  trace?: PressTrace;
}

export interface UsageModelTiming {
  entries: number;
  runs: number;
  budgetMs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

export interface Results {
  label: string;
  date: string;
  machine: { cpu: string; cores: number; node: string; chromium: string };
  runs: number;
  sizes: { app: SideSizes; floor: SideSizes };
  /** By profile ("1x", "4x" on loopback, "slow4g" throttled), then side, then measure. */
  timings: Record<string, { app: Record<string, Summary>; floor: Record<string, Summary> }>;
  /**
   * What each key of `timings` stands for (absent in results of older benches), with the CORS
   * preflights its runs sent and the round trip the proxy held each for.
   */
  profiles?: Record<string, { label: string; runs: number; preflights?: number; preflightDelayMs?: number }>;
  /** The app alone at scale: large records, many news, navigation cycles (absent in older results). */
  scale?: Record<string, ScaleResult>;
  /** The usage model in Node, one item per record size (older results: `usageModel`, 1,000 only). */
  usageModels?: UsageModelTiming[];
  usageModel?: UsageModelTiming;
  /** Each run's failure and press trace, by profile key or scale key (absent in older results). */
  runRecords?: Record<string, RunRecord[]>;
  /** Every step that failed (absent in older results). */
  failures?: FailedStep[];
  targets: TargetCheck[];
}

/** The usage model's timings, from results old and new. */
export const usageModelsOf = (results: Results): UsageModelTiming[] =>
  results.usageModels ?? (results.usageModel ? [results.usageModel] : []);

/**
 * One scale scenario, measured on the app without a floor to compare with. targets() looks
 * scenarios up by their key in `scale`, such as "usage10000" or "news200".
 */
export interface ScaleResult {
  label: string;
  /** The key of the profile it ran on. */
  profile: string;
  runs: number;
  /**
   * Keyed by the names in SCALE_ROWS; a measure under a name that is not listed there does not
   * reach the table.
   */
  values: Record<string, Summary>;
}

/**
 * Sorts a copy, as sort() works in place and `values` must keep its order. With an even count the
 * median is the mean of the two middle values: 40, 10, 30, 20 sorts to 10, 20, 30, 40, `middle` is
 * 2, and the median is (20 + 30) / 2 = 25. It needs at least one value: an empty list gives a NaN
 * median and undefined bounds.
 */
export function summarise(values: number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], values };
}

/**
 * Decimal units, not 1024-based ones, for the sizes and the timing rows alike.
 */
const KB = 1000;
const MB = 1000 * 1000;

/**
 * Null and undefined both give a dash, so a lookup that finds nothing can be passed straight in,
 * while a real 0 prints "0 B". For example 512 gives "512 B", 45,300 gives "45 KB" and 1,234,567
 * gives "1.23 MB".
 */
export function formatBytes(bytes: number | null | undefined): string {
  if (bytes == null) return '—';
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes >= KB) return `${(bytes / KB).toFixed(0)} KB`;
  return `${bytes} B`;
}

const ms = (value: number) => `${Math.round(value)}`;

/**
 * Median with its range, such as "812 (790–905)". The same format applies to all three numbers,
 * and the unit is left to the row's label. A side without the measure gives a dash.
 */
function timing(summary: Summary | undefined, format: (value: number) => string = ms): string {
  if (!summary) return '—';
  return `${format(summary.median)} (${format(summary.min)}–${format(summary.max)})`;
}

/**
 * App over floor, so above 1.00 the app is the bigger or slower one. A zero floor gives a dash, as
 * the division would print "Infinity" or "NaN".
 */
function ratioText(app: number | null | undefined, floor: number | null | undefined): string {
  if (app == null || floor == null || floor === 0) return '—';
  return (app / floor).toFixed(2);
}

/**
 * Cells are not escaped: a "|" in a label would split its cell in two.
 */
function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * The row of dashes under the header is what makes Markdown read the lines as a table. It has as
 * many cells as the header, so each row must have that many too.
 */
function table(header: string[], rows: string[][]): string[] {
  return [row(header), row(header.map(() => '---')), ...rows.map(row)];
}

/**
 * `app` and `floor` name the measure to read on each side. They differ where the two pages do
 * different things, as pressToHome and pressToRing do; leaving one out puts a dash in that column.
 */
interface TimingRow {
  label: string;
  app?: string;
  floor?: string;
  /** Ratio app / floor shown when both sides have the measure. */
  ratio?: boolean;
  format?: (value: number) => string;
}

/**
 * Gives the number alone, because the labels of the rows that use it already say MB.
 */
const mb = (value: number) => (value / MB).toFixed(1);

const TIMING_ROWS: TimingRow[] = [
  {
    label: 'first contentful paint',
    app: 'firstContentfulPaint',
    floor: 'firstContentfulPaint',
    ratio: true,
  },
  { label: 'landing shown (its logo drawn)', app: 'landingShown' },
  {
    label: 'first screen: sign-in form shown (floor: its only form)',
    app: 'signInShown',
    floor: 'signInShown',
  },
  {
    label: `redirect overhead after the later of the landing's ${LANDING_MINIMUM_MS} ms and the health answer`,
    app: 'redirectOverhead',
  },
  {
    label: 'bytes received before the sign-in form (floor: its only form), KB as sent',
    app: 'bytesBeforeFirstScreen',
    floor: 'bytesBeforeFirstScreen',
    ratio: true,
    format: (v) => (v / KB).toFixed(0),
  },
  {
    label: '  of which scripts, KB',
    app: 'scriptBytesBeforeFirstScreen',
    floor: 'scriptBytesBeforeFirstScreen',
    ratio: true,
    format: (v) => (v / KB).toFixed(0),
  },
  {
    label: '  of which fonts, KB',
    app: 'fontBytesBeforeFirstScreen',
    floor: 'fontBytesBeforeFirstScreen',
    format: (v) => (v / KB).toFixed(0),
  },
  {
    label: '  of which images, KB',
    app: 'imageBytesBeforeFirstScreen',
    floor: 'imageBytesBeforeFirstScreen',
    format: (v) => (v / KB).toFixed(0),
  },
  {
    label: 'fonts requested before the landing, KB (decoded)',
    app: 'firstScreenFontBytes',
    floor: 'firstScreenFontBytes',
    format: (v) => (v / KB).toFixed(0),
  },
  {
    label: 'images drawn by the first screen, KB',
    app: 'firstScreenImageBytes',
    floor: 'firstScreenImageBytes',
    format: (v) => (v / KB).toFixed(0),
  },
  {
    label: 'press "LOG IN" → the home\'s figures in place (floor: its ring)',
    app: 'pressToFigures',
    floor: 'pressToFigures',
    ratio: true,
  },
  { label: "  the home's first frame (its drawer button)", app: 'pressToHomeFrame' },
  { label: 'press → consumption answered', app: 'pressToConsumption' },
  { label: 'press → recap figures shown', app: 'pressToRecap' },
  { label: `recap: answer → figures, over the fixed ${RECAP_REVEAL_MS} ms reveal`, app: 'recapOverhead' },
  { label: 'calls tab pressed → tab shown', app: 'tabPressToShown' },
  { label: 'calls tab shown → its ring starts', app: 'tabShownToRingStart' },
  { label: `full ring fill (34 frames = ${FULL_RING_FRAMES_MS.toFixed(0)} ms)`, app: 'ringFill' },
  { label: 'ring steps seen (frames with a change)', app: 'ringSteps' },
  {
    label: 'longest task before the press',
    app: 'longestTaskBeforePress',
    floor: 'longestTaskBeforePress',
    ratio: true,
  },
  {
    label: 'longest task after the press',
    app: 'longestTaskAfterPress',
    floor: 'longestTaskAfterPress',
    ratio: true,
  },
  {
    label: 'blocking time after the press (each task past 50 ms)',
    app: 'blockingTimeAfterPress',
    floor: 'blockingTimeAfterPress',
    ratio: true,
  },
  { label: '  longest task from the press to the tab press', app: 'longestTaskPressToTab' },
  { label: '  longest task after the calls tab press', app: 'longestTaskAfterTabPress' },
  {
    label: 'JS heap after sign-in (forced collection), MB',
    app: 'heapAfterSignIn',
    floor: 'heapAfterSignIn',
    ratio: true,
    format: mb,
  },
];

const SCALE_ROWS: { name: string; label: string; format?: (value: number) => string }[] = [
  { name: 'pressToRecap', label: 'press "LOG IN" → recap figures shown' },
  { name: 'longestTaskSignIn', label: '  longest task from that press until quiet' },
  { name: 'blockingTimeSignIn', label: '  blocking time from that press until quiet' },
  ...['CALLS', 'SMS', 'DATA', 'PLAN'].flatMap((tab) => [
    { name: `tabOpen${tab}`, label: `${tab.toLowerCase()} tab pressed → its view drawn, half on screen` },
    { name: `longestTaskTab${tab}`, label: `  longest task from that press` },
  ]),
  { name: 'tabOpenSlowest', label: 'slowest tab of the run' },
  { name: 'longestTaskTabs', label: 'longest task of the tabs' },
  { name: 'heapAfterTabs', label: 'JS heap after the tabs (forced collection), MB', format: mb },
  { name: 'newsPageShown', label: 'press "News" → its first card shown' },
  { name: 'newsFirstPicture', label: 'press "News" → its first picture drawn' },
  { name: 'longestTaskNews', label: 'longest task from that press' },
  { name: 'newsPictureRequests', label: 'pictures requested from that press (count)' },
  { name: 'heapAfterSignIn', label: 'JS heap after sign-in, MB', format: mb },
  { name: 'heapAfterOneCycle', label: 'JS heap after 1 cycle, MB', format: mb },
  { name: 'heapAfterCycles', label: 'JS heap after 10 cycles, MB', format: mb },
  {
    name: 'heapGrowthOverCycles',
    label: 'growth from cycle 1 to cycle 10, MB',
    format: (v) => (v / MB).toFixed(2),
  },
  { name: 'domNodes', label: 'DOM elements at the end (count)' },
];

export function formatTable(results: Results): string {
  const { app, floor } = results.sizes;
  const lines: string[] = [];
  lines.push(
    `Bench ${results.label ? `"${results.label}" ` : ''}of ${results.date} on ${results.machine.cpu} (${results.machine.cores} cores), node ${results.machine.node}`,
  );
  lines.push('');
  lines.push('Sizes');
  lines.push('');
  const fontFiles = (side: SideSizes) =>
    side.web ? `${formatBytes(side.web.fontBytes)} (${side.web.fonts.length} files)` : '—';
  const imageFiles = (side: SideSizes) =>
    side.web ? `${formatBytes(side.web.imageBytes)} (${side.web.images.length} files)` : '—';
  lines.push(
    ...table(
      ['figure', 'floor', 'app', 'app / floor'],
      [
        [
          'web entry JS',
          formatBytes(floor.web?.entryBytes),
          formatBytes(app.web?.entryBytes),
          ratioText(app.web?.entryBytes, floor.web?.entryBytes),
        ],
        [
          'web entry JS, gzip',
          formatBytes(floor.web?.entryGzipBytes),
          formatBytes(app.web?.entryGzipBytes),
          ratioText(app.web?.entryGzipBytes, floor.web?.entryGzipBytes),
        ],
        [
          'web modules',
          String(floor.web?.moduleCount ?? '—'),
          String(app.web?.moduleCount ?? '—'),
          ratioText(app.web?.moduleCount, floor.web?.moduleCount),
        ],
        ['font files in the web build', fontFiles(floor), fontFiles(app), '—'],
        ['image files in the web build', imageFiles(floor), imageFiles(app), '—'],
        [
          'android Hermes bundle',
          formatBytes(floor.androidHermesBytes),
          formatBytes(app.androidHermesBytes),
          ratioText(app.androidHermesBytes, floor.androidHermesBytes),
        ],
        [
          'ios Hermes bundle',
          formatBytes(floor.iosHermesBytes),
          formatBytes(app.iosHermesBytes),
          ratioText(app.iosHermesBytes, floor.iosHermesBytes),
        ],
      ],
    ),
  );
  lines.push('');
  lines.push("Biggest packages of the app's web bundle (minified bytes, from the source map)");
  lines.push('');
  const floorPackages = new Map((floor.web?.topPackages ?? []).map((item) => [item.name, item.bytes]));
  lines.push(
    ...table(
      ['package', 'app', 'floor'],
      (app.web?.topPackages ?? []).map((item) => [
        item.name,
        formatBytes(item.bytes),
        formatBytes(floorPackages.get(item.name)),
      ]),
    ),
  );

  const failures = results.failures ?? [];
  /** Rows of the steps of `section` that failed, each with its error. */
  const failedRows = (section: string, width: number) =>
    failures
      .filter((failure) => failure.section === section)
      .map((failure) => [
        `FAILED: ${failure.step}`,
        ...Array.from({ length: width - 2 }, () => '—'),
        failure.error.replace(/\|/g, '/'),
      ]);
  for (const [profile, sides] of Object.entries(results.timings)) {
    const info = results.profiles?.[profile];
    lines.push('');
    lines.push(
      `Web timings, ${info?.label ?? `${profile.replace('x', '×')} CPU`}, ms from the navigation unless noted: median (min–max) of ${info?.runs ?? results.runs} fresh runs`,
    );
    if (info?.preflights !== undefined) {
      lines.push(
        `(${info.preflights} CORS preflights, each held ${info.preflightDelayMs ?? 0} ms by the bench's proxy: the round trip the browser's emulation leaves out)`,
      );
    }
    lines.push('');
    lines.push(
      ...table(
        ['figure', 'floor', 'app', 'app / floor'],
        [
          ...TIMING_ROWS.filter(
            (item) => (item.app && sides.app[item.app]) || (item.floor && sides.floor[item.floor]),
          ).map((item) => {
            const appSummary = item.app ? sides.app[item.app] : undefined;
            const floorSummary = item.floor ? sides.floor[item.floor] : undefined;
            return [
              item.label,
              timing(floorSummary, item.format),
              timing(appSummary, item.format),
              item.ratio ? ratioText(appSummary?.median, floorSummary?.median) : '—',
            ];
          }),
          ...failedRows(info?.label ?? profile, 4),
        ],
      ),
    );
  }
  for (const item of Object.values(results.scale ?? {})) {
    lines.push('');
    lines.push(
      `App at scale: ${item.label}, ${item.profile.replace('x', '×')} CPU, ms unless noted: median (min–max) of ${item.runs} fresh run(s)`,
    );
    lines.push('');
    lines.push(
      ...table(
        ['figure', 'app'],
        [
          ...SCALE_ROWS.filter((entry) => item.values[entry.name]).map((entry) => [
            entry.label,
            timing(item.values[entry.name], entry.format),
          ]),
          ...failedRows(item.label, 2),
        ],
      ),
    );
  }
  lines.push('');
  for (const model of usageModelsOf(results)) {
    lines.push(
      `Usage model of ${model.entries} entries: median ${model.medianMs.toFixed(2)} ms (${model.minMs.toFixed(2)}–${model.maxMs.toFixed(2)}, ${model.runs} runs; budget ${model.budgetMs} ms)`,
    );
  }
  lines.push('');
  lines.push('Targets');
  lines.push('');
  lines.push(
    ...table(
      ['target', 'measured', 'limit', ''],
      results.targets.map((check) => [
        check.name,
        check.value === null
          ? '—'
          : `${check.unit === '×' ? check.value.toFixed(2) : Math.round(check.value)} ${check.unit}`,
        `≤ ${check.limit} ${check.unit}`,
        check.value === null ? 'not measured' : check.met ? 'met' : 'NOT MET',
      ]),
    ),
  );
  lines.push('');
  if (failures.length === 0) {
    lines.push('Every step ran.');
  } else {
    lines.push(`Failed steps (${failures.length}): their figures are left out above`);
    lines.push('');
    lines.push(
      ...table(
        ['where', 'step', 'error'],
        failures.map((failure) => [failure.section, failure.step, failure.error.replace(/\|/g, '/')]),
      ),
    );
  }
  return lines.join('\n') + '\n';
}
