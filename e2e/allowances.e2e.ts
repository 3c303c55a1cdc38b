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
} from './fixtures';
import { layoutProblems } from './layout';

// Each allowance on its own, on lines of our own: what is left counts a zone's use within the plan
// only, and the recap speaks for home, naming a zone abroad only when it nears its end.

const LINE = { phoneNumber: '0757575757', password: 'Forfait_2026!' } as const;

const MB = 1024 ** 2;
const GB = 1024 ** 3;

// The narrowest window subscribers hold: the ring and its words are at their smallest.
test.use({ timezoneId: 'UTC', viewport: { width: 360, height: 640 }, forbiddenInConsole: [LINE.password] });

async function signInWith(page: Page, consumption: object): Promise<void> {
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${LINE.phoneNumber}`, {
    method: 'PUT',
    body: { password: LINE.password, account: 'active', consumption },
  });
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts(), LINE);
  await expect(recapView(page).getByTestId('recap-title')).toHaveCSS('opacity', '1');
}

const recapView = (page: Page) => page.getByTestId('global-view');
const cell = (page: Page, type: string) => recapView(page).getByTestId(`planItem.${type}`);

/**
 * The share of a turn an arc drawn from the top of its ring covers, read from its path
 * ("M x0 y0 A r r 0 large 1 x1 y1": the ring's centre lies r below the start).
 */
async function arcShare(arc: Locator): Promise<number> {
  const d = (await arc.getAttribute('d')) ?? '';
  const [x0, y0, r, , , , , x1, y1] = d.replace(/[MA]/g, ' ').trim().split(/\s+/).map(Number);
  const angle = Math.atan2(y0 + r - y1, x1 - x0);
  return ((((Math.PI / 2 - angle) / (2 * Math.PI)) % 1) + 1) % 1;
}

test('unlimited calls at home and a pass abroad part used: the recap is silent, the pass counts its own use', async ({
  page,
}) => {
  // 31 min within the 2 h pass and 4 min billed out of plan (0.80 € + VAT = 0€96).
  await signInWith(page, {
    name: 'Velmora Pass Amériques',
    price: 16.66,
    options: [
      entry('call', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 14520 }),
      entry('call', ['AM'], { quota: 2 * 3600, consumed: 31 * 60, price: 4.16 }),
      entry('sms', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 187 }),
      entry('data', ['NAT'], { quota: 100 * GB, consumed: 40 * GB }),
    ],
    outPlan: [entry('call', ['AM'], { included: false, consumed: 4 * 60, outPlanPrice: 0.8 })],
  });

  // 14520 + 1860 + 240 s = 277 min: 4h37 in all; home is unlimited, so nothing is left to say.
  await expect(cell(page, 'CALLS')).toContainText('4h37');
  await expect(cell(page, 'CALLS').getByTestId('planItem.CALLS.note')).toHaveCount(0);
  await expect(cell(page, 'CALLS')).toHaveAccessibleName(
    fillText(texts().SPOKEN_TOTAL, { name: texts().CALLS, used: '4h37' }),
  );

  await cell(page, 'CALLS').click();
  const calls = page.getByTestId('usage-type-CALLS');
  await expectShown(calls);
  await calls.getByRole('tab').nth(1).click();
  const pass = calls.getByTestId('usage-page').nth(1);
  await expectShown(pass);
  // 2h − 0h31 = 1h29 left; the 4 billed minutes are not taken from the pass.
  await expect(pass.getByTestId('usage-left')).toHaveText(fillText(texts().USAGE_LEFT, { amount: '1h29' }));
  await expect(pass.getByTestId('circleCounter.figure')).toHaveText('0h31');
  await expect(pass.getByTestId('circleCounter.outOfPlan')).toHaveText(
    fillText(texts().USAGE_OUT_OF_PLAN_MARK, { amount: '0h04' }),
  );
  await expect(pass.getByTestId('detailRow')).toContainText('0€96');
  // The ring: 31 of 120 min (0.258 of a turn) in the plan; the mark: 4 of 120 (0.033) of its own.
  await expect.poll(() => arcShare(pass.getByTestId('circle.used'))).toBeCloseTo(31 / 120, 3);
  expect(await arcShare(pass.getByTestId('circle.mark'))).toBeCloseTo(4 / 120, 3);
  // The mark's words fit in the ring, and nothing of the page is cut or covered.
  expect(await layoutProblems(page, pass)).toEqual([]);
  await attachScreenshot(page, `pass abroad (${test.info().project.name})`);
});

test('5 Go at home nearly used up and Europe used up: the recap says what is left at home, and names Europe', async ({
  page,
}) => {
  // 5 Go − 4198.4 Mo = 921.60 Mo left at home (82 %); Europe's 1 Go all used.
  await signInWith(page, {
    name: 'Velmora 5Go',
    price: 9.99,
    options: [
      entry('call', ['NAT'], { quota: 'UNLIMITED', consumed: 3600 }),
      entry('sms', ['NAT'], { quota: 'UNLIMITED', consumed: 40 }),
      entry('data', ['NAT'], { quota: 5 * GB, consumed: Math.round(4198.4 * MB) }),
      entry('data', ['EUR'], { quota: GB, consumed: GB }),
    ],
    outPlan: [],
  });

  const t = texts();
  const notes = cell(page, 'DATA').getByTestId('planItem.DATA.note');
  await expect(notes).toHaveText([
    `${fillText(t.USAGE_LEFT, { amount: '921.60Mo' })} · ${t.USAGE_NEARLY_USED}`,
    fillText(t.USAGE_ZONE_USED_UP, { zone: t.EUR }),
  ]);
  await expect(notes.first()).toHaveCSS('color', 'rgb(180, 83, 9)');
  await expect(notes.last()).toHaveCSS('color', 'rgb(143, 37, 31)');
  await attachScreenshot(page, `recap (${test.info().project.name})`);

  await cell(page, 'DATA').click();
  const data = page.getByTestId('usage-type-DATA');
  await expectShown(data);
  await expect(data.getByRole('tab')).toHaveText([t.NAT, t.EUR]);
  const pages = data.getByTestId('usage-page');
  await expect(pages.first().getByTestId('usage-left')).toHaveText(
    `${fillText(t.USAGE_LEFT, { amount: '921.60Mo' })} · ${t.USAGE_NEARLY_USED}`,
  );
  await data.getByRole('tab').nth(1).click();
  await expectShown(pages.nth(1));
  await expect(pages.nth(1).getByTestId('usage-left')).toHaveText(
    `${fillText(t.USAGE_LEFT, { amount: '0ko' })} · ${t.USAGE_USED_UP}`,
  );
});
