import type { Locator, Page, TestInfo } from '@playwright/test';

import { fr } from '../app/i18n/fr';
import { consumptionEntry } from '../test/fixtures/consumption';
import {
  DEMO_LINE,
  dayText,
  expect,
  expectShown,
  fillText,
  frameSamples,
  nextDebitDay,
  openReturning,
  pullDown,
  readNews,
  sampleEveryFrame,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The usage screen in the browser, against a consumption record loaded into the demo line
// through the simulator's control surface.

const GB = 1024 ** 3;
const MB = 1024 ** 2;

/** Unix seconds of a UTC time (the journeys run in UTC, so the app shows these wall times). */
const at = (day: number, hours: number, minutes: number) => Date.UTC(2026, 4, day, hours, minutes) / 1000;

const LAST_DT = {
  calls: at(3, 10, 15),
  sms: at(4, 18, 2),
  dataHome: at(6, 21, 40),
  dataEurope: at(2, 7, 5),
  dataTravel: at(1, 12, 30),
  callsAbroad: at(7, 9, 45),
};

const entry = consumptionEntry;

// Totals: calls 5400 s + 600 s = 1h40; 37 SMS; data 12.5 GB + 512 MB = 13Go; excess 2.50 € = 3€00
// with VAT. Fee 19.99 € = 23€99 with VAT; the travel option 4.99 € = 5€99.
const RECORD = {
  name: 'Velmora Journeys 50Go',
  price: 19.99,
  options: [
    entry('call', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 5400, lastDt: LAST_DT.calls }),
    entry('sms', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 37, lastDt: LAST_DT.sms }),
    entry('data', ['NAT'], { quota: 50 * GB, consumed: 12.5 * GB, lastDt: LAST_DT.dataHome }),
    entry('data', ['EUR'], { quota: 10 * GB, consumed: 512 * MB, lastDt: LAST_DT.dataEurope }),
    entry('data', ['TRAVEL'], { quota: GB, price: 4.99, lastDt: LAST_DT.dataTravel }),
  ],
  outPlan: [
    entry('call', ['RDM'], {
      included: false,
      consumed: 600,
      outPlanPrice: 2.5,
      lastDt: LAST_DT.callsAbroad,
    }),
  ],
  description: {
    call: [{ name: 'UNLIMITED', values: [{ from: ['NAT'], to: ['NAT', 'EUR'] }] }],
    data: [{ name: '50_GO', values: [{ from: ['NAT'] }] }],
  },
};

type Tab = 'GLOBAL' | 'CALLS' | 'SMS' | 'DATA' | 'PLAN';

test.use({ timezoneId: 'UTC', forbiddenInConsole: [DEMO_LINE.password] });

const two = (value: number) => String(value).padStart(2, '0');

/** The footer sentence of a time in Unix seconds, in the journey's language. */
function lastUpdate(seconds: number): string {
  const date = new Date(seconds * 1000);
  return fillText(texts().LAST_UPDATE, {
    day: two(date.getUTCDate()),
    month: two(date.getUTCMonth() + 1),
    year: String(date.getUTCFullYear()),
    hours: two(date.getUTCHours()),
    minutes: two(date.getUTCMinutes()),
  });
}

/** The fee title of a month (0 to 11): French puts "de " or "d'" before the month's name. */
function feeTitle(monthIndex: number): string {
  const name = texts()[`MONTH_${monthIndex}` as 'MONTH_0'];
  const words =
    texts() === fr ? (/^[aeiouy]/.test(name) ? fr.SPECIFIER_VOWEL : fr.SPECIFIER_CONSONANT) + name : name;
  return fillText(texts().MONTHLY_FEE_RECAP, { month: words });
}

/** The view of a tab; a tab's view is made when it first shows, and then stays, off screen. */
function tabView(page: Page, tab: Tab): Locator {
  const ids: Record<Tab, string> = {
    GLOBAL: 'global-view',
    CALLS: 'usage-type-CALLS',
    SMS: 'usage-type-SMS',
    DATA: 'usage-type-DATA',
    PLAN: 'plan-view',
  };
  return page.getByTestId(ids[tab]);
}

