import type { Locator, Page } from '@playwright/test';

import { consumptionEntry as entry } from '../test/fixtures/consumption';
import {
  attachScreenshot,
  expect,
  expectShown,
  fillText,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
  walkAboutPages,
} from './fixtures';
import { layoutProblems } from './layout';

// Every figure of the usage screens and the about pages drawn whole and uncovered, on the small
// windows subscribers hold, with a line of our own whose calls reach a third zone out of the plan.

const LINE = { phoneNumber: '0756565656', password: 'Essai_2026!' } as const;

const GB = 1024 ** 3;
const lastDt = Math.floor(Date.UTC(2026, 11, 20, 9, 30) / 1000);

// 3 min of satellite calls for 10.50 € before VAT: 12€60 with it.
const RECORD = {
  name: 'Velmora Voyage 20Go',
  price: 14.99,
  options: [
    entry('call', ['NAT'], { quota: 'UNLIMITED', consumed: 3600, lastDt }),
    entry('call', ['EUR'], { quota: 7200, consumed: 600, lastDt }),
    entry('sms', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 12, lastDt }),
    entry('data', ['NAT'], { quota: 20 * GB, consumed: 4 * GB, lastDt }),
    entry('data', ['EUR', 'AM'], { quota: 5 * GB, consumed: GB, lastDt }),
  ],
  outPlan: [entry('call', ['SAT'], { included: false, consumed: 180, outPlanPrice: 10.5, lastDt })],
  description: {
    call: [{ name: 'UNLIMITED', values: [{ from: ['NAT'], to: ['NAT'] }] }],
    data: [{ name: '20_GO', values: [{ from: ['NAT'] }] }],
  },
};

