import { spawnSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Browser journeys on the web build against the simulator, in Debian's Chromium (never a browser
// of Playwright's own). scripts/e2e.mjs finds Chromium and sets CHROMIUM_PATH.
const WEB_PORT = Number(process.env.WEB_PORT ?? 8090);
const SIM_PORT = Number(process.env.SIM_PORT ?? 4010);

// The journeys start the simulator and the build's server themselves. Something already listening
// on their ports (a simulator of another checkout, an older build, `npm start`) would be tested in
// their place without a word, so they refuse unless E2E_REUSE_SERVERS=1 asks for exactly that.
const REUSE_SERVERS = process.env.E2E_REUSE_SERVERS === '1';

/** Whether something accepts connections on the loopback port (asked synchronously: the config is). */
function portTaken(port: number): boolean {
  const probe =
    'const s = require("node:net").connect(Number(process.argv[1]), "127.0.0.1");' +
    's.on("connect", () => process.exit(0)); s.on("error", () => process.exit(1));' +
    's.setTimeout(2000, () => process.exit(1));';
  return spawnSync(process.execPath, ['-e', probe, String(port)]).status === 0;
}

// Checked once, at the first load, before the runner starts the servers: it loads this file again
// once they are up (and so do its workers, which inherit the mark).
if (!REUSE_SERVERS && process.env.E2E_PORTS_CHECKED === undefined) {
  process.env.E2E_PORTS_CHECKED = '1';
  const taken = [
    ['the simulator', SIM_PORT],
    ['the web build', WEB_PORT],
  ].filter(([, port]) => portTaken(Number(port)));
  if (taken.length > 0) {
    throw new Error(
      `The journeys start their own servers, but something already listens on ${taken
        .map(([name, port]) => `127.0.0.1:${port} (${name})`)
        .join(' and ')}. Stop it, pick other ports with SIM_PORT and WEB_PORT, or set ` +
        'E2E_REUSE_SERVERS=1 to run the journeys against the servers already there.',
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 375, height: 667 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'en', use: { locale: 'en-US' } },
    {
      name: 'fr',
      use: { locale: 'fr-FR' },
      // The faults hit requests and state, which no language changes; both runs would cost ~8 min.
      // The preview's start (npm start, in English) does not depend on the language either.
      testIgnore: ['**/faults.e2e.ts', '**/preview.e2e.ts'],
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `http://127.0.0.1:${SIM_PORT}/__sim/devices`,
      env: { SIM_PORT: String(SIM_PORT) },
      reuseExistingServer: REUSE_SERVERS,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-web.mjs',
      url: `http://127.0.0.1:${WEB_PORT}`,
      env: { WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: REUSE_SERVERS,
      timeout: 30_000,
    },
  ],
});
