/*
 * Measures the text of the sign-in, password recovery, drawer and password change screens at two
 * phone sizes. Two journeys are registered per size, and each starts from a reset simulator, opens
 * the app as a returning user and reads the news to reach the sign-in form. Several forms are
 * first submitted empty or with a bad value, so that their messages are measured too. Screens then
 * go through `expectWhole`, while drawer titles get a second, stricter measurement in the page
 * itself.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_LINE,
  attachScreenshot,
  codeStep,
  drawer,
  expect,
  numberStep,
  openDrawer,
  openReturning,
  passwordStep,
  readNews,
  signInThroughForm,
  sim,
  smsCode,
  test,
  texts,
  typeCode,
  typeInto,
} from './fixtures';
import { layoutProblems } from './layout';

// The longest texts of the app are French: on the two narrow phones, no text of the drawer or of
// the forms is cut. The drawer's items never end in an ellipsis either: they take two lines.

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

const cutOnly = { covered: false };

/** The drawer items whose title does not show whole (cut across, or clamped to its lines). */
async function clippedDrawerTitles(menu: Locator): Promise<string[]> {
  // Only leaf divs with more than one character count, which leaves out single-glyph icons. One
  // pixel of overflow is tolerated: at a client width of 100, a scroll width of 101 passes and 102
  // is reported. The height test catches text clamped to its lines.
  return menu.evaluate((root) =>
    [...root.querySelectorAll('[role="button"]')].flatMap((item) =>
      [...item.querySelectorAll('div')]
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim().length > 1)
        .filter(
          (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
        )
        .map((node) => node.textContent ?? ''),
    ),
  );
}

async function expectWhole(page: Page, scope: Locator, name: string): Promise<void> {
  await expect(scope).toBeVisible();
  // The layout is measured once, without retry, so the scope has to be visible beforehand; `name`
  // labels the failure.
  expect(await layoutProblems(page, scope, cutOnly), name).toEqual([]);
  await attachScreenshot(page, name);
}

test.beforeEach(async () => {
  // Skipping here also ends the hook, so projects in other languages never reset the simulator.
  test.skip(test.info().project.name !== 'fr', 'a check of the French texts');
  await sim('reset', { method: 'POST', body: {} });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
]) {
  // Part of both titles, which must differ between the loop's passes.
  const size = `${viewport.width}×${viewport.height}`;

  test(`at ${size}, the recovery steps and the sign-in form show their texts whole`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openReturning(page);
    const phoneField = page.getByPlaceholder(texts().LOGIN_PLACEHOLDER);
    await readNews(page, phoneField, texts().OK);
    await expectWhole(page, page.locator('body'), `${size} sign-in`);

    await page.getByRole('button', { name: texts().FORGOT_PASSWORD }).click();
    // Submitting without a number brings up the error text, so it is measured as well.
    await numberStep(page).getByRole('button', { name: texts().NEXT, exact: true }).click();
    await expect(numberStep(page).getByText(texts().EMPTY_PHONE_NUMBER)).toBeVisible();
    await expectWhole(page, numberStep(page), `${size} recovery: number`);

    await typeInto(page, numberStep(page).getByTestId('phoneNumber'), DEMO_LINE.phoneNumber);
    // The code step must show before `smsCode` is asked for the SMS. Typing the full number was
    // enough to get there, with no click on "Next".
    await expect(codeStep(page).getByTestId('codeResend.text')).toBeVisible();
    await expectWhole(page, codeStep(page), `${size} recovery: code`);

    await typeCode(page, codeStep(page), await smsCode(DEMO_LINE.phoneNumber));
    // A password against the rules: the longest text of the step, the rules, shows.
    await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }), 'abc');
    await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
    await expect(passwordStep(page).getByText(texts().PASSWORD_RULES)).toBeVisible();
    await expectWhole(page, passwordStep(page), `${size} recovery: password`);
  });

  test(`at ${size}, the drawer's items and the password change show whole`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openReturning(page);
    await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
    await signInThroughForm(page, texts());
    await openDrawer(page);
    // Comparing with an empty list makes a failure print the clipped titles.
    expect(await clippedDrawerTitles(drawer(page))).toEqual([]);
    await expectWhole(page, drawer(page), `${size} drawer`);

    await drawer(page).getByRole('button', { name: texts().CHANGE_PASSWORD_ITEM, exact: true }).click();
    const form = page.getByTestId('change-password-screen');
    // Nothing is filled in, so the form shows its request for the current password.
    await form.getByRole('button', { name: texts().SUBMIT }).click();
    await expect(form.getByText(texts().ENTER_CURRENT_PASSWORD)).toBeVisible();
    await expectWhole(page, form, `${size} password change`);
  });
}
