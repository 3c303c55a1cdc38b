// Runs the browser journeys: checks for Chromium and the web build, then hands over to Playwright,
// which starts the simulator and the static server of the build itself (playwright.config.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
