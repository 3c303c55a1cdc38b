import type { Page } from '@playwright/test';

import { firstScreenAssets, watchFirstScreen } from '../scripts/bench/firstScreen';
import { SIZE_BUDGETS } from '../scripts/size-budgets';
import { expect, openReturning, readNews, sim, test, texts } from './fixtures';

// The first screen (the landing) draws only its logo, so the root view waits for no face in the
// browser; the faces (Latin WOFF2 cuts, declared by the page) load behind the landing, and the
// sign-in form that follows is drawn in them. Bytes are counted as the host sends them.

const LANDING = '[data-testid="landing-screen"]';
const SIGN_IN_FORM = '[data-testid="signInButton"]';
/** The faces of the sign-in form: titles, text and the glyphs. */
const SIGN_IN_FACES = ['Montserrat-ExtraLight', 'Montserrat-Light', 'vl-icons'];
const APP_FACES = [...SIGN_IN_FACES, 'Montserrat-SemiBold'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

declare global {
  interface Window {
    __signInFormAt?: number;
  }
}

/** Init script: notes when the sign-in form first enters the page. */
function watchSignInForm(selector: string): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    window.__signInFormAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface FontRequest {
  path: string;
  startTime: number;
  /** Bytes of the body as sent (compressed when the host compressed it); 0 from the cache. */
  sent: number;
  /** Bytes that crossed the network, headers included; 0 from the cache. */
  transferred: number;
}

function fontRequests(page: Page): Promise<FontRequest[]> {
  return page.evaluate(
    (pattern) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new RegExp(pattern, 'i').test(new URL(entry.name).pathname))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          sent: entry.transferSize === 0 ? 0 : entry.encodedBodySize,
          transferred: entry.transferSize,
        })),
    FONT_FILE.source,
  );
}

const loadedFamilies = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('the landing waits for no face; the sign-in form is drawn in its faces, each fetched once', async ({
  page,
}) => {
  // A start after the welcome screen was left, with nothing in the browser's cache: the landing,
  // the operator's news, then the sign-in form.
  await openReturning(page);
  await page.context().clearCookies();
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await page.addInitScript(watchFirstScreen, LANDING);
  await page.addInitScript(watchSignInForm, SIGN_IN_FORM);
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

  const signInTitle = page.getByRole('heading', { name: texts().SIGNIN_TITLE });
  await readNews(page, signInTitle, texts().OK);
  await expect(signInTitle).toBeVisible();

  // The form waited for its faces: they were loaded when it showed, and every text of it is drawn
  // in one of the app's faces.
  await expect.poll(() => loadedFamilies(page)).toEqual(expect.arrayContaining(SIGN_IN_FACES));
  const families = await page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '')
      .map((element) => getComputedStyle(element).fontFamily.replace(/"/g, '').split(',')[0].trim()),
  );
  expect(families.length).toBeGreaterThan(0);
  for (const family of families) expect(APP_FACES).toContain(family);

  // Only WOFF2 cuts, each fetched once; what came before the form, in bytes as sent.
  await expect.poll(() => loadedFamilies(page)).toEqual(expect.arrayContaining(APP_FACES));
  const requests = await fontRequests(page);
  const paths = requests.map(({ path }) => path);
  expect(paths.every((path) => path.endsWith('.woff2'))).toBe(true);
  expect(paths).toHaveLength(new Set(paths).size);
  expect(paths).toHaveLength(APP_FACES.length);
  const formAt = (await page.evaluate(() => window.__signInFormAt)) ?? Number.POSITIVE_INFINITY;
  const beforeForm = requests.filter(({ startTime }) => startTime <= formAt);
  for (const face of SIGN_IN_FACES) expect(beforeForm.map(({ path }) => path).join()).toContain(face);
  const sent = beforeForm.reduce((total, { sent: bytes }) => total + bytes, 0);
  expect(
    sent,
    `font bytes sent before the sign-in form (${beforeForm.map(({ path }) => path).join(', ')}) against ` +
      `the budget of ${SIZE_BUDGETS.signInFormFontBytes} B in scripts/size-budgets.ts`,
  ).toBeLessThanOrEqual(SIZE_BUDGETS.signInFormFontBytes);

  // The next start takes every face from the browser's cache: nothing crosses the network again.
  await page.reload();
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await expect.poll(() => loadedFamilies(page)).toEqual(expect.arrayContaining(APP_FACES));
  const again = await fontRequests(page);
  expect(again.map(({ path }) => path).sort()).toEqual([...paths].sort());
  expect(again.filter(({ transferred }) => transferred > 0)).toEqual([]);
});
