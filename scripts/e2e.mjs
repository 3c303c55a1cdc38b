// Runs the browser journeys: checks for Chromium and the web build, then hands over to Playwright,
// which starts the simulator and the static server of the build itself (playwright.config.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it with "sudo apt-get install chromium" (Debian/Ubuntu) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
if (!existsSync('dist-web/index.html')) {
  console.error('No web build: run "npm run build:web" first.');
  process.exit(1);
}

// The build carries the simulator's address it was made for (its settings are in the bundle): a
// build made for another SIM_PORT would fail every journey without saying why.
const SCRIPTS = 'dist-web/_expo/static/js/web';
const expected = `http://127.0.0.1:${process.env.SIM_PORT ?? 4010}/vur`;
const built = new Set();
for (const file of existsSync(SCRIPTS) ? readdirSync(SCRIPTS) : []) {
  if (!file.endsWith('.js')) continue;
  for (const match of readFileSync(join(SCRIPTS, file), 'utf8').matchAll(/apiBaseUrl\\?":\\?"([^"\\]+)/g)) {
    built.add(match[1]);
  }
}
if (built.size !== 1 || !built.has(expected)) {
  const found = built.size === 0 ? 'no simulator address' : [...built].join(' and ');
  console.error(
    `The web build in dist-web was made for ${found}, but the journeys start the simulator at ${expected}. ` +
      'Build it again with the same SIM_PORT ("SIM_PORT=… npm run build:web"), or run the journeys ' +
      'with the SIM_PORT the build was made for.',
  );
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
