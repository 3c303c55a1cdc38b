import type { Locator, Page } from '@playwright/test';

import { WEB_TEXT_SCALE_SETTING } from '../app/components/theme/textScaleSetting';
import {
  attachScreenshot,
  codeStep,
  DEMO_LINE,
  drawer,
  expect,
  expectShown,
  legalStep,
  messagesScreen,
  numberStep,
  openDrawer,
  openFresh,
  openReturning,
  passwordStep,
  pullDown,
  signInThroughForm,
  sim,
  smsCode,
  test,
  texts,
  typeCode,
  typeInto,
  walkAboutPages,
} from './fixtures';
import { layoutProblems } from './layout';

// The smallest phone window still sold, with the text at twice its size: every screen keeps every
// text whole, its words unbroken, every control uncovered, reachable by scrolling and at least a
// finger's size. The browser's own text scale stays 1; the app reads the test-only setting.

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

/** The check of `expectHolds`, then a picture of the screen for the report. */
async function expectScreenHolds(page: Page, scope: Locator, where: string): Promise<void> {
  await expectHolds(page, scope, where);
  await attachScreenshot(page, `${where} at 320×568, text 200 %`);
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
  // The setting is read: the title grows from its design size (27, 23 on a window 320 wide) to the
  // most a text grows, a tenth of the window's width.
  const title = page.getByRole('heading', { name: t.SIGNIN_TITLE });
  await expect(title).toHaveCSS('font-size', '32px');
  // A password typed: its eye shows, and is measured with the rest.
  await page.getByLabel(t.PASSWORD, { exact: true }).fill(DEMO_LINE.password);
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
      // A label that ends in its ellipsis shows whole below the row once its zone is chosen.
      const name = (await zones.nth(zone).getAttribute('aria-label')) ?? '';
      const cut = await zones
        .nth(zone)
        .getByText(name, { exact: true })
        .evaluate((label) => label.scrollWidth > label.clientWidth + 1);
      if (cut) {
        const fullLabel = shown.getByTestId('zoneList.fullLabel');
        await expect(fullLabel).toHaveText(name);
        await expectHolds(page, fullLabel, `${tab}, zone ${zone + 1}, its full name`);
      }
      await attachScreenshot(page, `${tab}, zone ${zone + 1} at 320×568, text 200 %`);
    }
    await expectHolds(page, shown.getByTestId('footer'), `${tab}, footer`);
  }

  await tapShownPart(page, page.getByTestId('tab-PLAN'));
  await expect(page.getByTestId('tab-PLAN')).toHaveAttribute('aria-selected', 'true');
  const plan = page.getByTestId('plan-view');
  await expectShown(plan);
  await expectHolds(page, plan, 'PLAN');
  await attachScreenshot(page, 'PLAN at 320×568, text 200 %');

  // The drawer's close button was measured with the drawer; so are its links.
  await openDrawer(page);
  await expectShown(drawer(page));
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

/** RED_MAIN of the theme, as the browser reports it: the terms' Accept once they are read. */
const RED = 'rgb(196, 26, 27)';
const NEW_LINE = '0698765432';
const NEW_PASSWORD = 'Nouveau_2026';

test('at 320×568 with text at 200 %, the first visit holds: welcome, the number, the terms and their notice, the password, the code', async ({
  page,
}) => {
  const t = texts();
  await openFresh(page);
  await expectShown(page.getByTestId('welcome-screen'));
  await expectScreenHolds(page, page.locator('body'), 'welcome');
  await page.getByTestId('welcomeNext').click();
  await expectShown(numberStep(page));
  await expectScreenHolds(page, numberStep(page), 'account creation, number');
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), NEW_LINE);

  const terms = legalStep(page);
  await expectShown(terms);
  await expect(terms.getByText(t.LEGAL_DESCRIPTION)).toBeVisible();
  // Accepted unread: the notice asks to read them first, whole and over nothing it hides.
  await terms.getByTestId('acceptLegal').click();
  const notice = terms.getByTestId('toastIOS');
  await expect(notice).toHaveCSS('opacity', '0.9');
  expect(await layoutProblems(page, notice, { covered: false }), 'the terms notice: whole').toEqual([]);
  await attachScreenshot(page, 'terms notice at 320×568, text 200 %');
  await expect(terms.getByText(t.PLEASE_READ_TOS)).toBeHidden({ timeout: 5000 });
  await expectScreenHolds(page, terms, 'terms');
  // The scroll bar beside them is the one control drawn narrower than a finger (on phones its
  // touch area reaches further): it is 24 wide at the least, the size the statement promises.
  const bar = await terms.getByTestId('scrollIndicator').boundingBox();
  expect(bar?.width ?? 0, 'the terms scroll bar: 24 wide or more').toBeGreaterThanOrEqual(24);
  // Read to their end, as a reader scrolls them (the check above may have been there already).
  await terms.getByTestId('tosScroll').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(terms.getByTestId('acceptLegal').getByText(t.ACCEPT_LEGAL)).toHaveCSS('color', RED, {
      timeout: 500,
    });
  }).toPass();
  await terms.getByTestId('acceptLegal').click();

  await expectShown(passwordStep(page));
  await expectScreenHolds(page, passwordStep(page), 'account creation, password');
  await typeInto(page, passwordStep(page).getByLabel(t.PASSWORD, { exact: true }), NEW_PASSWORD);
  await typeInto(page, passwordStep(page).getByLabel(t.PASSWORD_CONFIRMATION, { exact: true }), NEW_PASSWORD);
  // The rules met, ticked: their marks are measured as the empty ones were.
  await expectHolds(page, passwordStep(page), 'account creation, password typed');
  await passwordStep(page).getByRole('button', { name: t.SUBMIT }).click();
  await expect(codeStep(page).getByText(t.CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
  await expectShown(codeStep(page));
  await expectScreenHolds(page, codeStep(page), 'account creation, code');
});

