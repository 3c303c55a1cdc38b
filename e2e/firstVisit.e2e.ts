import type { Page } from '@playwright/test';

import {
  attachScreenshot,
  codeField,
  codeStep,
  expect,
  fillText,
  legalStep,
  numberStep,
  openFresh,
  passwordStep,
  readNews,
  sim,
  smsCode,
  tapFirstBox,
  test,
  texts,
  typeCode,
  typeInto,
} from './fixtures';

// The first visit in the browser against the simulator: the welcome screen, the terms, account
// creation with the code of the SMS the simulator sent, and the sign-in way of the welcome screen.

/** The simulator's line without an account, and its line whose account awaits its code. */
const NEW_LINE = '0698765432';
const PENDING_LINE = '0645678901';
const PASSWORD = 'Nouveau_2026';
/** RED_MAIN of the theme, as the browser reports it. */
const RED = 'rgb(196, 26, 27)';

test.use({ forbiddenInConsole: [PASSWORD] });

const welcome = (page: Page) => page.getByTestId('welcome-screen');
const home = (page: Page) => page.getByTestId('global-view');
const acceptText = (page: Page) => legalStep(page).getByTestId('acceptLegal').getByText(texts().ACCEPT_LEGAL);

async function typeNumber(page: Page, number: string): Promise<void> {
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), number);
}

/** Scrolls the terms to their end with the mouse wheel, as a reader does. */
async function scrollTermsToTheEnd(page: Page): Promise<void> {
  await legalStep(page).getByTestId('tosScroll').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(acceptText(page)).toHaveCSS('color', RED, { timeout: 500 });
  }).toPass();
}

/** The terms read to their end and accepted, then the password chosen: the way to the code step. */
async function acceptTermsAndChoosePassword(page: Page): Promise<void> {
  await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
  await scrollTermsToTheEnd(page);
  await acceptText(page).click();
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }), PASSWORD);
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION), PASSWORD);
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
  await expect(codeStep(page).getByText(texts().CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
}

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('a new user creates an account from the welcome screen and is signed in', async ({
  page,
  consoleLines,
}) => {
  await openFresh(page);
  await expect(welcome(page).getByRole('heading', { name: texts().WELCOME })).toBeVisible();
  // "I already have an account" sits in the middle of the window.
  const button = await welcome(page)
    .getByTestId('haveAccountButton_WELCOME')
    .locator('div')
    .first()
    .boundingBox();
  expect(Math.abs(button!.x + button!.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(1);
  await attachScreenshot(page, 'welcome');

  await welcome(page).getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await expect(numberStep(page).getByText(texts().CREATE_ACCOUNT_FIRST_STEP_DESCRIPTION)).toBeVisible();
  await attachScreenshot(page, 'account creation: number');
  await typeNumber(page, NEW_LINE);

  // The terms: refused before their end, with the reminder; accepted once read.
  await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
  await attachScreenshot(page, 'account creation: terms');
  await acceptText(page).click();
  await expect(legalStep(page).getByText(texts().PLEASE_READ_TOS)).toBeVisible();
  await expect(legalStep(page).getByTestId('toastIOS')).toHaveCSS('opacity', '0.9');
  await attachScreenshot(page, 'account creation: terms reminder');
  await expect(passwordStep(page)).toHaveCount(0);
  await expect(legalStep(page).getByText(texts().PLEASE_READ_TOS)).toBeHidden({ timeout: 5000 });
  await scrollTermsToTheEnd(page);
  await acceptText(page).click();

  await expect(passwordStep(page).getByText(texts().CREATE_ACCOUNT_SECOND_STEP_DESCRIPTION)).toBeVisible();
  await attachScreenshot(page, 'account creation: password');
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }), PASSWORD);
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION), PASSWORD);
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();

  await expect(codeStep(page).getByText(texts().CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
  await attachScreenshot(page, 'account creation: code');
  // The code copied from the SMS, as it shows there with a space, pasted whole into the first box;
  // the browser's one-time-code suggestion fills the same field.
  const code = await smsCode(NEW_LINE);
  await expect(codeField(codeStep(page))).toHaveAttribute('autocomplete', 'one-time-code');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), `${code.slice(0, 3)} ${code.slice(3)}`);
  await tapFirstBox(page, codeStep(page));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(codeStep(page).getByTestId('codeInput.5')).toHaveText(code.charAt(5));
  await expect(codeStep(page).getByText(texts().ACCOUNT_VALIDATION_SUCCESS)).toBeVisible();
  await attachScreenshot(page, 'account creation: success');
  await expect(home(page)).toBeVisible();

  // Signed in for good, and the welcome screen is over; the next start shows the operator's news
  // first ("OK" on each, as a user does).
  await page.reload();
  await readNews(page, home(page), texts().OK);
  await expect(home(page)).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('"I already have an account" leads to the sign-in form, at this start and the next', async ({
  page,
}) => {
  await openFresh(page);
  await welcome(page).getByTestId('haveAccountButton_WELCOME').click();
  await expect(page.getByRole('heading', { name: texts().SIGNIN_TITLE })).toBeVisible();

  await page.reload();
  await readNews(page, page.getByRole('heading', { name: texts().SIGNIN_TITLE }), texts().OK);
  await expect(page.getByRole('heading', { name: texts().SIGNIN_TITLE })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
});

test('a line whose account awaits its code goes through the terms and a password of its own', async ({
  page,
}) => {
  // Whoever requested the pending account chose its password; the person holding the phone
  // chooses one too, and signs in with it from then on.
  const before = await smsCode(PENDING_LINE);
  await openFresh(page);
  await welcome(page).getByRole('button', { name: texts().SKIP.toUpperCase() }).click();
  await typeNumber(page, PENDING_LINE);
  await acceptTermsAndChoosePassword(page);

  const code = await smsCode(PENDING_LINE);
  expect(code).not.toBe(before);
  await typeCode(page, codeStep(page), code);
  await expect(codeStep(page).getByText(texts().ACCOUNT_VALIDATION_SUCCESS)).toBeVisible();
  await expect(home(page)).toBeVisible();
});

test('a wrong code empties the boxes, and the code of the new SMS succeeds', async ({ page }) => {
  await openFresh(page);
  await welcome(page).getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await typeNumber(page, PENDING_LINE);
  await acceptTermsAndChoosePassword(page);
  const first = await smsCode(PENDING_LINE);
  const wrong = first === '000000' ? '111111' : '000000';

  await typeCode(page, codeStep(page), wrong);
  await expect(codeStep(page).getByText(texts().INVALID_CODE_MESSAGE)).toBeVisible();
  await expect(codeField(codeStep(page))).toHaveValue('');
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().NEW_CODE_SENT);

  // The simulator has sent a new code with its answer.
  const second = await smsCode(PENDING_LINE);
  expect(second).not.toBe(first);
  await typeCode(page, codeStep(page), second);
  await expect(codeStep(page).getByText(texts().ACCOUNT_VALIDATION_SUCCESS)).toBeVisible();
  await expect(home(page)).toBeVisible();
});

