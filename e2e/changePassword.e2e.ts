import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  drawer,
  expect,
  fillText,
  openDrawer,
  openReturning,
  readNews,
  attachScreenshot,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The password change of the home's drawer against the simulator: a wrong current password, a good
// change that lands on the usage page, and the new password as the only one that signs in.

const NEW_PASSWORD = 'Nouveau#2027';
const WRONG_PASSWORD = 'Not_the_pass1';

test.use({ forbiddenInConsole: [DEMO_LINE.password, NEW_PASSWORD, WRONG_PASSWORD] });

const form = (page: Page) => page.getByTestId('change-password-screen');

async function changePassword(page: Page, current: string, next: string): Promise<void> {
  await form(page).getByPlaceholder(texts().CURRENT_PASSWORD).fill(current);
  await form(page).getByPlaceholder(texts().NEW_PASSWORD).fill(next);
  await form(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION).fill(next);
  await form(page).getByRole('button', { name: texts().SUBMIT }).click();
}

/** Signs in as a returning user and opens the password change from the drawer. */
async function openPasswordChange(page: Page): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: texts().CHANGE_PASSWORD_ITEM, exact: true }).click();
  await expect(form(page)).toBeInViewport();
}

async function signOut(page: Page): Promise<void> {
  await openDrawer(page);
  page.once('dialog', (dialog) => dialog.accept());
  await drawer(page).getByRole('button', { name: texts().LOGOUT_ITEM, exact: true }).click();
  await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toBeVisible();
}

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('a password change refuses a wrong current password, then takes the new one, which alone signs in', async ({
  page,
}, testInfo) => {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: texts().CHANGE_PASSWORD_ITEM, exact: true }).click();
  await expect(drawer(page)).not.toBeInViewport();
  await expect(form(page)).toBeInViewport();
  await expect(form(page).getByRole('heading', { name: texts().CHANGE_PASSWORD_TITLE })).toBeVisible();
  await testInfo.attach('change password', { body: await page.screenshot(), contentType: 'image/png' });

  await changePassword(page, WRONG_PASSWORD, NEW_PASSWORD);
  await expect(form(page).getByText(texts().WRONG_OLD_PASSWORD)).toBeVisible();
  await expect(form(page).getByRole('button', { name: texts().SUBMIT })).toBeVisible();

  await changePassword(page, DEMO_LINE.password, NEW_PASSWORD);
  await expect(form(page).getByText(texts().CHANGE_PASSWORD_SUCCESSFUL)).toBeVisible();
  await testInfo.attach('password changed', { body: await page.screenshot(), contentType: 'image/png' });
  await expect(page.getByTestId('global-view')).toBeInViewport();
  await expect(form(page)).not.toBeInViewport();

  await signOut(page);
  await signInThroughForm(page, texts(), { phoneNumber: DEMO_LINE.phoneNumber, password: NEW_PASSWORD });
  await signOut(page);

  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  await page.getByPlaceholder(texts().PASSWORD).fill(DEMO_LINE.password);
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();
  await expect(page.getByText(texts().BAD_CREDENTIALS)).toBeVisible();
  await expect(page.getByTestId('drawer-open')).toHaveCount(0);
});

test('a password change done, the form reopened from the drawer is empty, hidden and has its Submit', async ({
  page,
}) => {
  await openPasswordChange(page);

  await form(page).getByPlaceholder(texts().NEW_PASSWORD).fill(NEW_PASSWORD);
  await form(page).getByTestId('newPassword.eye').click();
  await expect(form(page).getByPlaceholder(texts().NEW_PASSWORD)).not.toHaveAttribute('type', 'password');
  await changePassword(page, DEMO_LINE.password, NEW_PASSWORD);
  await expect(form(page).getByText(texts().CHANGE_PASSWORD_SUCCESSFUL)).toBeVisible();
  for (const placeholder of [texts().CURRENT_PASSWORD, texts().NEW_PASSWORD, texts().PASSWORD_CONFIRMATION]) {
    await expect(form(page).getByPlaceholder(placeholder)).toHaveValue('');
  }
  await expect(page.getByTestId('global-view')).toBeInViewport();

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: texts().CHANGE_PASSWORD_ITEM, exact: true }).click();
  await expect(form(page)).toBeInViewport();
  for (const placeholder of [texts().CURRENT_PASSWORD, texts().NEW_PASSWORD, texts().PASSWORD_CONFIRMATION]) {
    await expect(form(page).getByPlaceholder(placeholder)).toHaveValue('');
    await expect(form(page).getByPlaceholder(placeholder)).toHaveAttribute('type', 'password');
  }
  await expect(form(page).getByRole('button', { name: texts().SUBMIT })).toBeVisible();
  await attachScreenshot(page, 'password change reopened');
});

test('the rules show under the new password, a refused one names them, and typing clears each error', async ({
  page,
}) => {
  await openPasswordChange(page);
  await expect(form(page).getByText(texts().PASSWORD_RULES_TITLE)).toBeVisible();
  await expect(form(page).getByPlaceholder(texts().CURRENT_PASSWORD)).toHaveAttribute(
    'autocomplete',
    'current-password',
  );

  // The current password asked for: the error goes as soon as the field is filled.
  await form(page).getByRole('button', { name: texts().SUBMIT }).click();
  const askCurrent = form(page).getByText(texts().ENTER_CURRENT_PASSWORD);
  await expect(askCurrent).toBeVisible();
  await expect(form(page).getByPlaceholder(texts().CURRENT_PASSWORD)).toHaveAttribute('aria-invalid', 'true');
  await page.keyboard.type(DEMO_LINE.password);
  await expect(askCurrent).toHaveCount(0);

  await form(page).getByPlaceholder(texts().NEW_PASSWORD).fill('Paaassword1!');
  await form(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION).fill('Paaassword1!');
  await form(page).getByRole('button', { name: texts().SUBMIT }).click();
  const rule = texts().PASSWORD_RULE_NO_REPEAT;
  await expect(
    form(page).getByText(
      `${texts().PASSWORD_RULES} ${fillText(texts().PASSWORD_RULES_FAILED, {
        rules: rule.charAt(0).toLowerCase() + rule.slice(1),
      })}`,
    ),
  ).toBeVisible();
  await attachScreenshot(page, 'password change: rules');
});