test('at 320×568 with text at 200 %, each step of the recovery holds', async ({ page }) => {
  const t = texts();
  await openReturning(page);
  await page.getByRole('button', { name: t.FORGOT_PASSWORD }).click();
  await expectShown(numberStep(page));
  await expectScreenHolds(page, numberStep(page), 'recovery, number');
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), DEMO_LINE.phoneNumber);
  await expect(codeStep(page).getByText(t.FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
  await expectShown(codeStep(page));
  await expectScreenHolds(page, codeStep(page), 'recovery, code');
  await typeCode(page, codeStep(page), await smsCode(DEMO_LINE.phoneNumber));
  await expect(passwordStep(page).getByText(t.FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION)).toBeVisible();
  await expectShown(passwordStep(page));
  await expectScreenHolds(page, passwordStep(page), 'recovery, password');
});

test('at 320×568 with text at 200 %, each message of the start and the retry screen hold', async ({
  page,
}) => {
  const t = texts();
  await openReturning(page);
  // Unread news come first on the next start.
  await page.reload();
  const current = messagesScreen(page).locator('[data-testid^="messages.current-"]');
  const form = page.getByLabel(t.LOGIN_PLACEHOLDER, { exact: true });
  let read = 0;
  for (;;) {
    await expect(current.or(form).first()).toBeVisible();
    if (await form.isVisible()) break;
    read += 1;
    const testId = (await current.getAttribute('data-testid')) ?? '';
    await expectScreenHolds(page, messagesScreen(page), `message ${read}`);
    await messagesScreen(page).getByRole('button', { name: t.OK, exact: true }).click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
  expect(read, 'the start showed the news').toBeGreaterThan(0);

  await sim('health', { body: { up: false } });
  await page.reload();
  await expect(page.getByText(t.API_DOWN)).toBeVisible();
  await expectScreenHolds(page, page.locator('body'), 'retry');
});

test('at 320×568 with text at 200 %, the news and their notice, the password change, about and the legal pages hold', async ({
  page,
}) => {
  const t = texts();
  await openReturning(page);
  await signInThroughForm(page, t);
  await expect(page.getByTestId('global-view').getByTestId('recap-title')).toHaveCSS('opacity', '1');

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: t.NEWS, exact: true }).click();
  const news = page.getByTestId('news-screen');
  await expectShown(news);
  await expect(news.getByTestId('message-card').first()).toBeVisible();
  await expectScreenHolds(page, news, 'news');
  // A refresh that cannot reach the operator: the notice shows over the cards kept.
  await sim('faults', { body: { route: 'getMessages', drop: true, times: 8 } });
  await pullDown(page, page.getByTestId('news-scroll'), 10);
  await expect(page.getByTestId('news-not-updated')).toBeVisible();
  // Measured once the pull has sprung back.
  await expectShown(page.getByTestId('news-not-updated'));
  await expectShown(news.getByTestId('message-card').first());
  await expectScreenHolds(page, news, 'news, not updated');
  await sim('faults', { body: { route: 'getMessages', times: 0 } });

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: t.CHANGE_PASSWORD_ITEM, exact: true }).click();
  const change = page.getByTestId('change-password-screen');
  // Measured once the drawer has slid away: closing, it still lies over the form.
  await expect(drawer(page)).not.toBeInViewport();
  await expectShown(change);
  await expectScreenHolds(page, change, 'password change');

  await walkAboutPages(page, (scope, name) => expectScreenHolds(page, scope, name));
});