test("two wrong codes in a row each show their full time; the SMS limit's text with its time stays, and nothing says a code was sent", async ({
  page,
}) => {
  // The account request and two new codes reach the limit: the third wrong code gets no new one.
  await sim('config', { body: { smsLimit: 3 } });
  await page.clock.install();
  await openFresh(page);
  await welcome(page).getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await typeNumber(page, NEW_LINE);
  await acceptTermsAndChoosePassword(page);
  const right = await smsCode(NEW_LINE);
  const wrong = right === '000000' ? '111111' : '000000';
  // From here the page's time moves only when the journey says so.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

  const invalid = codeStep(page).getByText(texts().INVALID_CODE_MESSAGE);
  await typeCode(page, codeStep(page), wrong);
  await expect(invalid).toBeVisible();
  await expect(codeField(codeStep(page))).toHaveValue('');
  await page.clock.runFor(2000);
  await typeCode(page, codeStep(page), wrong);
  await expect(codeField(codeStep(page))).toHaveValue('');
  // The second refusal stays its full 3.2 s, past the end of the first one's.
  await page.clock.runFor(3100);
  await expect(invalid).toBeVisible();
  await attachScreenshot(page, 'account creation: second wrong code');
  await page.clock.runFor(200);
  await expect(invalid).toBeHidden();

  await typeCode(page, codeStep(page), wrong);
  const limit = codeStep(page).getByText(fillText(texts().CODE_LIMIT_WAIT, { minutes: '60' }));
  await expect(limit).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(limit).toBeVisible();
  // No code went out: the line that said one did is gone, and no success follows.
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveCount(0);
  await expect(codeStep(page).getByText(texts().NEW_CODE_SENT)).toHaveCount(0);
  await expect(codeStep(page).getByText(texts().ACCOUNT_VALIDATION_SUCCESS)).toHaveCount(0);
  await expect(codeStep(page).getByTestId('codeResend.text')).toHaveText(
    fillText(texts().RE_SEND_CODE_LIMIT_IN, { minutes: '60' }),
  );
  await expect(codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE })).toHaveCount(0);
  await attachScreenshot(page, 'account creation: SMS limit');
});

