// Puts the main figures of several bench results side by side, one column per file, in the order
// given (for example the results before and after each change):
//   npx tsx scripts/bench/compare.ts before.json after-1.json after-2.json
import { readFileSync } from 'node:fs';

import { FULL_RING_FRAMES_MS, RECAP_REVEAL_MS } from './profiles';
import { formatBytes, usageModelsOf, type Results } from './report';

/**
 * The first part is the row's leading cell, and the second is called once for each results file.
 * It returns finished text, so a reader handles a missing value itself with a dash; one that threw
 * would stop the whole table.
 */
type Figure = [label: string, read: (results: Results) => string];

/**
 * Two decimals: 300 over a floor of 200 gives 1.50. A missing side or a floor of zero gives a
 * dash, which keeps NaN and Infinity out of the table, while an app value of 0 still counts and
 * prints 0.00.
 */
const ratio = (app: number | null | undefined, floor: number | null | undefined) =>
  app != null && floor != null && floor > 0 ? (app / floor).toFixed(2) : '—';

/**
 * Builds a reader for one app timing: `cpu` is a profile key such as 1x, 4x or slow4g. The median
 * is formatted last, so a unit change in `format` never affects which value is picked.
 */
function timing(cpu: string, name: string, format = (value: number) => String(Math.round(value))) {
  return (results: Results) => {
    // A profile left out of the bench has no entry, and a measure that no run produced has no
    // summary; both end as a dash.
    const summary = results.timings[cpu]?.app[name];
    return summary ? format(summary.median) : '—';
  };
}

function timingRatio(cpu: string, app: string, floor: string) {
  // Divides the two medians, not run by run, and takes both from the same profile, so the CPU and
  // network limits are alike on each side.
  return (results: Results) =>
    ratio(results.timings[cpu]?.app[app]?.median, results.timings[cpu]?.floor[floor]?.median);
}

/** A figure of the scale runs; results of benches before them have none. */
function scaleFigure(key: string, name: string, format = (value: number) => String(Math.round(value))) {
  return (results: Results) => {
    // Both `scale` and the key may be absent, as when the bench ran with no scale runs.
    const summary = results.scale?.[key]?.values[name];
    // Tests the summary, not its median, so a median of 0 prints as 0.
    return summary ? format(summary.median) : '—';
  };
}

/**
 * Rows print in this order. Each "app / floor" row belongs to the figure right above it and
 * repeats the same label, so the two must move together.
 */
