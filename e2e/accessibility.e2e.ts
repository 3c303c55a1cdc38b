import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import axeCore from 'axe-core';

import { upgradeBlocker } from '../server/fixtures/messages';
import {
  DEMO_LINE,
  attachScreenshot,
  cutOff,
  expect,
  expectShown,
  messagesScreen,
  openFresh,
  openReturning,
  pullDown,
  reconnect,
  signInThroughForm,
  sim,
  smsCode,
  test,
  texts,
  typeCode,
  typeInto,
} from './fixtures';

// Every screen of the app audited as a user reaches it, in both languages: axe-core over the
// page in the light and the dark appearance (all its rules, the experimental ones too, but those
// of EXCLUDED_RULES; the page switches appearance while it shows, as a phone does), then the
// keyboard: every control shown is reached with Tab, has a role and a name, and no Tab stop lies
// on something the screen does not show.

const NEW_LINE = '0698765432';
const NEW_PASSWORD = 'Nouveau_2026';
const WRONG_PASSWORD = 'Not_the_pass1';

test.use({ forbiddenInConsole: [DEMO_LINE.password, NEW_PASSWORD, WRONG_PASSWORD] });

/**
 * The WCAG A and AA levels, 2.0 to 2.2, by axe-core's tags. Any finding fails a screen, whatever
 * its impact and whether or not its rule carries one of these tags (best practices, AAA); the tag
 * only sorts the report.
 */
const WCAG_AA_TAGS = new Set(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);

/** Rules left out, by name, each with its reason. */
const EXCLUDED_RULES: Readonly<Record<string, string>> = {
  'label-content-name-mismatch':
    "experimental; joins a control's stacked lines without spaces ('Calls4h43'): GlobalView.test.tsx checks those names",
  'color-contrast-enhanced':
    "AAA's 7:1, beyond the AA level the app holds to: the brand red's 5.98:1 is AA, which color-contrast checks",
};

/** Every rule of axe-core on, its experimental ones included, but those left out above. */
const RULES = Object.fromEntries(
  axeCore.getRules().map(({ ruleId }) => [ruleId, { enabled: !(ruleId in EXCLUDED_RULES) }]),
);

/** The roles of controls, the ones a screen reader offers to act on. */
const CONTROL_ROLES = [
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'textbox',
  'slider',
  'combobox',
  'menuitem',
  'searchbox',
  'spinbutton',
];

/**
 * Texts with a gesture, not controls: a double tap on the terms opens the reading sheet over the
 * same text (which the page already shows and scrolls), and one in the sheet closes it (its close
 * button does so too), so they need no focus stop of their own.
 */
const GESTURE_SURFACES = new Set(['tosText', 'reader.content']);

interface Finding {
  rule: string;
  impact: string;
  /** A rule of the WCAG A or AA levels. */
  wcag: boolean;
  help: string;
  nodes: string[];
}

interface AxeSummary {
  findings: Finding[];
}

interface KeyboardReport {
  /** Controls shown on the screen that Tab never reached. */
  unreachable: string[];
  /** Controls without an interactive role or without a spoken name. */
  unnamed: string[];
  /** Focus stops on something the screen does not show (off screen, hidden or covered). */
  hiddenStops: string[];
  /** The focus stops in Tab order, as "role name" for controls and (testID) for other stops. */
  tabOrder: string[];
}

const describeNode = (node: { target: unknown[]; html: string }) =>
  `${node.target.join(' ')}: ${node.html.slice(0, 160)}`;

async function axeSummary(page: Page): Promise<AxeSummary> {
  const results = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    wcag: violation.tags.some((tag) => WCAG_AA_TAGS.has(tag)),
    help: violation.help,
    nodes: violation.nodes.map(
      (node) => `${describeNode(node)} (${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()})`,
    ),
  }));
  return { findings };
}

interface Control {
  description: string;
  /** The row of tabs the control is a tab of (its index among the page's tab lists), or -1. */
  row: number;
}

