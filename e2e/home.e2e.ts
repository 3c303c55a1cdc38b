/*
 * Drives the home as a signed-in user, once through the drawer's entries and pages and once
 * through both answers to the log-out question. The simulator is reset and given a line with a
 * known plan before either test, so the drawer has a fixed name to show. Both tests then start
 * from openHome, which needs its steps in order: start, news, form, home.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  drawer,
  expect,
  openDrawer,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The signed-in home in the browser: the side drawer with the line's summary, and the confirmed
// sign-out.

const PLAN_NAME = 'Velmora Drawer 20Go';

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

async function openHome(page: Page): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await expect(page.getByTestId('global-view')).toBeVisible();
}

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${DEMO_LINE.phoneNumber}`, {
    method: 'PUT',
    body: { consumption: { name: PLAN_NAME, price: 15, options: [], outPlan: [] } },
  });
});

test('the drawer shows the line number and plan, and its pages', async ({ page }, testInfo) => {
  await openHome(page);
  // Playwright counts an element outside the window as visible, so the closed drawer is checked
  // against the viewport instead.
  await expect(drawer(page)).not.toBeInViewport();
  await openDrawer(page);

  const summary = drawer(page).getByTestId('subscription-summary');
  await expect(summary).toContainText('06 12 34 56 78');
  await expect(summary).toContainText(PLAN_NAME);
  // Retries until the summary is fully opaque, so the screenshot below cannot catch it half faded
  // in.
  await expect(summary).toHaveCSS('opacity', '1');
  for (const item of [
    'CONSUMPTION_ITEM',
    'CHANGE_PASSWORD_ITEM',
    'ABOUT_ITEM',
    'NEWS',
    'LOGOUT_ITEM',
  ] as const) {
    await expect(drawer(page).getByRole('button', { name: texts()[item], exact: true })).toBeVisible();
  }
  await expect(drawer(page).getByText(texts().FOLLOW_US)).toBeVisible();
  await testInfo.attach('drawer', { body: await page.screenshot(), contentType: 'image/png' });

  // A page closes the drawer and shows itself; the usage page is one tap away again.
  await drawer(page).getByRole('button', { name: texts().NEWS, exact: true }).click();
  await expect(drawer(page)).not.toBeInViewport();
  await expect(page.getByTestId('news-screen')).toBeInViewport();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: texts().CONSUMPTION_ITEM, exact: true }).click();
  await expect(drawer(page)).not.toBeInViewport();
  await expect(page.getByTestId('global-view')).toBeInViewport();
});

test('"Log out" then "No" keeps the user signed in; "Yes" returns to sign-in, also after a reload', async ({
  page,
}) => {
  await openHome(page);
  await openDrawer(page);
  const logOut = drawer(page).getByRole('button', { name: texts().LOGOUT_ITEM, exact: true });

  const questions: string[] = [];
  // The handler must be in place before the click that raises the dialog, as Playwright dismisses
  // a dialog nobody listens for and its text would be lost.
  page.once('dialog', async (dialog) => {
    questions.push(dialog.message());
    await dialog.dismiss();
  });
  await logOut.click();
  await expect.poll(() => questions.length).toBe(1);
  expect(questions[0]).toContain(texts().LOGOUT);
  expect(questions[0]).toContain(texts().LOGOUT_CONFIRMATION);
  await expect(drawer(page)).toBeInViewport();
  await expect(page.getByTestId('global-view')).toBeInViewport();
  // The reload shows that "No" left the stored session intact, not just the screen; as a new
  // start, it may put news before the home.
  await page.reload();
  await readNews(page, page.getByTestId('global-view'), texts().OK);
  await expect(page.getByTestId('global-view')).toBeVisible();

  await openDrawer(page);
  page.once('dialog', (dialog) => dialog.accept());
  // The locator is looked up again at every use, so the one made before the reload still finds the
  // button.
  await logOut.click();
  await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toBeVisible();
  await expect(page.getByTestId('drawer-open')).toHaveCount(0);

  // A second start must stop at the form too, which proves the session itself is gone.
  await page.reload();
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toBeVisible();
  await expect(page.getByTestId('drawer-open')).toHaveCount(0);
});
