import type { Page } from '@playwright/test';

import {
  DEMO_LINE,
  attachScreenshot,
  builtTexts,
  drawer,
  expect,
  expectShown,
  legalStep,
  numberStep,
  openFresh,
  openReturning,
  passwordStep,
  codeStep,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
  typeInto,
} from './fixtures';

// Where the focus is after each step a keyboard user takes (document.activeElement): a new
// screen's title takes it (but where the screen gives it to a field), the drawer takes it, keeps it
// and gives it back to Menu, and the rows of tabs take the keys of the tabs pattern.

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

interface Focused {
  testId: string | null;
  role: string;
  name: string;
  level: string | null;
  selected: string | null;
  inDrawer: boolean;
  /** The id of the heading the element names in its description, when it names one. */
  describedByHeading: string | null;
}

/** What has the focus, as a screen reader would say it. */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const described = (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => (id ? document.getElementById(id) : null))
      .find((node) => node?.getAttribute('role') === 'heading');
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : element.tagName),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      level: element.getAttribute('aria-level'),
      selected: element.getAttribute('aria-selected'),
      inDrawer: element.closest('[data-testid="drawer-menu"]') !== null,
      describedByHeading: described?.textContent?.trim() ?? null,
    };
  });

/** Expects the focus on the level-one title `name`. */
async function expectTitleFocused(page: Page, name: string): Promise<void> {
  await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', level: '1', name });
}

/** Presses `key` and expects the focus on the element of `testId`. */
async function pressTo(page: Page, key: string, testId: string): Promise<Focused> {
  await page.keyboard.press(key);
  await expect.poll(async () => (await focused(page))?.testId).toBe(testId);
  return (await focused(page)) as Focused;
}

/** Presses Tab until the focus is on a tab, and returns it. */
async function tabToTabs(page: Page): Promise<Focused> {
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now?.role === 'tab') return now;
  }
  throw new Error('Tab never reached a row of tabs');
}

async function openHome(page: Page): Promise<void> {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await expect(page.getByTestId('global-view').getByTestId('recap-title')).toHaveCSS('opacity', '1');
}

test('the drawer takes the focus, keeps it while open and gives it back to Menu', async ({ page }) => {
  await openHome(page);
  // The home's title has the focus once the sign-in has moved there.
  await expectTitleFocused(page, texts().CONSUMPTION_ITEM);
  await pressTo(page, 'Shift+Tab', 'drawer-open');

  // Enter opens the drawer, its first item has the focus.
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role: 'button', name: texts().CONSUMPTION_ITEM, inDrawer: true });
  // Drawn once the drawer has slid in whole.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  await attachScreenshot(page, 'focus in the open drawer');

  // Tab and Shift+Tab go round the drawer's controls, the backdrop never among them.
  const stops = drawer(page).locator('[role="button"], button, a[href]');
  const count = await stops.count();
  for (const key of ['Tab', 'Shift+Tab']) {
    const names: string[] = [];
    for (let press = 0; press < count + 2; press += 1) {
      await page.keyboard.press(key);
      const now = await focused(page);
      expect(now?.inDrawer, `${key} ${press + 1}: ${JSON.stringify(now)}`).toBe(true);
      names.push(now?.name ?? '');
    }
    // Round and round: every control of the drawer, twice for the first ones.
    expect(new Set(names).size).toBe(count);
  }

  // Escape closes it: the focus is back on Menu.
  await page.keyboard.press('Escape');
  await expect(drawer(page)).not.toBeInViewport();
  await expect.poll(async () => (await focused(page))?.testId).toBe('drawer-open');

  // Its close button does the same.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page))?.inDrawer).toBe(true);
  await pressTo(page, 'Shift+Tab', 'drawer-close');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).not.toBeInViewport();
  await expect.poll(async () => (await focused(page))?.testId).toBe('drawer-open');

  // And a tap on the backdrop (a pointer only: it is no focus stop).
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page))?.inDrawer).toBe(true);
  const window = page.viewportSize() ?? { width: 375, height: 667 };
  await page.mouse.click(window.width - 10, window.height / 2);
  await expect(drawer(page)).not.toBeInViewport();
  await expect.poll(async () => (await focused(page))?.testId).toBe('drawer-open');

  // A page chosen in it takes the focus to its own title.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page))?.inDrawer).toBe(true);
  for (;;) {
    const now = await focused(page);
    if (now?.name === texts().NEWS) break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('news-screen')).toBeInViewport();
  await expectTitleFocused(page, texts().NEWS);
});

