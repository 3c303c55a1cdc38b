/*
 * Runs the app in a browser page while calls to `sim` decide how the backend answers, then checks
 * what the screen and the console show. Simulator state outlives a page, so it is reset before
 * each test. The outage tests open the page first, change the simulator next, and only then reload
 * or press a button, so that the new start or request meets the change. `signIn` leaves the
 * outcome to its caller, and the console checks come last because they read the lines gathered so
 * far, without waiting.
 */
import type { Page } from '@playwright/test';

import { attachScreenshot, expect, openFresh, openReturning, readNews, sim, test, texts } from './fixtures';

// The start of the app in the browser against the simulator: first start, sign-in, a resumed
// session across a reload, the retry screen and a dropped connection.

const DEMO = { phoneNumber: '0612345678', password: 'Velmora_2026' };
const WRONG_PASSWORD = 'Not_the_pass1';

test.use({ forbiddenInConsole: [DEMO.password, WRONG_PASSWORD] });

/**
 * Locators are looked up again at each use, so these helpers stay valid after a reload replaces
 * the page's elements.
 */
const phoneField = (page: Page) => page.getByPlaceholder(texts().LOGIN_PLACEHOLDER);
const passwordField = (page: Page) => page.getByPlaceholder(texts().PASSWORD);
const home = (page: Page) => page.getByTestId('drawer-open');

/**
 * Needs the form on screen with empty fields, since typing adds to what they hold. It returns
 * right after the click: callers wait for home, the refusal or the retry screen themselves.
 */
async function signIn(page: Page, password: string, stayLoggedIn = true): Promise<void> {
  // Typed key by key, as a user does: the field groups the digits as they come.
  await phoneField(page).click();
  await page.keyboard.type(DEMO.phoneNumber);
  await passwordField(page).click();
  await page.keyboard.type(password);
  // A click toggles the box, so this unticks it only because the form starts with it ticked.
  if (!stayLoggedIn) await page.getByRole('checkbox', { name: texts().STAY_LOGGED_IN }).click();
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();
}

test.beforeEach(async () => {
  // Some tests end with the backend set to down and put nothing back; without this call that state
  // would carry into the next test.
  await sim('reset', { method: 'POST', body: {} });
});

test('a first start leads to the welcome screen', async ({ page, consoleLines }) => {
  await openFresh(page);
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: texts().WELCOME })).toBeVisible();
  // Comparing a filtered list with an empty one, rather than counting, makes a failure print the
  // offending lines.
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a wrong password is refused under the number and stays typed', async ({ page, consoleLines }) => {
  await openReturning(page);
  await expect(page.getByRole('heading', { name: texts().SIGNIN_TITLE })).toBeVisible();

  await signIn(page, WRONG_PASSWORD);

  await expect(page.getByText(texts().BAD_CREDENTIALS)).toBeVisible();
  // Checked after the message is visible, so this is the field's value once the refusal has
  // arrived, not while the request is pending.
  await expect(passwordField(page)).toHaveValue(WRONG_PASSWORD);
  await expect(phoneField(page)).toHaveValue('06 12 34 56 78');
  // The web build is a production build: no console line names the subscriber's number.
  expect(consoleLines.some((line) => line.includes('0612345678'))).toBe(false);
});

