import { firstScreenAssets, watchFirstScreen } from '../scripts/bench/firstScreen';
import { SIZE_BUDGETS } from '../scripts/size-budgets';
import { expect, openReturning, readNews, sim, test, texts } from './fixtures';

// The first screen (the landing) draws only its logo, so the root view waits for no face in the
// browser; the faces load behind the landing, and the screens after it draw in the app's own faces.

const LANDING = '[data-testid="landing-screen"]';
const APP_FACES = [
  'Montserrat-ExtraLight',
  'Montserrat-Light',
  'Montserrat-Regular',
  'Montserrat-Medium',
  'Montserrat-SemiBold',
  'Montserrat-ExtraBold',
  'vl-icons',
];

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('the landing shows without waiting for a face; the sign-in form is drawn in the app faces', async ({
  page,
}) => {
  // A start after the welcome screen was left: the landing, then the sign-in form.
  await openReturning(page);
  await page.addInitScript(watchFirstScreen, LANDING);
  await page.reload();
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLImageElement>('[data-testid="landing-screen"] img')?.complete,
      ),
    )
    .toBe(true);

  const watch = await page.evaluate(() => window.__firstScreen);
  expect(watch?.committedAt).not.toBeNull();
  expect(watch?.loadedFamilies.filter((family) => APP_FACES.includes(family))).toEqual([]);

  const assets = await page.evaluate(firstScreenAssets, LANDING);
  expect(
    assets.fonts + assets.images,
    `fonts requested before the first screen (${assets.fonts} B) and its images (${assets.images} B) ` +
      `against the budget of ${SIZE_BUDGETS.firstScreenFontAndImageBytes} B in scripts/size-budgets.ts`,
  ).toBeLessThanOrEqual(SIZE_BUDGETS.firstScreenFontAndImageBytes);

  // The faces arrive behind the landing, and the sign-in form that follows (after the operator's
  // news, "OK" on each) is drawn in them.
  const signInTitle = page.getByRole('heading', { name: texts().SIGNIN_TITLE });
  await readNews(page, signInTitle, texts().OK);
  await expect(signInTitle).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      ),
    )
    .toEqual(expect.arrayContaining(APP_FACES));
  const families = await page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '')
      .map((element) => getComputedStyle(element).fontFamily.replace(/"/g, '').split(',')[0].trim()),
  );
  expect(families.length).toBeGreaterThan(0);
  for (const family of families) expect(family).toMatch(/^(Montserrat-|vl-icons$)/);
});
