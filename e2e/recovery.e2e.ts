/*
 * Walks the recovery form step by step with Playwright and compares what each screen shows with
 * the SMS code read back from the simulator. The helpers depend on their order: openRecovery
 * leaves the number step open, requestCode brings up the code step, a typed code brings up the
 * password step, and submitNewPassword acts on that one. The two tests of refused codes share
 * submitAWrongCode for the first failure, then differ in how many tries the simulator allows. A
 * successful recovery ends signed in, so the old and new passwords can be tried only after
 * signOut.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  attachScreenshot,
  codeField,
  codeStep,
  expect,
  fillText,
  numberStep,
  openReturning,
  passwordStep,
  sim,
  smsCode,
  test,
  texts,
  typeCode,
  typeInto,
} from './fixtures';

// Password recovery in the browser against the simulator: "Forgot password?", the number, the
// code of the SMS the simulator sent, the new password; then the passwords at the sign-in form.

const NEW_PASSWORD = 'Nouveau#2026';

test.use({ forbiddenInConsole: [DEMO_LINE.password, NEW_PASSWORD] });

async function openRecovery(page: Page): Promise<void> {
  await openReturning(page);
  await page.getByRole('button', { name: texts().FORGOT_PASSWORD }).click();
  await expect(numberStep(page).getByText(texts().FORGOT_PASSWORD_FIRST_STEP_DESCRIPTION)).toBeVisible();
}

/** The number step sends the number as its last digit is typed, and the code step follows. */
async function requestCode(page: Page): Promise<void> {
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), DEMO_LINE.phoneNumber);
  // Callers read the SMS as soon as this returns, so waiting for the code step keeps them from
  // asking for a code before the number has gone through.
  await expect(codeStep(page).getByText(texts().FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
}

/**
 * Returns right after the click without waiting for a result, because the same submission ends in
 * success or back on the code step depending on the code typed; the caller asserts which.
 */
async function submitNewPassword(page: Page): Promise<void> {
  // Placeholders match by case-insensitive substring unless exact is set, so a confirmation
  // placeholder containing this text would match as well, and an ambiguous locator fails.
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }), NEW_PASSWORD);
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION), NEW_PASSWORD);
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
}

async function signIn(page: Page, password: string): Promise<void> {
  // fill replaces what the field holds, so signIn can be called again straight after a refusal
  // without clearing the form.
  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  await page.getByPlaceholder(texts().PASSWORD, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  // The handler has to be registered before the click that opens the dialog: with no listener
  // Playwright dismisses dialogs, which would cancel the logout.
  page.once('dialog', (dialog) => dialog.accept());
  await page
    .getByTestId('drawer-menu')
    .getByRole('button', { name: texts().LOGOUT_ITEM, exact: true })
    .click();
  await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toBeVisible();
}

test.beforeEach(async () => {
  // These tests change the demo line's password and one lowers the number of code tries, so each
  // starts from a reset simulator.
  await sim('reset', { method: 'POST', body: {} });
});

test('a recovered password signs in, and the old one is refused', async ({ page, consoleLines }) => {
  await openRecovery(page);
  await attachScreenshot(page, 'recovery: number');
  await requestCode(page);
  await attachScreenshot(page, 'recovery: code');

  const code = await smsCode(DEMO_LINE.phoneNumber);
  await typeCode(page, codeStep(page), code);
  await expect(passwordStep(page).getByText(texts().FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION)).toBeVisible();
  await attachScreenshot(page, 'recovery: new password');

  await submitNewPassword(page);
  await expect(passwordStep(page).getByText(texts().PASSWORD_RECOVERY_SUCCESSFUL)).toBeVisible();
  await attachScreenshot(page, 'recovery: success');
  await expect(page.getByTestId('global-view')).toBeVisible();

  await signOut(page);
  // The old password goes first because a refusal leaves the form in place for the next attempt; a
  // successful sign-in would leave it.
  await signIn(page, DEMO_LINE.password);
  await expect(page.getByText(texts().BAD_CREDENTIALS)).toBeVisible();
  await signIn(page, NEW_PASSWORD);
  await expect(page.getByTestId('global-view')).toBeVisible();

  // The code is known only once the SMS is read, so it can't join the fixed list given to test.use
  // and is checked here. Comparing the filtered lines with an empty array prints the offending
  // ones on failure.
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

/**
 * A recovery whose code is typed wrong, then the new password submitted with it: back on the code
 * step. The code of the SMS, and the wrong one, for what follows.
 */
async function submitAWrongCode(page: Page): Promise<{ code: string; wrong: string }> {
  await openRecovery(page);
  await requestCode(page);
  const code = await smsCode(DEMO_LINE.phoneNumber);
  // The wrong code must differ from the real one: for 482913 it is 000000, and for 000000 itself
  // it is 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, codeStep(page), wrong);
  // Typing a wrong code still opens the password step; the refusal comes only when the password is
  // submitted with it.
  await submitNewPassword(page);
  return { code, wrong };
}

test('a wrong code is refused with the new password and leads back to the code step', async ({ page }) => {
  const { code } = await submitAWrongCode(page);

  await expect(codeStep(page).getByText(texts().INVALID_CODE_MESSAGE)).toBeVisible();
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().CODE_STILL_VALID);
  await expect(codeField(codeStep(page))).toHaveValue('');
  // The password step has left the DOM at this point, so the values found in it further down were
  // kept outside its input elements.
  await expect(passwordStep(page)).toHaveCount(0);

  // The code of the SMS still holds: typed again, it leads to the password still typed, and
  // Submit alone goes through.
  await typeCode(page, codeStep(page), code);
  await expect(passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true })).toHaveValue(
    NEW_PASSWORD,
  );
  await expect(passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION)).toHaveValue(NEW_PASSWORD);
  await attachScreenshot(page, 'recovery: password kept after a wrong code');
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
  await expect(passwordStep(page).getByText(texts().PASSWORD_RECOVERY_SUCCESSFUL)).toBeVisible();
});

