import type { Page } from '@playwright/test';

import { Colors } from '../app/components/theme/Colors';
import { parseColor } from '../test/fixtures/textContrast';
import { attachScreenshot, expect, openReturning, readNews, sim, test, texts } from './fixtures';

// The page draws the landing's first frame itself, before the script has arrived: the logo on the
// landing's background, in the landing's own box, in the browser's appearance. The app then takes
// over under it.

const BUNDLE = /\/_expo\/static\/js\//;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Holds the app's script back until `release` is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const splashLogo = (page: Page) => page.locator('#splash img');

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} appearance`, () => {
    test.use({ colorScheme });

    test('the first paint shows the logo before the script has arrived; the landing takes over in the same place', async ({
      page,
      consoleLines,
    }) => {
      await openReturning(page);
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });

      // No script has run, and the logo is painted, whole, in the landing's box: 60 % of the width
      // and half of the height, centred.
      await expect(splashLogo(page)).toBeVisible();
      await expect
        .poll(() =>
          splashLogo(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        )
        .toBeGreaterThan(0);
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      const viewport = page.viewportSize()!;
      const painted = (await splashLogo(page).boundingBox())!;
      expect(painted.width).toBeCloseTo(viewport.width * 0.6, 0);
      expect(painted.height).toBeCloseTo(viewport.height * 0.5, 0);
      expect(painted.x + painted.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(painted.y + painted.height / 2).toBeCloseTo(viewport.height / 2, 0);
      // On the ground of the appearance, with the logo drawn on it (the light one's GIF has a white ground).
      const [red, green, blue] = parseColor(Colors[colorScheme].BACKGROUND);
      expect(
        await page.locator('#splash').evaluate((splash) => getComputedStyle(splash).backgroundColor),
      ).toBe(`rgb(${red}, ${green}, ${blue})`);
      expect(await splashLogo(page).evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(
        colorScheme === 'dark' ? /_dark\.[0-9a-f]{32}\.gif$/ : /logo_landing_animated\.[0-9a-f]{32}\.gif$/,
      );
      await attachScreenshot(page, 'first paint, script held back');

      // The script arrives: the landing draws its logo in the very same box, and the page's frame goes.
      release();
      const landingLogo = page.getByTestId('landingLogo');
      await expect(landingLogo).toBeVisible();
      const drawn: Box = (await landingLogo.boundingBox())!;
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(drawn[side] - painted[side]), side).toBeLessThanOrEqual(1);
      }
      await expect(page.locator('#splash')).toHaveCount(0);

      // And the start goes on as before: the operator's news, then the sign-in form.
      const signInTitle = page.getByRole('heading', { name: texts().SIGNIN_TITLE });
      await readNews(page, signInTitle, texts().OK);
      await expect(signInTitle).toBeVisible();
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  });
}