/**
 * Marks the controls the screen shows (data-a11y-control) and returns their descriptions; runs
 * in the page. A control: an interactive role, a native control, a tab stop that is not a scroll
 * area, or something drawn with a pointer cursor that is not inside another such thing.
 */
function markControls({ roles, gestureSurfaces }: { roles: string[]; gestureSurfaces: string[] }): Control[] {
  const scrolls = (element: HTMLElement) => {
    const style = getComputedStyle(element);
    return (
      (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) ||
      (/(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth)
    );
  };
  const shown = (element: Element): boolean => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.right <= 0 || box.left >= window.innerWidth) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    return true;
  };
  const pointer = (element: HTMLElement | null) =>
    element !== null && getComputedStyle(element).cursor === 'pointer';
  const isControl = (element: HTMLElement): boolean => {
    if (gestureSurfaces.includes(element.getAttribute('data-testid') ?? '')) return false;
    if (roles.includes(element.getAttribute('role') ?? '')) return true;
    if (element.matches('a[href], button, input, select, textarea')) return true;
    if (element.hasAttribute('tabindex') && element.tabIndex >= 0) return !scrolls(element);
    return pointer(element) && !pointer(element.parentElement);
  };
  document
    .querySelectorAll('[data-a11y-control]')
    .forEach((element) => element.removeAttribute('data-a11y-control'));
  const rows = Array.from(document.querySelectorAll('[role="tablist"]'));
  const controls: Control[] = [];
  for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    if (!isControl(element) || !shown(element)) continue;
    element.setAttribute('data-a11y-control', String(controls.length));
    const row = element.getAttribute('role') === 'tab' ? element.closest('[role="tablist"]') : null;
    controls.push({
      description: element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 120),
      row: row ? rows.indexOf(row) : -1,
    });
  }
  return controls;
}

/** Where focus is after a Tab press; runs in the page. */
function focusStop() {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || active.id === 'a11y-start') return null;
  if (!active.dataset.a11yKey)
    active.dataset.a11yKey = String(document.querySelectorAll('[data-a11y-key]').length + 1);
  const box = active.getBoundingClientRect();
  const inView =
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < innerWidth &&
    box.top < innerHeight;
  // Covered: at none of nine points over the part in view would a pointer hit the stop.
  const left = Math.max(box.left, 0);
  const top = Math.max(box.top, 0);
  const width = Math.min(box.right, innerWidth) - left;
  const height = Math.min(box.bottom, innerHeight) - top;
  const points = [0.1, 0.5, 0.9].flatMap((u) =>
    [0.1, 0.5, 0.9].map((v) => [left + u * width, top + v * height]),
  );
  const covered =
    inView &&
    points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && !active.contains(hit) && !hit.contains(active);
    });
  let transparent = false;
  for (let node: Element | null = active; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') transparent = true;
  }
  return {
    key: active.dataset.a11yKey,
    index: Number(active.closest('[data-a11y-control]')?.getAttribute('data-a11y-control') ?? -1),
    hidden: !inView || covered || transparent || active.closest('[aria-hidden="true"]') !== null,
    description: active.getAttribute('data-testid') ?? active.outerHTML.slice(0, 120),
  };
}