test('the usage tabs and the zone selector take the arrows, Home, End and Space', async ({ page }) => {
  await openHome(page);
  // The tab bar is one Tab stop, its selected tab.
  expect(await tabToTabs(page)).toMatchObject({ testId: 'tab-GLOBAL', selected: 'true' });

  // The arrows move the focus and leave the selection; Space selects the tab that has the focus.
  expect(await pressTo(page, 'ArrowRight', 'tab-CALLS')).toMatchObject({ selected: 'false' });
  await expect(page.getByTestId('global-view')).toBeInViewport();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('tab-CALLS')).toHaveAttribute('aria-selected', 'true');
  await expectShown(page.getByTestId('usage-type-CALLS'));
  expect(await focused(page)).toMatchObject({ testId: 'tab-CALLS', selected: 'true' });

  await pressTo(page, 'End', 'tab-PLAN');
  await pressTo(page, 'Home', 'tab-GLOBAL');
  // Round the ends.
  await pressTo(page, 'ArrowLeft', 'tab-PLAN');
  await pressTo(page, 'ArrowRight', 'tab-GLOBAL');
  await pressTo(page, 'ArrowLeft', 'tab-PLAN');
  // Enter selects as well.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-PLAN')).toHaveAttribute('aria-selected', 'true');
  await expectShown(page.getByTestId('plan-view'));

  // Back on the calls: Tab leaves the bar for the page, whose zone selector is one stop too.
  await pressTo(page, 'Home', 'tab-GLOBAL');
  await pressTo(page, 'ArrowRight', 'tab-CALLS');
  await page.keyboard.press('Space');
  await expectShown(page.getByTestId('usage-type-CALLS'));
  const calls = page.getByTestId('usage-type-CALLS');
  const zone = await tabToTabs(page);
  expect(zone).toMatchObject({ testId: 'zone-0', selected: 'true' });
  await pressTo(page, 'ArrowRight', 'zone-1');
  await expect(calls.getByTestId('zone-0')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Space');
  await expect(calls.getByTestId('zone-1')).toHaveAttribute('aria-selected', 'true');
  await expect(calls.getByTestId('zone-0')).toHaveAttribute('aria-selected', 'false');
  const last = `zone-${(await calls.getByRole('tab').count()) - 1}`;
  await pressTo(page, 'End', last);
  await pressTo(page, 'Home', 'zone-0');
  // The arrows moved the focus only: the page shown is still the second zone's, at rest.
  await expect(calls.getByTestId('zone-1')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  await attachScreenshot(page, 'zone selector by keyboard');

  // Shift+Tab from the selector goes back to the tab bar's selected tab, not to another zone.
  await pressTo(page, 'Shift+Tab', 'tab-CALLS');
});

test('the refresh buttons are reached with Tab and refresh as a pull does', async ({ page }) => {
  await openHome(page);
  await expectTitleFocused(page, texts().CONSUMPTION_ITEM);
  // Beside the title in the header bar, a finger's size.
  await sim('faults', { body: { route: 'getConsumptions', delayMs: 1500, times: 1 } });
  const refresh = await pressTo(page, 'Tab', 'usage-refresh');
  expect(refresh).toMatchObject({ role: 'button', name: builtTexts().REFRESH_LABEL });
  const box = await page.getByTestId('usage-refresh').boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('usage-refresh.busy')).toBeVisible();
  await expect(page.getByTestId('usage-refresh.busy')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(async () => (await focused(page))?.testId).toBe('usage-refresh');
  await attachScreenshot(page, 'the refresh button of the usage page');

  // The same on the plan tab, whose page does not refresh by pulling.
  await page.getByTestId('tab-PLAN').click();
  await expectShown(page.getByTestId('plan-view'));
  await sim('faults', { body: { route: 'getConsumptions', delayMs: 1500, times: 1 } });
  await page.getByTestId('usage-refresh').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('usage-refresh.busy')).toBeVisible();
  await expect(page.getByTestId('usage-refresh.busy')).toHaveCount(0, { timeout: 10_000 });
});

test("a new screen's title takes the focus, but where the screen gives it to a field", async ({ page }) => {
  const NEW_LINE = '0698765432';
  await openFresh(page);
  await expectTitleFocused(page, texts().WELCOME);
  await page.getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
  await expectTitleFocused(page, texts().CREATE_ACCOUNT_TITLE);
  await typeInto(page, numberStep(page).getByTestId('phoneNumber'), NEW_LINE);
  await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
  await expectTitleFocused(page, texts().LEGAL_TITLE);

  await legalStep(page).getByTestId('tosScroll').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await legalStep(page).getByTestId('acceptLegal').click();
    await expect(passwordStep(page)).toBeVisible({ timeout: 500 });
  }).toPass();
  // The password step gives the focus to its field, which names the step's title.
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role: 'textbox', describedByHeading: texts().CREATE_ACCOUNT_TITLE });
  expect((await focused(page))?.name).toBe(texts().PASSWORD);

  const password = 'Nouveau_2026';
  await page.keyboard.type(password);
  await passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION).fill(password);
  await passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();
  await expect(codeStep(page).getByText(texts().CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
  // So does the code step.
  await expect
    .poll(() => focused(page))
    .toMatchObject({ testId: 'codeInput.field', describedByHeading: texts().CREATE_ACCOUNT_TITLE });
});

test('the about pages: each title takes the focus, the legal texts say they are French', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await drawer(page).getByRole('button', { name: texts().ABOUT_ITEM, exact: true }).click();
  await expectTitleFocused(page, texts().ABOUT_ITEM);
  for (const [row, render] of [
    ['LEGAL_MENTIONS', 'Legal'],
    ['TOS_TITLE', 'TOS'],
    ['GDPR_TITLE', 'DataProtection'],
  ] as const) {
    await page.getByTestId('about-screen').getByRole('button', { name: texts()[row] }).click();
    const details = page.getByTestId(`about-details-${render}`);
    await expectShown(details);
    await expectTitleFocused(page, texts()[row]);
    // Every text of the page is French, whatever the app's language, and says so.
    const texted = await details.evaluate((element) =>
      // The elements that hold text of the page (the back arrow and the reading sheet, in the app's
      // language, apart).
      Array.from(element.querySelectorAll<HTMLElement>('*'))
        .filter((node) => node.closest('[data-testid="backButton"], [data-testid="reader"]') === null)
        .filter((node) =>
          Array.from(node.childNodes).some(
            (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
          ),
        )
        .map((node) => node.closest('[lang]')?.getAttribute('lang') ?? 'none'),
    );
    expect(texted.length).toBeGreaterThan(0);
    expect(new Set(texted)).toEqual(new Set(['fr']));
    await details.getByTestId('backButton').click();
    await expectTitleFocused(page, texts().ABOUT_ITEM);
  }
});
