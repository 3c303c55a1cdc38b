import { defineConfig } from '@playwright/test';

// Browser journeys on the web build against the simulator, in Debian's Chromium (never a browser
// of Playwright's own). scripts/e2e.mjs finds Chromium and sets CHROMIUM_PATH.
const WEB_PORT = Number(process.env.WEB_PORT ?? 8090);
const SIM_PORT = Number(process.env.SIM_PORT ?? 4010);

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
      testIgnore: '**/faults.e2e.ts',
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `http://127.0.0.1:${SIM_PORT}/__sim/devices`,
      env: { SIM_PORT: String(SIM_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-web.mjs',
      url: `http://127.0.0.1:${WEB_PORT}`,
      env: { WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