test('signing in with "Stay logged in" ticked comes back to home after a reload', async ({
  page,
  consoleLines,
}) => {
  await openReturning(page);
  await signIn(page, DEMO.password);
  await expect(home(page)).toBeVisible();

  // A start after the first one shows the operator's news first: "OK" on each, as a user does.
  await page.reload();
  await readNews(page, home(page), texts().OK);
  await expect(home(page)).toBeVisible();
  // A count of zero means the form is not in the page at all, which is stricter than hidden.
  await expect(phoneField(page)).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('signing in with "Stay logged in" unticked comes back to the form after a reload', async ({
  page,
  consoleLines,
}) => {
  await openReturning(page);
  await signIn(page, DEMO.password, false);
  // Waiting for home lets the sign-in finish; a reload sent earlier could cut the request short.
  await expect(home(page)).toBeVisible();

  await page.reload();
  await readNews(page, phoneField(page), texts().OK);
  await expect(phoneField(page)).toBeVisible();
  await expect(phoneField(page)).toHaveValue('');
  await expect(home(page)).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('with the backend down the retry screen shows, and Retry once it is back reaches the form', async ({
  page,
  consoleLines,
}) => {
  await openReturning(page);
  await sim('health', { body: { up: false } });
  await page.reload();
  await expect(page.getByText(texts().API_DOWN)).toBeVisible();

  // Still down: the start runs again (its check answered slowly, so that the logo shows) and comes
  // back to the retry screen.
  await sim('faults', { body: { route: 'health', status: 503, delayMs: 1500, times: 1 } });
  await page.getByRole('button', { name: texts().RETRY }).click();
  // Proves that the start ran again. Without this step the next check could pass at once on the
  // retry screen that was already there.
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await expect(page.getByText(texts().API_DOWN)).toBeVisible();

  await sim('health', { body: { up: true } });
  await page.getByRole('button', { name: texts().RETRY }).click();
  await readNews(page, phoneField(page), texts().OK);
  await expect(phoneField(page)).toBeVisible();
  await expect(page.getByText(texts().API_DOWN)).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a dropped connection puts the retry screen over the current one', async ({ page, consoleLines }) => {
  await openReturning(page);
  await expect(phoneField(page)).toBeVisible();
  // Chromium sends a request again, once, when a reused connection closes without an answer.
  await sim('faults', { body: { route: 'login', drop: true, times: 2 } });

  // Both the first request and Chromium's resend are dropped; with a single drop, the resend could
  // get through and sign in.
  await signIn(page, DEMO.password);

  await expect(page.getByText(texts().API_DOWN)).toBeVisible();
  // Pushed, not reset: the sign-in screen is still in the stack beneath, with what was typed.
  await expect(phoneField(page)).toBeHidden();
  // Reading a value needs the field to be in the page, not to be visible.
  await expect(phoneField(page)).toHaveValue('06 12 34 56 78');
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a number written "+33 6 …" signs in; a slow sign-in says it is still working', async ({ page }) => {
  // Installed before the app loads, so that the timers it sets belong to the controlled clock.
  await page.clock.install();
  await openReturning(page);
  await phoneField(page).click();
  await page.keyboard.type('+33 6 12 34 56 78');
  await expect(phoneField(page)).toHaveValue('+33 6 12 34 56 78');
  await passwordField(page).click();
  await page.keyboard.type(DEMO.password);
  await sim('faults', { body: { route: 'login', delayMs: 1500, times: 1 } });
  // The clock still runs between reading the time and pausing, and it cannot be paused in its
  // past; the extra 1000 ms keeps the target ahead.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();

  const stillWorking = page.getByText(texts().SIGN_IN_STILL_WORKING);
  // The two runs bracket the message: absent after 2900 ms, visible after 3100 ms. They advance
  // only the page's clock, almost at once, while the simulator holds its answer for 1500 ms of
  // real time.
  await page.clock.runFor(2900);
  await expect(stillWorking).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(stillWorking).toBeVisible();
  await attachScreenshot(page, 'sign-in still working');
  // Time flows again, so that whatever the app schedules on the way to home can run.
  await page.clock.resume();
  await expect(home(page)).toBeVisible();
  await expect(stillWorking).toHaveCount(0);
});

test('a backend in maintenance says so on the retry screen', async ({ page }) => {
  await openReturning(page);
  // `up` is false as in a plain outage, so the status alone selects the maintenance text.
  await sim('health', { body: { up: false, status: 'MAINTENANCE' } });
  await page.reload();
  await expect(page.getByText(texts().API_MAINTENANCE)).toBeVisible();
  await expect(page.getByText(texts().API_DOWN)).toHaveCount(0);
  await attachScreenshot(page, 'retry screen: maintenance');
});

test("a backend's own status text reaches the retry screen but no console line", async ({
  page,
  consoleLines,
}) => {
  await openReturning(page);
  const status = 'Works on node 7 until 06:00';
  await sim('health', { body: { up: false, status } });
  await page.reload();
  await expect(page.getByText(texts().API_DOWN)).toBeVisible();
  // Matches a whole console line. It also shows that the failure was logged, so the next check
  // does not pass merely because nothing was written.
  expect(consoleLines).toContain('health check failed');
  expect(consoleLines.filter((line) => line.includes(status))).toEqual([]);
});