const FIGURES: Figure[] = [
  ['web entry JS, gzip', (r) => formatBytes(r.sizes.app.web?.entryGzipBytes)],
  ['  app / floor', (r) => ratio(r.sizes.app.web?.entryGzipBytes, r.sizes.floor.web?.entryGzipBytes)],
  ['web modules', (r) => String(r.sizes.app.web?.moduleCount ?? '—')],
  ['font files in the web build', (r) => formatBytes(r.sizes.app.web?.fontBytes)],
  ['android Hermes bundle', (r) => formatBytes(r.sizes.app.androidHermesBytes)],
  ['  app / floor', (r) => ratio(r.sizes.app.androidHermesBytes, r.sizes.floor.androidHermesBytes)],
  ['ios Hermes bundle', (r) => formatBytes(r.sizes.app.iosHermesBytes)],
  ['  app / floor', (r) => ratio(r.sizes.app.iosHermesBytes, r.sizes.floor.iosHermesBytes)],
  [
    'bytes received before the sign-in form, KB',
    timing('1x', 'bytesBeforeFirstScreen', (v) => (v / 1000).toFixed(0)),
  ],
  ['  app / floor', timingRatio('1x', 'bytesBeforeFirstScreen', 'bytesBeforeFirstScreen')],
  [
    'fonts requested before the first screen, KB',
    timing('1x', 'firstScreenFontBytes', (v) => (v / 1000).toFixed(0)),
  ],
  ['first contentful paint 1×, ms', timing('1x', 'firstContentfulPaint')],
  ['  app / floor', timingRatio('1x', 'firstContentfulPaint', 'firstContentfulPaint')],
  ['first contentful paint 4×, ms', timing('4x', 'firstContentfulPaint')],
  ['  app / floor', timingRatio('4x', 'firstContentfulPaint', 'firstContentfulPaint')],
  ['first contentful paint slow 4G, ms', timing('slow4g', 'firstContentfulPaint')],
  ['  app / floor', timingRatio('slow4g', 'firstContentfulPaint', 'firstContentfulPaint')],
  ['sign-in form shown slow 4G, ms', timing('slow4g', 'signInShown')],
  ['landing shown 1×, ms', timing('1x', 'landingShown')],
  ['redirect overhead 1×, ms', timing('1x', 'redirectOverhead')],
  // Older results timed the press to the home's first frame only: they have no figure here.
  ["press → the home's figures 1×, ms", timing('1x', 'pressToFigures')],
  ['  app / floor', timingRatio('1x', 'pressToFigures', 'pressToFigures')],
  ["press → the home's figures 4×, ms", timing('4x', 'pressToFigures')],
  ['  app / floor', timingRatio('4x', 'pressToFigures', 'pressToFigures')],
  ["press → the home's figures slow 4G, ms", timing('slow4g', 'pressToFigures')],
  ['press → recap figures 1×, ms', timing('1x', 'pressToRecap')],
  [`recap over the ${RECAP_REVEAL_MS} ms reveal 1×, ms`, timing('1x', 'recapOverhead')],
  [`recap over the ${RECAP_REVEAL_MS} ms reveal 4×, ms`, timing('4x', 'recapOverhead')],
  ['calls tab shown → ring starts 1×, ms', timing('1x', 'tabShownToRingStart')],
  [
    `ring fill 1× / ${FULL_RING_FRAMES_MS.toFixed(0)} ms`,
    timing('1x', 'ringFill', (v) => (v / FULL_RING_FRAMES_MS).toFixed(2)),
  ],
  [
    'longest task after the press 4× (worst run), ms',
    (r) => {
      // Reads the maximum, which `timing` cannot give: runs of 80, 95 and 210 ms show 210, not the
      // median 95.
      const summary = r.timings['4x']?.app.longestTaskAfterPress;
      return summary ? String(Math.round(summary.max)) : '—';
    },
  ],
  ['JS heap after sign-in, MB', timing('1x', 'heapAfterSignIn', (v) => (v / 1e6).toFixed(1))],
  ['  app / floor', timingRatio('1x', 'heapAfterSignIn', 'heapAfterSignIn')],
  ...[1000, 10000].map((entries): Figure => [
    `usage model of ${entries.toLocaleString('en')} entries, ms`,
    (r) =>
      usageModelsOf(r)
        .find((model) => model.entries === entries)
        ?.medianMs.toFixed(2) ?? '—',
  ]),
  ['1,000 entries: slowest tab open 1×, ms', scaleFigure('usage1000', 'tabOpenSlowest')],
  ['10,000 entries: slowest tab open 1×, ms', scaleFigure('usage10000', 'tabOpenSlowest')],
  ['10,000 entries: longest task of the tabs 1×, ms', scaleFigure('usage10000', 'longestTaskTabs')],
  ['10,000 entries: longest task of the sign-in 4×, ms', scaleFigure('usage10000at4x', 'longestTaskSignIn')],
  ['10,000 entries: longest task of the tabs 4×, ms', scaleFigure('usage10000at4x', 'longestTaskTabs')],
  ['200 news: press → page shown 1×, ms', scaleFigure('news200', 'newsPageShown')],
  [
    'JS heap after 10 navigation cycles, MB',
    scaleFigure('cycles', 'heapAfterCycles', (v) => (v / 1e6).toFixed(1)),
  ],
];

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npx tsx scripts/bench/compare.ts results.json [more results.json ...]');
  process.exit(1);
}
/**
 * Every file is read before anything prints, so one that is missing or not JSON ends the command
 * without a partial table.
 */
const results = files.map((file) => JSON.parse(readFileSync(file, 'utf8')) as Results);
/**
 * `||` also replaces an empty label with the file's path, which the matching index finds.
 */
const header = ['figure', ...results.map((item, i) => item.label || files[i])];
/**
 * The dashes under the header make this a Markdown table. `map` also hands each reader an index
 * and the array, so a reader must not gain an optional second parameter.
 */
const lines = [
  header,
  header.map(() => '---'),
  ...FIGURES.map(([label, read]) => [label, ...results.map(read)]),
];
console.log(lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n'));