test.use({ timezoneId: 'UTC', forbiddenInConsole: [LINE.password] });

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${LINE.phoneNumber}`, {
    method: 'PUT',
    body: { password: LINE.password, account: 'active', consumption: RECORD },
  });
});

const tabViews = {
  GLOBAL: 'global-view',
  CALLS: 'usage-type-CALLS',
  SMS: 'usage-type-SMS',
  DATA: 'usage-type-DATA',
  PLAN: 'plan-view',
} as const;

const view = (page: Page, tab: keyof typeof tabViews) => page.getByTestId(tabViews[tab]);

async function signIn(page: Page, excess = '12€60'): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts(), LINE);
  await expect(view(page, 'GLOBAL').getByTestId('planItem.PLAN')).toContainText(excess);
}

async function expectWhole(page: Page, scope: Locator, where: string): Promise<void> {
  expect(await layoutProblems(page, scope), where).toEqual([]);
}

const SIZES = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every figure and control of the usage tabs and the about pages is whole and uncovered', async ({
      page,
    }) => {
      await signIn(page);
      await expect(view(page, 'GLOBAL').getByTestId('recap-title')).toHaveCSS('opacity', '1');
      // The line summary, the tab bar and the recap.
      await expectWhole(page, page.getByTestId('usage-scroll'), 'recap');

      // The calls tab: the third zone, out of the plan, half shown at the row's end, then chosen.
      await page.getByTestId('tab-CALLS').click();
      const calls = view(page, 'CALLS');
      await expectShown(calls);
      // The first page has shown (the footer has its time): a tap now is not undone by it.
      await expect(calls.getByTestId('footer')).toHaveText(/\d/);
      const zones = calls.getByRole('tab');
      await expect(zones).toHaveCount(3);
      await expect(zones.nth(2)).toBeVisible();
      // A tap on the part that shows.
      await zones.nth(2).click({ position: { x: 12, y: 12 } });
      const satellite = calls.getByTestId('usage-page').nth(2);
      await expectShown(satellite);
      const charge = satellite.getByTestId('detailRow');
      await expect(charge).toHaveText(`${texts().OUTPLAN_CALLS}12€60`);
      await expect(charge).toBeInViewport();
      await expectWhole(page, satellite, 'calls, third zone');
      await expectWhole(page, calls.getByTestId('zoneList'), 'calls, zone selector');
      await expectWhole(page, calls.getByTestId('footer'), 'calls, footer');
      if (size.width === 360) await attachScreenshot(page, 'calls, satellite at 360×640');

      for (const tab of ['SMS', 'DATA'] as const) {
        await page.getByTestId(`tab-${tab}`).click();
        await expectShown(view(page, tab));
        await expectWhole(page, view(page, tab).getByTestId('usage-page').first(), tab);
        await expectWhole(page, view(page, tab).getByTestId('footer'), `${tab}, footer`);
      }

      // The plan tab scrolls to its last row, clear of the footer.
      await page.getByTestId('tab-PLAN').click();
      const plan = view(page, 'PLAN');
      await expectShown(plan);
      const nextDebit = plan.getByTestId('detailRow').last();
      await nextDebit.scrollIntoViewIfNeeded();
      await expect(nextDebit).toContainText(texts().NEXT_BILL_DATE);
      await expect(nextDebit).toBeInViewport();
      await expectWhole(page, plan, 'plan');

      // The about page and its three texts.
      await walkAboutPages(page, (scope, name) => expectWhole(page, scope, name));
    });
  });
}

// 80 % of the home data, all of the data abroad: each page, and the recap, says so in words and colour.
const WARNINGS = {
  ...RECORD,
  options: [
    entry('call', ['NAT'], { quota: 'UNLIMITED', consumed: 3600, lastDt }),
    entry('sms', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 12, lastDt }),
    entry('data', ['NAT'], { quota: 20 * GB, consumed: 16 * GB, lastDt }),
    entry('data', ['EUR', 'AM'], { quota: 5 * GB, consumed: 5 * GB, lastDt }),
  ],
  outPlan: [],
};

test('the warning states at 80 % and 100 % of an allowance, in words and colour', async ({ page }) => {
  await sim(`lines/${LINE.phoneNumber}`, { method: 'PUT', body: { consumption: WARNINGS } });
  await signIn(page, '0€00');
  const t = texts();
  await expect(view(page, 'GLOBAL').getByTestId('recap-title')).toHaveCSS('opacity', '1');
  // The recap speaks for home's allowance; the zone abroad used up has a line of its own.
  const dataNotes = view(page, 'GLOBAL').getByTestId('planItem.DATA.note');
  await expect(dataNotes).toHaveText([
    `${fillText(t.USAGE_LEFT, { amount: '4Go' })} · ${t.USAGE_NEARLY_USED}`,
    fillText(t.USAGE_ZONE_USED_UP, { zone: `${t.EUR} / ${t.AM}` }),
  ]);
  await expect(dataNotes.first()).toHaveCSS('color', 'rgb(180, 83, 9)');
  await expect(dataNotes.last()).toHaveCSS('color', 'rgb(143, 37, 31)');
  await attachScreenshot(page, `recap (${test.info().project.name})`);

  await page.getByTestId('tab-DATA').click();
  const data = view(page, 'DATA');
  await expectShown(data);
  const home = data.getByTestId('usage-page').first();
  await expect(home.getByTestId('usage-left')).toHaveText(
    `${fillText(t.USAGE_LEFT, { amount: '4Go' })} · ${t.USAGE_NEARLY_USED}`,
  );
  await expect(home.getByTestId('usage-left')).toHaveCSS('color', 'rgb(180, 83, 9)');
  // Where the month heads depends on today (the unit tests pin the figures): from the 3rd, a pace
  // past the allowance by the 1st of next month, or on track.
  const projection = home.getByTestId('usage-projection');
  if (new Date().getUTCDate() < 3) await expect(projection).toHaveCount(0);
  else {
    const next = new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth() + 1, 1));
    const month = String(next.getUTCMonth() + 1).padStart(2, '0');
    const pace = fillText(t.USAGE_PACE, { amount: '@', day: '01', month }).split('@');
    const text = (await projection.textContent()) ?? '';
    expect(text === t.USAGE_ON_TRACK || (text.startsWith(pace[0]) && text.endsWith(pace[1])), text).toBe(
      true,
    );
  }
  await expect(home.getByTestId('circle.used')).toHaveAttribute('stroke', '#b45309');
  await attachScreenshot(page, `data tab (${test.info().project.name})`);

  await data.getByRole('tab').nth(1).click();
  const abroad = data.getByTestId('usage-page').nth(1);
  await expectShown(abroad);
  await expect(abroad.getByTestId('usage-left')).toHaveText(
    `${fillText(t.USAGE_LEFT, { amount: '0ko' })} · ${t.USAGE_USED_UP}`,
  );
  await expect(abroad.getByTestId('usage-left')).toHaveCSS('color', 'rgb(143, 37, 31)');
});