async function keyboardReport(page: Page): Promise<KeyboardReport> {
  const controls = await page.evaluate(markControls, {
    roles: CONTROL_ROLES,
    gestureSurfaces: [...GESTURE_SURFACES],
  });
  const unnamed: string[] = [];
  const names: string[] = [];
  for (const [index, { description }] of controls.entries()) {
    const snapshot =
      (await page.locator(`[data-a11y-control="${index}"]`).ariaSnapshot()).split('\n')[0] ?? '';
    // A name with a colon makes the line a quoted YAML string: - 'button "Calls: 1h03 …"'.
    const [, role = '', name = ''] = /^- '?(\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot) ?? [];
    names.push(`${role} "${name}"`);
    if (!CONTROL_ROLES.includes(role) || !name.trim())
      unnamed.push(`${description}: ${snapshot.slice(0, 80)}`);
  }

  // Tab from the top of the page until focus comes back to a stop it has been on.
  const stops = await page.evaluate(() => {
    const start = document.createElement('div');
    start.id = 'a11y-start';
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    return document.querySelectorAll('[tabindex], a[href], button, input, select, textarea').length;
  });
  const reached = new Set<number>();
  const tabOrder: string[] = [];
  const hiddenStops: string[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < stops + 10; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusStop);
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (stop.hidden) hiddenStops.push(stop.description);
    else if (stop.index >= 0) reached.add(stop.index);
    tabOrder.push(stop.index >= 0 ? names[stop.index] : `(${stop.description})`);
  }
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.getElementById('a11y-start')?.remove();
  });
  // A row of tabs is one Tab stop, its selected tab; the arrows reach the others (the tabs
  // pattern, which e2e/keyboardFocus.e2e.ts walks key by key).
  const rowsReached = new Set([...reached].map((index) => controls[index].row).filter((row) => row >= 0));
  const unreachable = controls
    .filter(({ row }, index) => !reached.has(index) && !rowsReached.has(row))
    .map(({ description }) => description);
  return { unreachable, unnamed, hiddenStops, tabOrder };
}

const APPEARANCES = ['light', 'dark'] as const;
type Appearance = (typeof APPEARANCES)[number];

/**
 * axe over the screen shown in each appearance, the page back in the light one at the end. A
 * resting screen is let settle after each switch (a sliding screen is audited where it rests, in
 * its new colours); a state that goes by itself only for the switch to draw.
 */
async function axeInEachAppearance(page: Page, settle: number): Promise<Record<Appearance, AxeSummary>> {
  const summaries = new Map<Appearance, AxeSummary>();
  for (const colorScheme of APPEARANCES) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(settle);
    summaries.set(colorScheme, await axeSummary(page));
  }
  await page.emulateMedia({ colorScheme: 'light' });
  const summary = (appearance: Appearance) => summaries.get(appearance) ?? { findings: [] };
  return { light: summary('light'), dark: summary('dark') };
}

/**
 * The controls marked by the last walk that are under 44 × 44 on a side, with their size: axe's
 * target-size rule holds every target to the 24 of level AA, and this list is what the statement
 * says lies between.
 */
const smallTargets = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-a11y-control]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ element, box }) =>
          `${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40)}: ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );

/** Audits the screen shown: attaches its summary to the report and checks it, softly. */
async function audit(page: Page, screen: string, passing?: Locator): Promise<void> {
  // Let transitions end: a sliding screen is audited where it rests. A state that goes by itself
  // (a toast, a feedback row) is audited at once by axe, and was still shown when axe was done;
  // the keyboard walk of its screen is the resting screen's.
  const axe = await axeInEachAppearance(page, passing ? 50 : 400);
  if (passing) await expect(passing, `${screen}: still shown when axe was done`).toBeVisible({ timeout: 1 });
  else await page.waitForTimeout(200);
  const keyboard = passing ? NO_WALK : await keyboardReport(page);
  const under44 = passing ? [] : await smallTargets(page);
  // axe checks that the page names a valid language, not that it is the one of its texts.
  const language = await page.locator('html').getAttribute('lang');
  // The screen's title, as a screen reader lists the headings: one of level one, by its name.
  const titles: string[] = [];
  for (const heading of await page.getByRole('heading', { level: 1 }).all()) {
    const [line = ''] = (await heading.ariaSnapshot()).split('\n');
    titles.push(/^- heading "((?:[^"\\]|\\.)*)"/.exec(line)?.[1] ?? line);
  }
  await test.info().attach(`accessibility: ${screen}`, {
    body: JSON.stringify({ language, titles, axe, keyboard, under44 }, null, 2),
    contentType: 'application/json',
  });
  for (const appearance of APPEARANCES) {
    const { findings } = axe[appearance];
    expect
      .soft(
        findings.filter((finding) => finding.wcag),
        `${screen} (${appearance}): no axe finding of the WCAG A and AA rules`,
      )
      .toEqual([]);
    expect
      .soft(
        findings.filter((finding) => !finding.wcag),
        `${screen} (${appearance}): no axe finding of the other rules, whatever its impact`,
      )
      .toEqual([]);
  }
  expect.soft(language, `${screen}: the page in the language of its texts`).toBe(test.info().project.name);
  expect.soft(titles, `${screen}: one heading of level one, the screen's title`).toHaveLength(1);
  expect.soft(keyboard.unreachable, `${screen}: every control reached with Tab`).toEqual([]);
  expect.soft(keyboard.unnamed, `${screen}: every control has a role and a name`).toEqual([]);
  expect.soft(keyboard.hiddenStops, `${screen}: no focus stop on hidden content`).toEqual([]);
}