test('"Send the code again" while the code still holds says it was already sent, never that one was sent', async ({
  page,
}) => {
  // Installed before the page opens, so that the timers it starts run on the controlled clock and
  // runFor can advance them.
  await page.clock.install();
  await openRecovery(page);
  await requestCode(page);
  await expect(codeStep(page).getByTestId('codeStep.sentTo')).toHaveText(
    fillText(texts().CODE_SENT_TO, { phoneNumber: '06 •• •• •• 78' }),
  );
  const code = await smsCode(DEMO_LINE.phoneNumber);
  // Plays 30 seconds of page timers without the real wait.
  await page.clock.runFor(30_000);
  await codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE }).click();

  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().CODE_ALREADY_SENT);
  // A count of zero also passes before anything is drawn, so this follows the check that the other
  // notice is showing.
  await expect(codeStep(page).getByText(texts().CODE_SENT_INFO, { exact: true })).toHaveCount(0);
  await expect(codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE })).toHaveCount(0);
  await attachScreenshot(page, 'recovery: code already sent');
  expect(await smsCode(DEMO_LINE.phoneNumber)).toBe(code);
});

test('a code burnt by wrong tries asks for a new one; the new code sent on request goes through', async ({
  page,
}) => {
  // With two tries allowed, submitAWrongCode uses the first and the code survives it; the next
  // wrong submission is the last.
  await sim('config', { body: { resetCodeTries: 2 } });
  const { code, wrong } = await submitAWrongCode(page);
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().CODE_STILL_VALID);

  // The second wrong try burns the code: no SMS comes of it, and the step says to ask for one.
  await typeCode(page, codeStep(page), wrong);
  // Submit alone is enough, since the password typed in submitAWrongCode is still in the fields.
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
  await expect(codeStep(page).getByText(texts().CODE_BURNT)).toBeVisible();
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveCount(0);
  expect(await smsCode(DEMO_LINE.phoneNumber)).toBe(code);
  await attachScreenshot(page, 'recovery: code burnt');

  await codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE }).click();
  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().NEW_CODE_SENT);
  // Read only after the notice confirms the new code; earlier, the simulator could still give the
  // old one.
  const fresh = await smsCode(DEMO_LINE.phoneNumber);
  expect(fresh).not.toBe(code);
  await typeCode(page, codeStep(page), fresh);
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
  await expect(passwordStep(page).getByText(texts().PASSWORD_RECOVERY_SUCCESSFUL)).toBeVisible();
});

test('a recovery of a number written "07.34.56.78.90" shows "07 34 56 78 90" afterwards', async ({
  page,
}) => {
  // The line is registered and its SMS looked up by bare digits, while the form receives the
  // dotted spelling of the same number.
  const line = '0734567890';
  await sim(`lines/${line}`, {
    method: 'PUT',
    body: {
      password: 'Ancien_2026!',
      account: 'active',
      consumption: { name: 'Forfait Test', price: 9.99, options: [], outPlan: [] },
    },
  });
  await openRecovery(page);
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), '07.34.56.78.90');
  await expect(codeStep(page).getByText(texts().FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
  await typeCode(page, codeStep(page), await smsCode(line));
  await submitNewPassword(page);
  await expect(page.getByTestId('global-view')).toBeVisible();

  await expect(page.getByTestId('global-view').getByText('07 34 56 78 90')).toBeVisible();
  await expect(page.getByText('07.34.56.78.90')).toHaveCount(0);
  await attachScreenshot(page, 'recovery: number as sign-in shows it');
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(page.getByTestId('drawer-menu').getByText('07 34 56 78 90')).toBeVisible();
  await attachScreenshot(page, 'recovery: drawer');
});
