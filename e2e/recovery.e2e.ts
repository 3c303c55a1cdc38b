/*
 * Walks password recovery from the sign-in form to the home, then tries the ways it can turn: a
 * wrong code and a repeated request. The helpers follow the screens in order, openRecovery,
 * requestCode, a typed code, submitNewPassword, and each step relies on the one before being on
 * screen. The code comes from the simulator, so it can be read only once requestCode has made it
 * send one. The simulator is reset before each test because a successful recovery changes the demo
 * line's password.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  attachScreenshot,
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
  await expect(codeStep(page).getByText(texts().FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
}

async function submitNewPassword(page: Page): Promise<void> {
  // Placeholders match on part of their text by default; the exact match keeps this from also
  // finding a longer one that contains the same words.
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }), NEW_PASSWORD);
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION), NEW_PASSWORD);
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
}

/**
 * Does not wait for an outcome, so it serves refused and accepted passwords alike; fill replaces
 * what a field holds, so it can be called again right after a refusal.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  await page.getByPlaceholder(texts().PASSWORD, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();
}

async function signOut(page: Page): Promise<void> {
  // Narrowed to the visible button, since a click fails when its locator matches more than one
  // element.
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  page.once('dialog', (dialog) => dialog.accept());
  await page
    .getByTestId('drawer-menu')
    .getByRole('button', { name: texts().LOGOUT_ITEM, exact: true })
    .click();
  await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toBeVisible();
}

test.beforeEach(async () => {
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
  // Recovery ends signed in, without passing the form, which is why the test has to sign out
  // before it can try the two passwords.
  await expect(page.getByTestId('global-view')).toBeVisible();

  await signOut(page);
  await signIn(page, DEMO_LINE.password);
  await expect(page.getByText(texts().BAD_CREDENTIALS)).toBeVisible();
  await signIn(page, NEW_PASSWORD);
  await expect(page.getByTestId('global-view')).toBeVisible();

  // The code is known only at run time, so it cannot be listed in forbiddenInConsole above and is
  // searched for here.
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a wrong code is refused with the new password and leads back to the code step', async ({ page }) => {
  await openRecovery(page);
  await requestCode(page);
  const code = await smsCode(DEMO_LINE.phoneNumber);
  // Always differs from the real code: 482913 gives 000000, and a real 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';

  // A wrong code still opens the password step; it is refused only when the new password is
  // submitted with it.
  await typeCode(page, codeStep(page), wrong);
  await submitNewPassword(page);

  await expect(codeStep(page).getByText(texts().INVALID_CODE_MESSAGE)).toBeVisible();
  // All six boxes, codeInput.0 to codeInput.5, must be empty again, so the next code can be typed
  // from the start.
  for (let index = 0; index < 6; index += 1) {
    await expect(codeStep(page).getByTestId(`codeInput.${index}`)).toHaveValue('');
  }
  await expect(passwordStep(page)).toHaveCount(0);

  // The code of the SMS still holds: typed again, it leads to the password still typed, and
  // Submit alone goes through.
  await typeCode(page, codeStep(page), code);
  // Nothing has been typed into these fields since the refusal, so their values can only have been
  // kept by the app.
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
  // Installed before the app is opened, so that the timers it starts run on the clock the test can
  // move.
  await page.clock.install();
  await openRecovery(page);
  await requestCode(page);
  await expect(codeStep(page).getByTestId('codeStep.sentTo')).toHaveText(
    fillText(texts().CODE_SENT_TO, { phoneNumber: '06 •• •• •• 78' }),
  );
  const code = await smsCode(DEMO_LINE.phoneNumber);
  // Takes the page 30 seconds ahead without a real wait. Only the browser's clock moves, so the
  // code ages no further in the simulator.
  await page.clock.runFor(30_000);
  await codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE }).click();

  await expect(codeStep(page).getByTestId('codeStep.notice')).toHaveText(texts().CODE_ALREADY_SENT);
  await expect(codeStep(page).getByText(texts().CODE_SENT_INFO, { exact: true })).toHaveCount(0);
  // The button must be gone after the request, so it cannot be pressed again straight away.
  await expect(codeStep(page).getByRole('button', { name: texts().RE_SEND_CODE })).toHaveCount(0);
  await attachScreenshot(page, 'recovery: code already sent');
  // The latest SMS code is still the first one, so the notice matches what the simulator did.
  expect(await smsCode(DEMO_LINE.phoneNumber)).toBe(code);
});
