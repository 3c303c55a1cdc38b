/*
 * Drives one signed-in journey through the browser: the app opens as for a returning user, the
 * news is read, the sign-in form is filled, and the drawer leads to the about page. A loop over a
 * table then opens each legal text and comes back. Every pass starts and ends on the about page,
 * so the steps must stay in order.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  drawer,
  expect,
  expectShown,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The about page of the home's drawer: the app's name and version, and the three legal texts it
// opens, each with its way back.

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

const aboutPage = (page: Page) => page.getByTestId('about-screen');

/**
 * `row` is a key of texts(), `render` completes the testID, and `heading` is a literal that stays
 * the same whatever language texts() returns.
 */
const DETAILS = [
  { row: 'LEGAL_MENTIONS', render: 'Legal', heading: 'Velmora Télécom' },
  { row: 'TOS_TITLE', render: 'TOS', heading: 'Conditions Générales d’Utilisation' },
  { row: 'GDPR_TITLE', render: 'DataProtection', heading: 'Charte de protection des données personnelles' },
] as const;

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('about shows the version and opens each of the three legal texts', async ({ page }, testInfo) => {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(drawer(page)).toBeInViewport();
  await drawer(page).getByRole('button', { name: texts().ABOUT_ITEM, exact: true }).click();
  await expect(drawer(page)).not.toBeInViewport();

  await expect(aboutPage(page)).toBeInViewport();
  // The label and number are matched as one exact string, so another app version fails here until
  // this literal is changed.
  await expect(aboutPage(page).getByText(`${texts().APP_VERSION}2.1.0`, { exact: true })).toBeVisible();
  await expect(aboutPage(page).getByText(texts().COPYRIGHT)).toBeVisible();
  await testInfo.attach('about', { body: await page.screenshot(), contentType: 'image/png' });

  for (const { row, render, heading } of DETAILS) {
    await aboutPage(page).getByRole('button', { name: texts()[row] }).click();
    const details = page.getByTestId(`about-details-${render}`);
    await expect(details).toBeInViewport();
    // A locator matching several elements makes the assertion throw, hence first().
    await expect(details.getByText(heading, { exact: true }).first()).toBeVisible();
    // Past the slide from the right.
    await expectShown(details);
    await testInfo.attach(`about ${render}`, { body: await page.screenshot(), contentType: 'image/png' });

    if (render === 'TOS') {
      // A double tap on the terms opens them in the reading sheet; the close glyph closes it.
      const reader = details.getByTestId('reader');
      // Subtracting the page's own top leaves the sheet's offset within it: 812 − 0 gives 812,
      // closed. A missing box counts as 0, so on its own it could pass the open check but not the
      // closed one.
      const top = async () =>
        ((await reader.boundingBox())?.y ?? 0) - ((await details.boundingBox())?.y ?? 0);
      await details.getByTestId('tosText').first().dblclick();
      await expect.poll(top).toBeLessThan(20);
      await testInfo.attach('about TOS reader', { body: await page.screenshot(), contentType: 'image/png' });
      await details.getByTestId('reader.close').click();
      await expect.poll(top).toBeGreaterThan(500);
    }

    await details.getByTestId('backButton').click();
    // Waits for removal from the DOM, not merely for leaving the viewport, before the next row is
    // pressed.
    await expect(details).toHaveCount(0);
    await expect(aboutPage(page)).toBeInViewport();
  }
});