const NO_WALK: KeyboardReport = { unreachable: [], unnamed: [], hiddenStops: [], tabOrder: [] };

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(page.getByTestId('drawer-menu')).toBeInViewport();
}

async function openDrawerPage(
  page: Page,
  item: 'NEWS' | 'ABOUT_ITEM' | 'CHANGE_PASSWORD_ITEM',
): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-menu').getByRole('button', { name: texts()[item], exact: true }).click();
  await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
}

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('first start: landing, service unavailable, welcome and account creation', async ({ page }) => {
  // A slow, failing health check keeps the landing on screen, then the retry screen shows (the
  // fresh opening loads the page twice).
  await sim('faults', { body: { route: 'health', status: 503, delayMs: 4000, times: 2 } });
  await openFresh(page);
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  await audit(page, 'landing');
  await expect(page.getByText(texts().API_DOWN)).toBeVisible();
  await audit(page, 'service unavailable');

  await page.getByRole('button', { name: texts().RETRY }).click();
  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome.getByRole('heading', { name: texts().WELCOME })).toBeVisible();
  await audit(page, 'welcome');

  // A press taken back: down on Next, slid off it, released elsewhere, does nothing.
  const next = welcome.getByRole('button', { name: texts().NEXT.toUpperCase() });
  const box = await next.boundingBox();
  if (!box) throw new Error('Next is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expectShown(welcome);

  await next.click();
  const numberStep = page.getByTestId('phoneNumberStep');
  await expect(numberStep.getByText(texts().CREATE_ACCOUNT_FIRST_STEP_DESCRIPTION)).toBeVisible();
  await audit(page, 'account creation: number');

  await typeInto(page, numberStep.getByTestId('phoneNumber'), NEW_LINE);
  const legalStep = page.getByTestId('legalStep');
  await expect(legalStep.getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
  // Accepted before being read: the reminder toast, for the seconds it shows (first, as the
  // keyboard walk of the resting step may scroll the terms to their end).
  await legalStep.getByTestId('acceptLegal').click();
  const toast = legalStep.getByText(texts().PLEASE_READ_TOS);
  await expect(toast).toBeVisible();
  await audit(page, 'account creation: terms, the reminder toast', toast);
  await expect(toast).toBeHidden({ timeout: 5000 });
  await audit(page, 'account creation: terms');

  await legalStep.getByTestId('tosScroll').hover();
  const accept = legalStep.getByTestId('acceptLegal');
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await accept.click();
    await expect(page.getByTestId('passwordStep')).toBeVisible({ timeout: 500 });
  }).toPass();
  const passwordStep = page.getByTestId('passwordStep');
  await expect(passwordStep.getByText(texts().CREATE_ACCOUNT_SECOND_STEP_DESCRIPTION)).toBeVisible();
  await audit(page, 'account creation: password');

  await typeInto(page, passwordStep.getByPlaceholder(texts().PASSWORD, { exact: true }), NEW_PASSWORD);
  await typeInto(page, passwordStep.getByPlaceholder(texts().PASSWORD_CONFIRMATION), NEW_PASSWORD);
  await passwordStep.getByRole('button', { name: texts().SUBMIT }).click();
  const codeStep = page.getByTestId('codeStep');
  await expect(codeStep.getByText(texts().CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
  await audit(page, 'account creation: code');
});

test('sign-in and password recovery', async ({ page }) => {
  await openReturning(page);
  await audit(page, 'sign-in');

  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  await page.getByPlaceholder(texts().PASSWORD).fill(WRONG_PASSWORD);
  await page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() }).click();
  await expect(page.getByText(texts().BAD_CREDENTIALS)).toBeVisible();
  await audit(page, 'sign-in: refused');

  await page.getByRole('button', { name: texts().FORGOT_PASSWORD }).click();
  const numberStep = page.getByTestId('phoneNumberStep');
  await expect(numberStep.getByText(texts().FORGOT_PASSWORD_FIRST_STEP_DESCRIPTION)).toBeVisible();
  await audit(page, 'recovery: number');

  await typeInto(page, numberStep.getByTestId('phoneNumber'), DEMO_LINE.phoneNumber);
  const codeStep = page.getByTestId('codeStep');
  await expect(codeStep.getByText(texts().FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
  await audit(page, 'recovery: code');

  await typeCode(page, codeStep, await smsCode(DEMO_LINE.phoneNumber));
  const passwordStep = page.getByTestId('passwordStep');
  await expect(passwordStep.getByText(texts().FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION)).toBeVisible();
  await audit(page, 'recovery: new password');
});

test('messages at the start: a news message and a blocking message', async ({ page }) => {
  await openReturning(page);
  await page.reload();
  const current = messagesScreen(page).locator('[data-testid^="messages.current-"]');
  await expect(current).toBeVisible();
  await audit(page, 'messages: news');

  // The operator publishes a blocking message (the backend's side, no user step can): its screen.
  await sim('messages', { method: 'PUT', body: [upgradeBlocker()] });
  await page.reload();
  await expect(messagesScreen(page).getByRole('button', { name: texts().GO_TO_STORE })).toBeVisible();
  await audit(page, 'messages: blocker');
});

test('signed in: usage tabs, drawer, password change, news, about and the legal texts', async ({ page }) => {
  // Fourteen screens audited in one journey: about a minute, near the default limit on a busy machine.
  test.setTimeout(120_000);
  await openReturning(page);
  await signInThroughForm(page, texts());
  await expect(page.getByTestId('global-view').getByTestId('recap-title')).toHaveCSS('opacity', '1');
  await audit(page, 'usage: recap');
  const tabs = [
    ['CALLS', 'usage-type-CALLS'],
    ['SMS', 'usage-type-SMS'],
    ['DATA', 'usage-type-DATA'],
    ['PLAN', 'plan-view'],
  ] as const;
  for (const [tab, view] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(view)).toBeInViewport();
    await expectShown(page.getByTestId(view));
    await audit(page, `usage: ${tab.toLowerCase()}`);
  }

  await openDrawer(page);
  await audit(page, 'drawer');
  await page
    .getByTestId('drawer-menu')
    .getByRole('button', { name: texts().CHANGE_PASSWORD_ITEM, exact: true })
    .click();
  await expect(page.getByTestId('change-password-screen')).toBeInViewport();
  await audit(page, 'change password');

  await openDrawerPage(page, 'NEWS');
  await expect(page.getByTestId('news-screen').getByTestId('message-card').first()).toBeVisible();
  await audit(page, 'news');
  // The news page's empty view, for its own audit: the operator withdraws every message (the
  // backend's side, which no user step can change; the page was audited with the news above).
  await sim('messages', { method: 'PUT', body: [] });
  // Back to the top of the list (the keyboard walk scrolled it), then pull.
  await page.getByTestId('news-scroll').hover();
  await page.mouse.wheel(0, -10_000);
  await pullDown(page, page.getByTestId('news-scroll'));
  await expect(
    page.getByTestId('news-screen').getByText(texts().NO_PROMO_TITLE, { exact: true }),
  ).toBeVisible();
  await audit(page, 'news: empty');

  await openDrawerPage(page, 'ABOUT_ITEM');
  const about = page.getByTestId('about-screen');
  await expect(about).toBeInViewport();
  await audit(page, 'about');
  for (const [row, render] of [
    ['LEGAL_MENTIONS', 'Legal'],
    ['TOS_TITLE', 'TOS'],
    ['GDPR_TITLE', 'DataProtection'],
  ] as const) {
    await about.getByRole('button', { name: texts()[row] }).click();
    const details = page.getByTestId(`about-details-${render}`);
    await expectShown(details);
    await audit(page, `about: ${render}`);
    if (render === 'TOS') {
      // The sheet's top within the page: just under it once open, below the window once closed.
      const reader = details.getByTestId('reader');
      const top = async () =>
        ((await reader.boundingBox())?.y ?? 0) - ((await details.boundingBox())?.y ?? 0);
      await details.getByTestId('tosText').first().dblclick();
      await expect.poll(top).toBeLessThan(20);
      await audit(page, 'reader');
      await details.getByTestId('reader.close').click();
      await expect.poll(top).toBeGreaterThan(500);
    }
    await details.getByTestId('backButton').click();
    await expect(details).toHaveCount(0);
  }
});

