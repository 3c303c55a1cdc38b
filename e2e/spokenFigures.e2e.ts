import type { Page } from '@playwright/test';

import { consumptionEntry } from '../test/fixtures/consumption';
import {
  DEMO_LINE,
  dayText,
  expect,
  fillText,
  nextDebitDay,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// What a screen reader is given on the usage screens and the sign-in form: each ring, recap cell
// and plan row is one element named by its sentence, and a refused sign-in is announced with the
// focus on the field in error.

const GB = 1024 ** 3;

// 1h03 of 2h of calls; 4.71 of 5 Go of data (past 80 %); unlimited SMS.
const RECORD = {
  name: 'Velmora Spoken 5Go',
  price: 9.99,
  options: [
    consumptionEntry('call', ['NAT'], { quota: 7200, consumed: 63 * 60 }),
    consumptionEntry('sms', ['NAT'], { quota: 'UNLIMITED', consumed: 37 }),
    consumptionEntry('data', ['NAT'], { quota: 5 * GB, consumed: 4.71 * GB }),
  ],
  outPlan: [],
};

// The browser runs in UTC because the expected debit date below is computed in UTC; another zone
// could show a different month around midnight on the 1st.
test.use({ timezoneId: 'UTC', forbiddenInConsole: [DEMO_LINE.password] });

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${DEMO_LINE.phoneNumber}`, { method: 'PUT', body: { consumption: RECORD } });
});

const callsSentence = () =>
  fillText(texts().SPOKEN_ALLOWANCE, { name: texts().CALLS, used: '1h03', quota: '2h', left: '0h57' });
// The recap cells: the type's total, and what is left of the home allowance.
const callsCell = () =>
  fillText(texts().SPOKEN_TOTAL_LEFT, { name: texts().CALLS, used: '1h03', quota: '2h', left: '0h57' });
const dataCell = () =>
  fillText(texts().SPOKEN_TOTAL_LEFT, {
    name: texts().DATA_TITLE,
    used: '4.71Go',
    quota: '5Go',
    left: '296.96Mo',
  }) +
  '. ' +
  texts().USAGE_NEARLY_USED;

async function openSignIn(page: Page): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
}

test('rings, recap cells and plan rows read as sentences', async ({ page }) => {
  await openSignIn(page);
  await signInThroughForm(page, texts());

  const recap = page.getByTestId('global-view');
  await expect(recap.getByRole('heading', { name: texts().PLAN_RECAP_TITLE })).toBeVisible();
  await expect(recap.getByRole('button', { name: callsCell(), exact: true })).toBeVisible();
  await expect(recap.getByRole('button', { name: dataCell(), exact: true })).toBeVisible();
  // Unlimited at home: the total alone, its count with its unit.
  const sms = fillText(texts().SMS_AMOUNT, { amount: '37' });
  await expect(
    recap.getByRole('button', {
      name: fillText(texts().SPOKEN_TOTAL, { name: texts().SMS, used: sms }),
      exact: true,
    }),
  ).toBeVisible();

  await page.getByTestId('tab-CALLS').click();
  const calls = page.getByTestId('usage-type-CALLS');
  const ring = calls.getByRole('img', { name: callsSentence(), exact: true });
  await expect(ring).toBeVisible();
  // One element: its figure and date are not read on their own.
  const snapshot = await ring.ariaSnapshot();
  expect(snapshot.split('\n')).toHaveLength(1);
  expect(snapshot).toContain(`img "${callsSentence()}"`);

  await page.getByTestId('tab-PLAN').click();
  const nextDebit = dayText(nextDebitDay());
  const row = page.getByTestId('plan-view').getByRole('img', {
    name: fillText(texts().SPOKEN_ROW, { label: texts().NEXT_BILL_DATE, value: nextDebit }),
  });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
});

test.describe('a refused sign-in', () => {
  const phoneField = (page: Page) => page.getByPlaceholder(texts().LOGIN_PLACEHOLDER);
  const passwordField = (page: Page) => page.getByPlaceholder(texts().PASSWORD);
  const logIn = (page: Page) => page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() });

  test('a wrong password is announced, the focus on the field whose message it is', async ({ page }) => {
    await openSignIn(page);
    await phoneField(page).fill(DEMO_LINE.phoneNumber);
    await passwordField(page).fill('Not_the_password1');
    await logIn(page).click();
    await expect(page.getByRole('alert')).toHaveText(texts().BAD_CREDENTIALS);
    await expect(phoneField(page)).toBeFocused();
    // The focus the refusal gave the field keeps its message.
    await expect(page.getByRole('alert')).toHaveText(texts().BAD_CREDENTIALS);

    // The number stays filled in, so only the password is at fault and the focus has to move to it
    // from the phone field.
    await passwordField(page).fill('');
    await logIn(page).click();
    await expect(page.getByRole('alert').filter({ hasText: texts().EMPTY_PASSWORD })).toBeVisible();
    await expect(passwordField(page)).toBeFocused();
  });
});
