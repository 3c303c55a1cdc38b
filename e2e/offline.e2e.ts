import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  attachScreenshot,
  cutOff,
  drawer,
  expect,
  fillText,
  openDrawer,
  openReturning,
  pullDown,
  readNews,
  reconnect,
  sim,
  test,
  texts,
} from './fixtures';

// The last figures offline: a kept session keeps the last record read, and a start that cannot
// reach the backend opens the home on it; a session not kept, or a signed-out one, keeps nothing.

test.use({ timezoneId: 'UTC', forbiddenInConsole: [DEMO_LINE.password] });

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

const recap = (page: Page) => page.getByTestId('global-view').getByText(texts().PLAN_RECAP_TITLE);
const banner = (page: Page) => page.getByTestId('offline-banner');

async function signIn(page: Page, keep: boolean): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  await page.getByPlaceholder(texts().PASSWORD).fill(DEMO_LINE.password);
  if (!keep) await page.getByTestId('stayLoggedIn').click();
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();
  await expect(recap(page)).toBeVisible();
}

/** Whether the page's storage holds stored figures (their time is in no other record). */
const recordStored = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).some((key) =>
      (window.localStorage.getItem(key) ?? '').includes('fetchedAt'),
    ),
  );

test('a kept session, the backend out of reach, and a reload: the last figures with the offline banner', async ({
  page,
}) => {
  await signIn(page, true);
  const calls = (await page.getByTestId('global-view').getByTestId('planItem.CALLS').textContent()) ?? '';
  const readAt = new Date();
  expect(await recordStored(page)).toBe(true);

  await cutOff();
  await page.reload();

  await expect(banner(page)).toBeVisible();
  const two = (value: number) => String(value).padStart(2, '0');
  // Read within the minute before the reload.
  await expect(banner(page)).toContainText(
    fillText(texts().OFFLINE_BANNER, {
      day: two(readAt.getUTCDate()),
      month: two(readAt.getUTCMonth() + 1),
      hours: two(readAt.getUTCHours()),
      minutes: '',
    }),
  );
  await expect(recap(page)).toBeVisible();
  await expect(page.getByTestId('global-view').getByTestId('planItem.CALLS')).toHaveText(calls);
  await expect(page.getByTestId('serviceUnavailable')).toHaveCount(0);
  await expect(page.getByTestId('global-view').getByTestId('recap-title')).toHaveCSS('opacity', '1');
  await attachScreenshot(page, `offline home (${test.info().project.name})`);

  // Back in reach: "Retry" brings today's figures, and the banner goes.
  await reconnect();
  await banner(page).getByTestId('offline-retry').click();
  await expect(banner(page)).toHaveCount(0);
  await expect(recap(page)).toBeVisible();

  // Signing out leaves no record stored.
  await openDrawer(page);
  page.once('dialog', (dialog) => dialog.accept());
  await drawer(page).getByRole('button', { name: texts().LOGOUT_ITEM, exact: true }).click();
  await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toBeVisible();
  await expect.poll(() => recordStored(page)).toBe(false);
});

test('the same with "Stay logged in" unticked: the retry screen, and nothing of the record stored', async ({
  page,
}) => {
  await signIn(page, false);
  expect(await recordStored(page)).toBe(false);

  await cutOff();
  await page.reload();

  await expect(page.getByTestId('serviceUnavailable')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  expect(await recordStored(page)).toBe(false);
});

test('a kept session whose next start meets a 500: the last figures with "Not updated", then today\'s', async ({
  page,
}, testInfo) => {
  await signIn(page, true);
  const calls = (await page.getByTestId('global-view').getByTestId('planItem.CALLS').textContent()) ?? '';
  const readAt = new Date();

  // The backend answers the start, but its consumption route fails: the fetch of the start, its
  // one retry and the home's own fetches all meet a 500.
  await sim('faults', { body: { route: 'getConsumptions', status: 500, times: 10 } });
  await page.reload();
  // This second start shows the news first, "OK" on each.
  await readNews(page, recap(page), texts().OK);

  const two = (value: number) => String(value).padStart(2, '0');
  const line = page.getByTestId('usage-not-updated');
  // Why, then when the figures shown were read (within the minute before the reload).
  await expect(line).toContainText(
    fillText(texts().NOT_UPDATED, {
      reason: texts().UNKNOWN_ERROR,
      day: two(readAt.getUTCDate()),
      month: two(readAt.getUTCMonth() + 1),
      hours: two(readAt.getUTCHours()),
      minutes: '',
    }).replace(/\.$/, ''),
  );
  await expect(recap(page)).toBeVisible();
  await expect(page.getByTestId('global-view').getByTestId('planItem.CALLS')).toHaveText(calls);
  // The line's summary from the stored record; no offline banner (the backend did answer), no
  // failure view, no retry screen.
  await expect(page.getByTestId('usage-scroll').getByTestId('subscription-summary')).toContainText(
    'Velmora Essentiel 100Go',
  );
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('usage-failure')).toHaveCount(0);
  await expect(page.getByTestId('serviceUnavailable')).toHaveCount(0);
  await testInfo.attach('start under a 500', { body: await page.screenshot(), contentType: 'image/png' });

  // The fault gone, a pull brings today's figures and the line goes.
  await sim('faults', { body: { route: 'getConsumptions', times: 0 } });
  await pullDown(page, page.getByTestId('global-view'), 40);
  await expect(line).toHaveCount(0);
  await expect(recap(page)).toBeVisible();
});