// The selector writes the active zone in the brand red, the others in the text grey.
const RED = 'rgb(196, 26, 27)';
const GREY = 'rgb(112, 112, 112)';
const zoneLabel = (zones: Locator, index: number) => zones.nth(index).getByText(/./).last();

/** The line summary over the tabs (the drawer holds another one). */
const usageSummary = (page: Page) => page.getByTestId('usage-scroll').getByTestId('subscription-summary');

const cell = (page: Page, type: string) => tabView(page, 'GLOBAL').getByTestId(`planItem.${type}`);

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function openUsage(page: Page): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await expect(cell(page, 'CALLS')).toContainText('1h40');
}

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${DEMO_LINE.phoneNumber}`, { method: 'PUT', body: { consumption: RECORD } });
});

test('the recap shows the record totals and each cell opens its tab', async ({ page }, testInfo) => {
  await openUsage(page);
  const global = tabView(page, 'GLOBAL');
  await expect(global.getByText(texts().PLAN_RECAP_TITLE)).toBeVisible();
  await expect(global.getByText('06 12 34 56 78')).toBeVisible();
  await expect(cell(page, 'SMS')).toContainText('37');
  await expect(cell(page, 'DATA')).toContainText('13Go');
  await expect(cell(page, 'PLAN')).toContainText('3€00');
  await expect(global.getByTestId('footer')).toContainText(lastUpdate(LAST_DT.callsAbroad));
  // Let the reveal end before the picture.
  await expect(global.getByTestId('recap-title')).toHaveCSS('opacity', '1');
  await attachScreenshot(page, testInfo, 'GLOBAL');

  const expected: Record<Exclude<Tab, 'GLOBAL'>, string> = {
    CALLS: texts().UNLIMITED_CALLS,
    SMS: texts().UNLIMITED_SMS,
    DATA: '50Go',
    PLAN: texts().OPTIONS_TITLE,
  };
  for (const tab of ['CALLS', 'SMS', 'DATA', 'PLAN'] as const) {
    await page.getByTestId('tab-GLOBAL').click();
    await expectShown(global);
    await cell(page, tab).click();
    const view = tabView(page, tab);
    await expect(view).toBeInViewport();
    await expect(global).not.toBeInViewport();
    await expect(view.getByText(expected[tab], { exact: true }).first()).toBeVisible();
    await expectShown(view);
    if (tab !== 'PLAN') {
      // The first ring has started drawing its used arc.
      await expect(view.getByTestId('circle.used').first()).toBeAttached();
      await page.waitForTimeout(700);
    }
    await attachScreenshot(page, testInfo, tab);
  }
});

test('paging the data tab to the third zone moves the selector and the footer', async ({ page }) => {
  await openUsage(page);
  await page.getByTestId('tab-DATA').click();
  const data = tabView(page, 'DATA');
  await expect(data).toBeInViewport();
  const zones = data.getByRole('tab');
  await expect(zones).toHaveText(['XA / FR', texts().EUR, texts().TRAVEL]);
  await expect(zoneLabel(zones, 0)).toHaveCSS('color', RED);
  await expect(data.getByTestId('footer')).toContainText(lastUpdate(LAST_DT.dataHome));

  // Two pages to the left, as a swipe or a sideways wheel does.
  const pages = data.getByTestId('usage-pages');
  await pages.hover();
  await page.mouse.wheel(2 * 375, 0);

  await expect(zoneLabel(zones, 2)).toHaveCSS('color', RED);
  await expect(zoneLabel(zones, 0)).toHaveCSS('color', GREY);
  await expect(data.getByTestId('footer')).toContainText(lastUpdate(LAST_DT.dataTravel));
  await expect(data.getByTestId('usage-page').nth(2).getByTestId('page-title')).toHaveText('1Go');
  // The third ring starts when its page shows; the second was never shown.
  await expect(data.getByTestId('usage-page').nth(2).getByTestId('circle.used')).toBeAttached();
  await expect(data.getByTestId('usage-page').nth(1).getByTestId('circle.used')).toHaveCount(0);
});

test('the plan tab shows the fee with VAT and the next debit date', async ({ page }) => {
  await openUsage(page);
  await page.getByTestId('tab-PLAN').click();
  const plan = tabView(page, 'PLAN');
  await expect(plan).toBeInViewport();

  const now = new Date();
  // Month first in English, day first in French.
  const nextDebit = dayText(nextDebitDay());
  await expect(plan.getByTestId('plan-fee')).toContainText(feeTitle(now.getUTCMonth()));

  const ring = plan.getByTestId('circlePrice');
  await expect(ring.getByTestId('circlePrice.int')).toHaveText('23');
  await expect(ring.getByTestId('circlePrice.decimal')).toHaveText('€99');
  await expect(ring).toContainText(texts().EXCLUDING_PLAN_DISCOUNT);

  const rows = plan.getByTestId('detailRow');
  await expect(rows).toHaveText([
    `${texts().PLAN_TITLE}23€99`,
    `${texts().EXTRA_OPTIONS}5€99`,
    `${texts().CALL_EXCESS}3€00`,
    `${texts().SMS_EXCESS}0€00`,
    `${texts().DATA_EXCESS}0€00`,
    `${texts().NEXT_BILL_DATE}${nextDebit}`,
  ]);
  await expect(plan.getByTestId('plan-options')).toContainText(texts().OPTIONS_TITLE);
  const dataOption = plan.getByTestId(/^plan-option-\d+$/).filter({ hasText: texts().DATA_OPTION });
  await expect(dataOption).toContainText('5€99');
  await expect(plan.getByTestId('footer')).toContainText(lastUpdate(LAST_DT.callsAbroad));
});

const refreshIndicator = (page: Page) => page.getByTestId('usage-scroll.refreshing');

test('pulling the page down keeps the figures under a refresh indicator', async ({ page }) => {
  await openUsage(page);
  // Slow the next fetch down so the refresh can be seen.
  await sim('faults', { method: 'POST', body: { route: 'getConsumptions', delayMs: 1500, times: 1 } });

  await pullDown(page, tabView(page, 'GLOBAL'), 40);

  await expect(refreshIndicator(page)).toBeVisible();
  await expect(cell(page, 'CALLS')).toContainText('1h40');
  await expect(usageSummary(page)).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('tab-CALLS').getByText(texts().VOICE_TITLE).first()).toHaveCSS(
    'opacity',
    '1',
  );
  // A tab first opened during the fetch shows the figures too.
  await page.getByTestId('tab-DATA').click();
  await expect(tabView(page, 'DATA').getByTestId('page-title').first()).toHaveText('50Go');
  await expect(page.getByTestId('usage-loading')).toHaveCount(0);

  await expect(refreshIndicator(page)).toHaveCount(0);
  await expect(tabView(page, 'DATA').getByTestId('page-title').first()).toHaveText('50Go');
});

test('a refresh under a 500 keeps the figures with the "Not updated" line', async ({ page }, testInfo) => {
  await openUsage(page);
  await sim('faults', { method: 'POST', body: { route: 'getConsumptions', status: 500, times: 1 } });

  await pullDown(page, tabView(page, 'GLOBAL'), 40);

  const line = page.getByTestId('usage-not-updated');
  // Why (the text of the failure), then the day and time the figures shown were read.
  const [before, after] = texts().NOT_UPDATED.split('{{reason}}');
  const figuresOf = after.replace(/\{\{\w+\}\}/g, '\\d\\d').replace(/[.()]/g, (c) => `\\${c}`);
  await expect(line).toHaveText(new RegExp(`^${before}${texts().UNKNOWN_ERROR}${figuresOf}$`));
  await expect(cell(page, 'CALLS')).toContainText('1h40');
  await expect(cell(page, 'PLAN')).toContainText('3€00');
  await expect(page.getByTestId('usage-failure')).toHaveCount(0);
  await attachScreenshot(page, testInfo, 'not updated');

  // The next pull succeeds, and the line goes.
  await pullDown(page, tabView(page, 'GLOBAL'), 40);
  await expect(line).toHaveCount(0);
  await expect(cell(page, 'CALLS')).toContainText('1h40');
});

test('a pull, and a pull under a 500, keep every figure on the page in every frame', async ({ page }) => {
  await openUsage(page);
  const summary = '[data-testid="usage-scroll"] [data-testid="subscription-summary"]';
  /** A slow pull that succeeds, then a pull that meets a 500, sampled frame by frame. */
  const pullTwice = async (target: Locator) => {
    await sim('faults', { method: 'POST', body: { route: 'getConsumptions', delayMs: 800, times: 1 } });
    await pullDown(page, target, 40);
    await expect(refreshIndicator(page)).toBeVisible();
    await expect(refreshIndicator(page)).toHaveCount(0);
    await sim('faults', { method: 'POST', body: { route: 'getConsumptions', status: 500, times: 1 } });
    await pullDown(page, target, 40);
    await expect(page.getByTestId('usage-not-updated')).toBeVisible();
    // A few frames past the failure's answer.
    await page.waitForTimeout(300);
  };
  const expectEveryFrame = async (expected: Record<string, RegExp>) => {
    const samples = await frameSamples(page);
    for (const [name, figure] of Object.entries(expected)) {
      expect(samples[name].length, `${name}: frames sampled`).toBeGreaterThan(30);
      expect(
        samples[name].filter((sample) => !figure.test(sample)),
        `${name}: frames without its figure`,
      ).toEqual([]);
    }
  };

  // The recap: its cells and the line's summary.
  await sampleEveryFrame(page, {
    calls: '[data-testid="planItem.CALLS"]',
    data: '[data-testid="planItem.DATA"]',
    summary,
  });
  await pullTwice(tabView(page, 'GLOBAL'));
  await expectEveryFrame({ calls: /1h40/, data: /13Go/, summary: /Velmora Journeys 50Go/ });

  // The data tab: its first ring and the footer of the page shown.
  await page.getByTestId('tab-DATA').click();
  const data = tabView(page, 'DATA');
  await expectShown(data);
  await pullDown(page, data, 40);
  await expect(page.getByTestId('usage-not-updated')).toHaveCount(0);
  await sampleEveryFrame(page, {
    ring: '[data-testid="usage-type-DATA"] [data-testid="circleCounter.figure"]',
    footer: '[data-testid="usage-type-DATA"] [data-testid="footer"]',
  });
  await pullTwice(data);
  await expectEveryFrame({
    ring: /^12\.50Go$/,
    footer: new RegExp(lastUpdate(LAST_DT.dataHome).replace(/[.()]/g, '\\$&')),
  });
  await expect(data.getByTestId('usage-page').first()).toBeInViewport();
});

test('pulling does not refresh on the plan tab, but does again on the others', async ({ page }) => {
  await openUsage(page);
  await page.getByTestId('tab-PLAN').click();
  await expect(tabView(page, 'PLAN')).toBeInViewport();
  await sim('faults', { method: 'POST', body: { route: 'getConsumptions', delayMs: 1500, times: 1 } });

  // The same pull from the line summary, which lies outside the tabs' own scrolling.
  const pullFromSummary = async () => {
    const box = await usageSummary(page).boundingBox();
    if (!box) throw new Error('the summary is not laid out');
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 170, { steps: 12 });
    await page.mouse.up();
  };

  await pullFromSummary();
  await page.waitForTimeout(500);
  await expect(refreshIndicator(page)).toHaveCount(0);
  await expect(tabView(page, 'PLAN')).toBeInViewport();

  await page.getByTestId('tab-SMS').click();
  await expect(tabView(page, 'SMS')).toBeInViewport();
  await pullFromSummary();
  // The refresh runs, over the figures of the tab shown.
  await expect(refreshIndicator(page)).toBeVisible();
  await expect(page.getByTestId('usage-loading')).toHaveCount(0);
  await expect(tabView(page, 'SMS')).toBeInViewport();
});

test('with no figures ever shown, a failure shows its text and Retry, centred', async ({ page }) => {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  // The fetch of the sign-in and its one automatic retry.
  await sim('faults', { method: 'POST', body: { route: 'getConsumptions', status: 500, times: 2 } });
  await signInThroughForm(page, texts());

  const failure = page.getByTestId('usage-failure').filter({ visible: true }).first();
  await expect(failure).toContainText(texts().UNKNOWN_ERROR);
  const retry = failure.getByTestId('usage-retry');
  const box = await retry.locator('div').first().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - width / 2)).toBeLessThanOrEqual(1);

  await retry.click();
  await expect(cell(page, 'CALLS')).toContainText('1h40');
});
