import type { Page } from '@playwright/test';

import { WEB_TEXT_SCALE_SETTING } from '../app/components/theme/textScaleSetting';
import { attachScreenshot, expect, sim, test, texts } from './fixtures';

// A view that throws while drawing, anywhere in the app, ends on the root boundary's screen. The
// failure is set up from outside, as a broken page would give it: the first read of the page's
// text-scale setting (made while the first text is drawn) throws, on the first load only.

const FAILURE = 'the text scale could not be read';

/** Makes the first drawing of a text throw, on the first load of the page (not after a reload). */
async function breakFirstDrawing(page: Page): Promise<void> {
  await page.addInitScript(
    ([name, message]) => {
      if (sessionStorage.getItem('broken-once') !== null) return;
      sessionStorage.setItem('broken-once', '1');
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new Error(message);
        },
      });
    },
    [WEB_TEXT_SCALE_SETTING, FAILURE] as const,
  );
}

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('a drawing error ends on the error screen, without the error itself; Restart loads the app again', async ({
  page,
}) => {
  await breakFirstDrawing(page);
  await page.goto('/');
  const error = page.getByTestId('app-error');
  await expect(error).toBeVisible();
  await expect(error.getByRole('heading', { name: texts().APP_ERROR_TITLE })).toBeVisible();
  await expect(error.getByText(texts().APP_ERROR_TEXT)).toBeVisible();
  // A production build keeps the error to itself; the page's own splash is gone.
  await expect(page.getByText(FAILURE)).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0);
  await attachScreenshot(page, 'the error screen');

  await error.getByRole('button', { name: texts().APP_RESTART }).click();
  // The page loads again, this time whole: the first start's welcome screen.
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(error).toHaveCount(0);
});
