import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { WEB_TEXT_SCALE_SETTING } from '../app/components/theme/textScaleSetting';
import { en } from '../app/i18n/en';
import { attachScreenshot, expect, test } from './fixtures';

// The preview as a newcomer meets it: `npm start` (the simulator and Expo's development server),
// then a first load in the browser. It must open the app, never the retry screen, with its splash
// logo, the hot-reload connection, and a drawing error shown with the error itself and logged in
// the terminal. The development server bundles on the first request, hence the long waits.

test.describe.configure({ mode: 'serial', timeout: 240_000 });

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let preview: ChildProcess | null = null;
let output = '';
let url = '';

test.beforeAll(async () => {
  const [simPort, webPort] = [await freePort(), await freePort()];
  url = `http://127.0.0.1:${webPort}`;
  preview = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, SIM_PORT: String(simPort), WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  preview.stdout?.on('data', collect);
  preview.stderr?.on('data', collect);
  await expect.poll(() => output, { timeout: 200_000, intervals: [1000] }).toContain('Velmora is running');
  expect(output).toContain('SMS codes: the simulator prints each SMS it sends');
});

test.afterAll(() => {
  // npm start leads its own process group, and stops the simulator and Expo with it.
  if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
});

test('the first load opens the welcome screen, never the retry screen, with the splash logo and hot reload', async ({
  page,
}) => {
  const missing: string[] = [];
  const logos: number[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    // The splash's logo, named in the page by its exported (hashed) path.
    if (/\/assets\/resources\/img\/logo_landing_animated\.[0-9a-f]{32}\.gif$/.test(response.url())) {
      logos.push(response.status());
    }
  });
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
  // Notes, in every frame, whether the retry screen ever showed.
  await page.addInitScript(() => {
    const seen = window as unknown as { retryScreenShown?: boolean };
    const look = () => {
      if (document.querySelector('[data-testid="serviceUnavailable"]')) seen.retryScreenShown = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

  await page.goto(url);
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 120_000 });
  await expect(page.getByText(en.WELCOME)).toBeVisible();
  expect(
    await page.evaluate(() => (window as { retryScreenShown?: boolean }).retryScreenShown ?? false),
  ).toBe(false);
  expect(missing).toEqual([]);
  expect(logos).toEqual([200]);
  expect(sockets).toContain('/hot');
  await attachScreenshot(page, 'the preview, first load');
});

test('a drawing error shows the error itself, and the terminal has it', async ({ page }) => {
  const failure = 'the text scale could not be read';
  await page.addInitScript(
    ([name, message]) => {
      Object.defineProperty(window, name, {
        get() {
          throw new Error(message);
        },
      });
    },
    [WEB_TEXT_SCALE_SETTING, failure] as const,
  );
  await page.goto(url);
  const error = page.getByTestId('app-error');
  await expect(error).toBeAttached({ timeout: 60_000 });
  await expect(error.getByTestId('app-error-details')).toContainText(failure);
  await expect.poll(() => output, { timeout: 30_000 }).toContain(failure);
  await attachScreenshot(page, 'the preview, a drawing error');
});