test('"Paaassword1!" is refused with the three-in-a-row rule named; the rules show before the first try', async ({
  page,
}) => {
  await openFresh(page);
  await welcome(page).getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await typeNumber(page, NEW_LINE);
  await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
  await scrollTermsToTheEnd(page);
  await acceptText(page).click();

  const rule = passwordStep(page).getByTestId('passwordRule.NO_REPEAT');
  await expect(passwordStep(page).getByText(texts().PASSWORD_RULES_TITLE)).toBeVisible();
  await expect(rule).toContainText(texts().PASSWORD_RULE_NO_REPEAT);
  await expect(rule).toHaveAttribute(
    'aria-label',
    fillText(texts().PASSWORD_RULE_UNMET, { rule: texts().PASSWORD_RULE_NO_REPEAT }),
  );
  const submit = passwordStep(page).getByRole('button', { name: texts().SUBMIT });
  const before = await submit.boundingBox();

  await typeInto(
    page,
    passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }),
    'Paaassword1!',
  );
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION), 'Paaassword1!');
  await expect(passwordStep(page).getByTestId('passwordRule.LENGTH')).toHaveAttribute(
    'aria-label',
    fillText(texts().PASSWORD_RULE_MET, { rule: texts().PASSWORD_RULE_LENGTH }),
  );
  await submit.click();
  const rules = texts().PASSWORD_RULE_NO_REPEAT;
  const refusal = `${texts().PASSWORD_RULES} ${fillText(texts().PASSWORD_RULES_FAILED, {
    rules: rules.charAt(0).toLowerCase() + rules.slice(1),
  })}`;
  await expect(passwordStep(page).getByText(refusal, { exact: true })).toBeVisible();
  // Tied to the field, and Submit stays where it was.
  const field = passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true });
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAttribute('autocomplete', 'new-password');
  expect((await submit.boundingBox())?.y).toBe(before?.y);
  await attachScreenshot(page, 'account creation: three in a row refused');
  await expect(codeStep(page)).toHaveCount(0);
});

test('a number already linked to an account offers the way to sign in; a malformed one says why', async ({
  page,
}) => {
  await openFresh(page);
  await welcome(page).getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await typeNumber(page, '06123');
  await numberStep(page).getByRole('button', { name: texts().NEXT, exact: true }).click();
  await expect(numberStep(page).getByText(texts().WRONG_PHONE_NUMBER_FORMAT)).toBeVisible();
  await attachScreenshot(page, 'account creation: malformed number');

  // The demo line has an account: written with dots, sent with "Next" as well as on its own.
  await numberStep(page).getByTestId('phoneNumber').fill('');
  await typeNumber(page, '06.12.34.56.78');
  await expect(numberStep(page).getByText(texts().PHONE_NUMBER_ALREADY_USED_MESSAGE)).toBeVisible();
  await expect(numberStep(page).getByText(texts().ACCOUNT_ALREADY_CREATED_MESSAGE)).toBeVisible();
  await expect(numberStep(page).getByRole('button', { name: texts().FORGOT_PASSWORD })).toBeVisible();
  await attachScreenshot(page, 'account creation: already linked');
  await numberStep(page).getByRole('button', { name: texts().GO_TO_SIGNIN_MESSAGE }).click();
  await expect(page.getByRole('heading', { name: texts().SIGNIN_TITLE })).toBeVisible();
});

test('a wrong code says a new one was sent and where; "Send the code again" comes after 30 s', async ({
  page,
}) => {
  await page.clock.install();
  await openFresh(page);
  await welcome(page).getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await typeNumber(page, NEW_LINE);
  await acceptTermsAndChoosePassword(page);
  await expect(codeStep(page).getByTestId('codeStep.sentTo')).toHaveText(
    fillText(texts().CODE_SENT_TO, { phoneNumber: '06 •• •• •• 32' }),
  );
  const first = await smsCode(NEW_LINE);
  const wrong = first === '000000' ? '111111' : '000000';
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

  await typeCode(page, codeStep(page), wrong);
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().NEW_CODE_SENT);
  await expect(codeField(codeStep(page))).toHaveValue('');
  const resend = codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE });
  const waitText = codeStep(page).getByTestId('codeResend.text');
  await expect(waitText).toHaveText(fillText(texts().RE_SEND_CODE_IN, { seconds: '30' }));
  await expect(resend).toHaveCount(0);
  await attachScreenshot(page, 'account creation: new code sent');
  const second = await smsCode(NEW_LINE);
  expect(second).not.toBe(first);

  await page.clock.runFor(30_000);
  await resend.click();
  await expect(resend).toHaveCount(0);
  await expect.poll(() => smsCode(NEW_LINE)).not.toBe(second);
  await attachScreenshot(page, 'account creation: code sent again');

  // Only the code of the last SMS holds.
  await page.clock.resume();
  await typeCode(page, codeStep(page), await smsCode(NEW_LINE));
  await expect(codeStep(page).getByText(texts().ACCOUNT_VALIDATION_SUCCESS)).toBeVisible();
  await expect(home(page)).toBeVisible();
});

// The first visit's screens come as a chunk of their own, loaded when first shown.
test("when the first visit's screens cannot be fetched it says so, and Retry loads them", async ({
  page,
}) => {
  const chunk = '**/onDemandScreens-*.js';
  let refused = 0;
  await page.route(chunk, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  await openFresh(page);
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed.getByText(texts().API_DOWN)).toBeVisible();
  expect(refused).toBeGreaterThan(0);
  await attachScreenshot(page, 'screens not fetched');

  await page.unroute(chunk);
  await failed.getByRole('button', { name: texts().RETRY }).click();
  await expect(welcome(page).getByRole('heading', { name: texts().WELCOME })).toBeVisible();
  await expect(failed).toHaveCount(0);
});
