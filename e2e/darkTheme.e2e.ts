import type { Locator, Page } from '@playwright/test';

import { Colors } from '../app/components/theme/Colors';
import { parseColor } from '../test/fixtures/textContrast';
import {
  DEMO_LINE,
  drawer,
  expect,
  expectShown,
  openDrawer,
  openFresh,
  openReturning,
  readNews,
  signInThroughForm,
  test,
  texts,
} from './fixtures';
import { layoutProblems } from './layout';

// The app in the dark appearance, as a subscriber whose phone (here the browser) is set to it
// sees it: the signed-in walk on the dark ground with nothing cut or covered, on the two narrow
// phones, and a switch of the appearance while the app runs followed at once.

test.use({ colorScheme: 'dark', forbiddenInConsole: [DEMO_LINE.password] });

/** A palette colour as the browser reports a computed one. */
const computed = (color: string) => {
  const [red, green, blue] = parseColor(color);
  return `rgb(${red}, ${green}, ${blue})`;
};
const DARK_GROUND = computed(Colors.dark.BACKGROUND);
const LIGHT_GROUND = computed(Colors.light.BACKGROUND);

const ground = (target: Locator) => target.evaluate((element) => getComputedStyle(element).backgroundColor);

/** Checks that `scope` is whole and uncovered, and keeps a picture of the page under `name`. */
async function expectWhole(page: Page, scope: Locator, name: string): Promise<void> {
  expect(await layoutProblems(page, scope), name).toEqual([]);
  const path = test.info().outputPath(`${name.replace(/[^\w×-]+/g, '-')}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  // The simulator's seed as it stands: the demo line signs in.
  await page.request.post(`http://127.0.0.1:${process.env.SIM_PORT ?? 4010}/__sim/reset`, { data: {} });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
]) {
  const size = `${viewport.width}×${viewport.height}`;

  test(`at ${size}, the sign-in, the recap, a type tab, the plan and the drawer on the dark ground, whole`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    await openReturning(page);
    await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
    const project = test.info().project.name;
    await expectWhole(page, page.locator('body'), `${project} ${size} dark sign-in`);
    await signInThroughForm(page, texts());

    const recap = page.getByTestId('global-view');
    await expect(recap.getByTestId('recap-title')).toHaveCSS('opacity', '1');
    expect(await ground(recap)).toBe(DARK_GROUND);
    await expectWhole(page, page.getByTestId('usage-scroll'), `${project} ${size} dark recap`);

    await page.getByTestId('tab-DATA').click();
    const data = page.getByTestId('usage-type-DATA');
    await expectShown(data);
    await expect(data.getByTestId('footer')).toHaveText(/\d/);
    expect(await ground(data)).toBe(DARK_GROUND);
    // The zone selector's last zone shows in part at the row's end, on purpose: the page and the
    // footer are checked.
    expect(await layoutProblems(page, data.getByTestId('footer')), 'internet tab footer').toEqual([]);
    await expectWhole(page, data.getByTestId('usage-page').first(), `${project} ${size} dark internet tab`);

    await page.getByTestId('tab-PLAN').click();
    const plan = page.getByTestId('plan-view');
    await expectShown(plan);
    expect(await ground(plan)).toBe(DARK_GROUND);
    await expectWhole(page, plan, `${project} ${size} dark plan`);

    await openDrawer(page);
    // Checked once it has slid all the way in: half-way, its header is still past the window's edge.
    await expectShown(drawer(page));
    // The drawer's header keeps the brand red under its white ink; its menu is on the dark ground.
    await expect(drawer(page).getByText(texts().LOGOUT_ITEM)).toBeVisible();
    await expectWhole(page, drawer(page), `${project} ${size} dark drawer`);
  });
}

test('follows a switch of the appearance while it runs, from the landing on', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openFresh(page);
  const landing = page.getByTestId('landing-screen');
  await expect(landing).toBeVisible();
  expect(await ground(landing)).toBe(LIGHT_GROUND);
  await expect(landing.getByTestId('landingLogo').locator('img')).toHaveAttribute(
    'src',
    /logo_landing_animated\.[0-9a-f]{32}\.gif$/,
  );

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => ground(landing)).toBe(DARK_GROUND);
  // The animated logo's dark variant: the light one's white ground would show as a white box.
  await expect(landing.getByTestId('landingLogo').locator('img')).toHaveAttribute(
    'src',
    /logo_landing_animated_dark\.[0-9a-f]{32}\.gif$/,
  );

  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome).toBeVisible();
  expect(await ground(welcome)).toBe(DARK_GROUND);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => ground(welcome)).toBe(LIGHT_GROUND);
});