test('signed in, the states that come and go: the waiting view, feedback rows, the success said again, offline', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openReturning(page);
  // The first figures take their time: every tab waits for them.
  await sim('faults', { body: { route: 'getConsumptions', delayMs: 10_000, times: 1 } });
  await signInThroughForm(page, texts());
  await expect(page.getByTestId('usage-loading').first()).toBeVisible();
  await audit(page, 'usage: waiting for the figures');
  await expect(page.getByTestId('global-view').getByTestId('recap-title')).toHaveCSS('opacity', '1', {
    timeout: 20_000,
  });

  await openDrawerPage(page, 'CHANGE_PASSWORD_ITEM');
  const form = page.getByTestId('change-password-screen');
  const feedback = form.getByTestId('feedbackMessage');
  const submit = async (current: string) => {
    await form.getByPlaceholder(texts().CURRENT_PASSWORD).fill(current);
    await form.getByPlaceholder(texts().NEW_PASSWORD).fill(NEW_PASSWORD);
    await form.getByPlaceholder(texts().PASSWORD_CONFIRMATION).fill(NEW_PASSWORD);
    await form.getByRole('button', { name: texts().SUBMIT }).click();
  };
  // The waiting row, held by a slow answer; then the refusal, for the seconds it shows.
  await sim('faults', { body: { route: 'updatePassword', delayMs: 10_000, times: 1 } });
  await submit(WRONG_PASSWORD);
  await expect(feedback).toContainText(texts().CHANGE_PASSWORD_REQUESTED);
  await audit(page, 'change password: waiting');
  await expect(feedback).toContainText(texts().WRONG_OLD_PASSWORD, { timeout: 20_000 });
  await audit(page, 'change password: refused', feedback);
  // The success, for the seconds before the move; then the home that says it again.
  await submit(DEMO_LINE.password);
  await expect(feedback).toContainText(texts().CHANGE_PASSWORD_SUCCESSFUL);
  await audit(page, 'change password: changed', feedback);
  const notice = page.getByTestId('password-changed-notice');
  await expect(notice).toBeVisible();
  await audit(page, 'usage: the password change said again');
  await attachScreenshot(page, 'the password change said again');

  // The session is kept: a start with the backend out of reach opens on the last figures.
  await cutOff();
  await page.reload();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('global-view').getByTestId('recap-title')).toHaveCSS('opacity', '1');
  await audit(page, 'usage: offline');
  await reconnect();
});
