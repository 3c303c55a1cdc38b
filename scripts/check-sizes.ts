// `npm run check:size`, part of `npm test`: holds the web entry scripts (of the web build that
// `npm run build:web` left in dist-web) and the android Hermes bundle (exported here into a
// temporary folder) to the budgets of scripts/size-budgets.ts. Fails with the numbers when one is
// over its budget. The fonts and images of the first screen are held to theirs in the browser
// (e2e/fonts.e2e.ts).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport, ROOT } from './bench/processes';
import { hermesBytes, webStartGzipBytes } from './bench/sizes';
import { SIZE_BUDGETS } from './size-budgets';

const WEB_BUILD = join(ROOT, 'dist-web');

function main(): number {
  if (!existsSync(join(WEB_BUILD, 'index.html'))) {
    console.error('check:size: no web build in dist-web; run "npm run build:web" first.');
    return 1;
  }
  const webEntryGzipBytes = webStartGzipBytes(WEB_BUILD);

  const androidDir = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'size-android-'));
  let androidHermesBytes: number;
  try {
    expoExport(ROOT, 'android', androidDir);
    androidHermesBytes = hermesBytes(androidDir);
  } finally {
    rmSync(androidDir, { recursive: true, force: true });
  }

  const measures = [
    { name: 'web entry JS, gzip', bytes: webEntryGzipBytes, budget: SIZE_BUDGETS.webEntryGzipBytes },
    { name: 'android Hermes bundle', bytes: androidHermesBytes, budget: SIZE_BUDGETS.androidHermesBytes },
  ];
  let failed = false;
  for (const { name, bytes, budget } of measures) {
    const over = bytes > budget;
    failed ||= over;
    const margin = budget - bytes;
    console.log(
      `${over ? 'OVER ' : 'ok   '} ${name}: ${bytes} B, budget ${budget} B ` +
        (over ? `(${-margin} B over)` : `(${margin} B to spare)`),
    );
  }
  if (failed) {
    console.error(
      'check:size: a bundle grew past its budget. Make it smaller, or raise the budget in ' +
        'scripts/size-budgets.ts in a commit of its own that gives the figures of "npm run bench".',
    );
    return 1;
  }
  return 0;
}

process.exitCode = main();
