import type { Locator, Page } from '@playwright/test';

import { WEB_TEXT_SCALE_SETTING } from '../app/components/theme/textScaleSetting';
import {
  codeStep,
  DEMO_LINE,
  drawer,
  numberStep,
  typeInto,
  expect,
  expectShown,
  openDrawer,
  openReturning,
  signInThroughForm,
  sim,
  test,
  texts,
  attachScreenshot,
} from './fixtures';
import { layoutProblems } from './layout';

// The smallest phone window still sold, with the text at twice its size: the sign-in, the home's
// five tabs and the drawer keep every text whole, every control uncovered, reachable and at least
// a finger's size. The browser's own text scale stays 1; the app reads the test-only setting.

const MIN_TARGET = 44;

test.use({ viewport: { width: 320, height: 568 }, timezoneId: 'UTC' });

test.beforeEach(async ({ page }) => {
  await sim('reset', { method: 'POST', body: {} });
  await page.addInitScript((name) => {
    (window as unknown as Record<string, number>)[name] = 2;
  }, WEB_TEXT_SCALE_SETTING);
});

/**
 * The buttons, links, tabs, check boxes and fields inside `scope` that a user can see and that are
 * less than 44×44 (hidden ones, as the layout check leaves them out, are left out here too).
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, min) => {
    const CONTROLS =
      'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    return [...root.querySelectorAll(CONTROLS)]
      .filter(shown)
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width < min - 0.5 || rect.height < min - 0.5)
      .map(
        ({ element, rect }) =>
          `${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40)} ` +
          `(${Math.round(rect.width)}×${Math.round(rect.height)})`,
      );
  }, MIN_TARGET);
}

async function expectHolds(page: Page, scope: Locator, where: string): Promise<void> {
  expect(await layoutProblems(page, scope), `${where}: no cut text, no covered control`).toEqual([]);
  expect(await smallTargets(scope), `${where}: controls of at least ${MIN_TARGET}×${MIN_TARGET}`).toEqual([]);
}

/**
 * Taps the part of `target` that shows, as a finger does: near its left edge, or at its middle
 * when it shows whole. A click of the locator would first scroll it into view, the pages' own
 * overflow-hidden frames included (the tab navigator's, the zone pages'), which no finger does.
 */
async function tapShownPart(page: Page, target: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 320;
  // Where it rests: the layout check's scrolling may still be settling.
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      box = await target.boundingBox();
      return (
        box !== null &&
        previous !== null &&
        box.x === previous.x &&
        box.y === previous.y &&
        box.x + 12 < width
      );
    })
    .toBe(true);
  if (!box) throw new Error('not laid out');
  const { x, y, width: boxWidth, height } = box;
  await page.mouse.click(x + boxWidth <= width ? x + boxWidth / 2 : x + 12, y + height / 2);
}

test('at 320×568 with text at 200 %, the sign-in, the five tabs and the drawer hold', async ({ page }) => {
  const t = texts();
  await openReturning(page);
  // The setting is read: the title is drawn at twice its design size (27, on a window 320 wide).
  const title = page.getByRole('heading', { name: t.SIGNIN_TITLE });
  await expect(title).toHaveCSS('font-size', '54px');
  // A password typed: its eye shows, and is measured with the rest.
  await page.getByPlaceholder(t.PASSWORD).fill(DEMO_LINE.password);
  await expect(page.getByTestId('password.eye')).toBeVisible();
  await expectHolds(page, page.locator('body'), 'sign-in');
  await attachScreenshot(page, 'sign-in at 320×568, text 200 %');

  await signInThroughForm(page, t);
  const recap = page.getByTestId('global-view');
  await expect(recap.getByTestId('recap-title')).toHaveCSS('opacity', '1');
  await expectHolds(page, page.getByTestId('usage-scroll'), 'recap');
  await expectHolds(page, page.getByTestId('drawer-open').filter({ visible: true }), 'menu button');
  await attachScreenshot(page, 'recap at 320×568, text 200 %');

  // Each usage type, zone by zone: the zone selector, the zone's page, the footer.
  for (const [tab, view] of [
    ['CALLS', 'usage-type-CALLS'],
    ['SMS', 'usage-type-SMS'],
    ['DATA', 'usage-type-DATA'],
  ] as const) {
    await tapShownPart(page, page.getByTestId(`tab-${tab}`));
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    const shown = page.getByTestId(view);
    await expectShown(shown);
    await expect(shown.getByTestId('footer')).toHaveText(/\d/);
    await expectHolds(page, shown.getByTestId('zoneList'), `${tab}, zones`);
    const zones = shown.getByTestId('zoneList').getByRole('tab');
    const count = await zones.count();
    for (let zone = 0; zone < count; zone += 1) {
      if (zone > 0) await tapShownPart(page, zones.nth(zone));
      await expect(zones.nth(zone)).toHaveAttribute('aria-selected', 'true');
      const zonePage = shown.getByTestId('usage-page').nth(zone);
      await expectShown(zonePage);
      await expectHolds(page, zonePage, `${tab}, zone ${zone + 1}`);
    }
    await expectHolds(page, shown.getByTestId('footer'), `${tab}, footer`);
    await attachScreenshot(page, `${tab} at 320×568, text 200 %`);
  }

  await tapShownPart(page, page.getByTestId('tab-PLAN'));
  await expect(page.getByTestId('tab-PLAN')).toHaveAttribute('aria-selected', 'true');
  const plan = page.getByTestId('plan-view');
  await expectShown(plan);
  await expectHolds(page, plan, 'PLAN');
  await attachScreenshot(page, 'PLAN at 320×568, text 200 %');

  // The drawer's close button was measured with the drawer; so are its links.
  await openDrawer(page);
  await expectHolds(page, drawer(page), 'drawer');
  await attachScreenshot(page, 'drawer at 320×568, text 200 %');
});

test('at 320×568 with text at 200 %, the six boxes of the SMS code are a finger wide and whole', async ({
  page,
}) => {
  await openReturning(page);
  await page.getByRole('button', { name: texts().FORGOT_PASSWORD }).click();
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), DEMO_LINE.phoneNumber);
  const boxes = codeStep(page).getByTestId('codeInput');
  // One field for the whole code, over the six boxes it draws.
  await expect(boxes.getByRole('textbox')).toHaveCount(1);
  for (let index = 0; index < 6; index += 1)
    await expect(boxes.getByTestId(`codeInput.${index}`)).toBeVisible();
  await expectHolds(page, boxes, 'code boxes');
});
