import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { builtKeyTexts } from '../app/i18n/builtKeyTexts';
import { en } from '../app/i18n/en';
import { fr } from '../app/i18n/fr';
import { SEED_LINES } from '../server/seed';
import { codeOfSms, leaksIn, type ConsoleLeak } from './consoleSecrets';

// Shared pieces of the browser journeys: the simulator's control surface and a console guard that
// fails every journey whose console shows a token, a typed password, an SMS code or a phone number,
// or any breach of the security policy the preview is served with (scripts/serve-web.mjs).
export const SIM_URL = `http://127.0.0.1:${process.env.SIM_PORT ?? 4010}`;

export async function sim(path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
  const response = await fetch(`${SIM_URL}/__sim/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: init.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`simulator ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The console lines and uncaught errors of every page of a browser context, from now on. */
export function watchConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  context.on('weberror', (error) => lines.push(`pageerror: ${error.error().message}`));
  return lines;
}

/** The line each page of the context writes for a breach of its Content-Security-Policy. */
const VIOLATION = 'securitypolicyviolation:';

/**
 * Makes every page of the context report each breach of its Content-Security-Policy to the
 * console, whatever the browser itself writes about it (the script is the browser's own, under no
 * page policy).
 */
export async function reportPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${prefix} ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  }, VIOLATION);
}

/** The lines that tell of a refused header or a breach of the page's policies. */
export function policyViolations(lines: readonly string[]): string[] {
  return lines.filter(
    (line) =>
      line.startsWith(VIOLATION) ||
      /Content Security Policy|Permissions-Policy|Permissions Policy/i.test(line),
  );
}

/**
 * The lines that show a secret: a JWT, one of `typed` (the passwords the journey typed), the code
 * of any SMS the simulator sent since its last reset, or the number of a seed line or of a line
 * that got an SMS.
 */
export async function consoleLeaks(
  lines: readonly string[],
  typed: readonly string[],
): Promise<ConsoleLeak[]> {
  const sent = (await sim('sms')) as { phoneNumber: string; text: string }[];
  const codes = sent.map((sms) => codeOfSms(sms.text)).filter((code): code is string => code !== null);
  const phoneNumbers = new Set<string>([
    ...Object.values(SEED_LINES).map((line) => line.phoneNumber),
    ...sent.map((sms) => sms.phoneNumber),
  ]);
  return leaksIn(lines, { texts: typed, codes, phoneNumbers: [...phoneNumbers] });
}

interface Fixtures {
  /** What the journey's pages wrote to the console so far; checked for secrets after every journey. */
  consoleLines: string[];
  /** Texts the journey types that must never reach the console, such as its passwords. */
  forbiddenInConsole: string[];
}

export const test = base.extend<Fixtures>({
  forbiddenInConsole: [[], { option: true }],
  consoleLines: [
    async ({ context, forbiddenInConsole }, use) => {
      const lines = watchConsole(context);
      await reportPolicyViolations(context);
      await use(lines);
      expect(
        await consoleLeaks(lines, forbiddenInConsole),
        'no token, password, SMS code or phone number in the console',
      ).toEqual([]);
      expect(policyViolations(lines), 'no breach of the security policy in the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The translation table of the journey's language (the project's browser locale). */
export const texts = () => (test.info().project.name === 'fr' ? fr : en);

/** The texts kept beside the tables ("TIMEOUT", "TOO_MANY_ATTEMPTS"…) in the journey's language. */
export const builtTexts = () => builtKeyTexts[test.info().project.name === 'fr' ? 'fr' : 'en'];

const APP_ROUTES = ['health', 'getConsumptions', 'getMessages', 'refresh', 'registerDevice'];

/** Every route the app calls drops its connection, as with no data abroad. */
export async function cutOff(): Promise<void> {
  for (const route of APP_ROUTES) await sim('faults', { body: { route, drop: true, times: 100 } });
}

/** The connection back: no route drops any more. */
export async function reconnect(): Promise<void> {
  for (const route of APP_ROUTES) await sim('faults', { body: { route, times: 0 } });
}

/** Opens the app with a clean browser storage, so every journey starts as a first install. */
export async function openFresh(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(path);
}

// Helpers of the signed-in journeys.

/** The demo line of the simulator's seed. */
export const DEMO_LINE = { phoneNumber: '0612345678', password: 'Velmora_2026' } as const;

/** A text of the tables with its `{{name}}` placeholders filled in. */
export function fillText(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => values[name] ?? '');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A day (its UTC date) as the journey's language writes it: month first in English, day first in French. */
export const dayText = (date: Date): string =>
  fillText(texts().DATE, {
    day: twoDigits(date.getUTCDate()),
    month: twoDigits(date.getUTCMonth() + 1),
    year: String(date.getUTCFullYear()),
  });

/** The first day of the month after the current one (UTC): the next debit. */
export function nextDebitDay(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
}

/**
 * Opens the app as someone who already has an account does after installing it: a fresh profile,
 * the welcome screen, "I already have an account", the sign-in form. From then on every start of
 * this profile leads to the sign-in form.
 */
export async function openReturning(page: Page): Promise<void> {
  await openFresh(page);
  await page.getByTestId('haveAccountButton_WELCOME').click();
  await expect(page.getByTestId('signInButton')).toBeVisible();
}

/** The code of the last SMS the simulator sent to a line. */
export async function smsCode(phoneNumber: string): Promise<string> {
  const sms = (await sim(`sms/${phoneNumber}`)) as { text: string };
  const code = codeOfSms(sms.text);
  if (!code) throw new Error(`no code in the SMS to ${phoneNumber}`);
  return code;
}

/** Clicks a field and types into it key by key, as a user does. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/** The code field, which lies over the six boxes it draws. */
export const codeField = (scope: Locator): Locator => scope.getByTestId('codeInput.field');

/** Taps the first of the six boxes and types the code, as a user does. */
export async function typeCode(page: Page, scope: Locator, code: string): Promise<void> {
  await tapFirstBox(page, scope);
  await page.keyboard.type(code);
}

/** A tap on the first box, where a finger puts it: the field over the boxes takes it. */
export async function tapFirstBox(page: Page, scope: Locator): Promise<void> {
  const box = await scope.getByTestId('codeInput.0').boundingBox();
  if (!box) throw new Error('the code boxes are not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags `target` down from `from` pixels below its top, as a finger would, far enough to refresh. */
export async function pullDown(page: Page, target: Locator, from = 20): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the page is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 160, { steps: 6 });
  await page.mouse.up();
}

/** Attaches a picture of the page to the journey's report. */
export async function attachScreenshot(page: Page, name: string): Promise<void> {
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Waits until `target` is what the user sees: its box lies across the window's width, it is drawn on
 * top at the middle of its shown part, and it rests there for two frames running (a slide or a
 * paging glide has ended). A pager that did not move leaves it outside the window, and this fails.
 */
export async function expectShown(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          new Promise<string>((resolve) => {
            const where = () => {
              const rect = element.getBoundingClientRect();
              return [rect.left, rect.top, rect.width, rect.height].map(Math.round).join(',');
            };
            const before = where();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const rect = element.getBoundingClientRect();
                if (where() !== before) return resolve('moving');
                if (rect.width < 1 || rect.left < -1 || rect.right > innerWidth + 1)
                  return resolve('outside');
                const top = Math.max(rect.top, 0);
                const bottom = Math.min(rect.bottom, innerHeight);
                if (bottom <= top) return resolve('outside');
                const hit = document.elementFromPoint(rect.left + rect.width / 2, (top + bottom) / 2);
                resolve(hit !== null && (element === hit || element.contains(hit)) ? 'shown' : 'covered');
              }),
            );
          }),
      ),
    )
    .toBe('shown');
}

/** The home drawer's menu. */
export const drawer = (page: Page): Locator => page.getByTestId('drawer-menu');

/** Opens the home drawer from the shown page's header (every page of the drawer has one). */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(drawer(page)).toBeInViewport();
}

/**
 * Opens the about page from the drawer, then each of its three legal texts and back, handing each
 * page shown to `check` with its name ("about", or the text's title in the journey's language).
 */
export async function walkAboutPages(
  page: Page,
  check: (scope: Locator, name: string) => Promise<void>,
): Promise<void> {
  const t = texts();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: t.ABOUT_ITEM, exact: true }).click();
  const about = page.getByTestId('about-screen');
  await expectShown(about);
  await check(about, 'about');
  for (const [row, render] of [
    ['LEGAL_MENTIONS', 'Legal'],
    ['TOS_TITLE', 'TOS'],
    ['GDPR_TITLE', 'DataProtection'],
  ] as const) {
    await about.getByRole('button', { name: t[row] }).click();
    const details = page.getByTestId(`about-details-${render}`);
    await expectShown(details);
    await check(details, `about, ${t[row]}`);
    await details.getByTestId('backButton').click();
    await expect(details).toHaveCount(0);
  }
}

// The steps of account creation and password recovery.
export const numberStep = (page: Page): Locator => page.getByTestId('phoneNumberStep');
export const legalStep = (page: Page): Locator => page.getByTestId('legalStep');
export const passwordStep = (page: Page): Locator => page.getByTestId('passwordStep');
export const codeStep = (page: Page): Locator => page.getByTestId('codeStep');

/** The sign-in form's texts in the journey's language. */
export interface SignInTexts {
  LOGIN_PLACEHOLDER: string;
  PASSWORD: string;
  LOG_IN_BTN: string;
}

/**
 * Signs in through the sign-in form and waits for the home drawer. The fields are found by their
 * names, which are their placeholders at the usual text size and stand above them at a larger one.
 */
export async function signInThroughForm(
  page: Page,
  texts: SignInTexts,
  line: { phoneNumber: string; password: string } = DEMO_LINE,
): Promise<void> {
  await page.getByLabel(texts.LOGIN_PLACEHOLDER, { exact: true }).fill(line.phoneNumber);
  await page.getByLabel(texts.PASSWORD, { exact: true }).fill(line.password);
  await page.getByRole('button', { name: texts.LOG_IN_BTN.toUpperCase() }).click();
  await expect(page.getByTestId('drawer-open')).toBeVisible();
}

/** The operator's messages screen, which the start shows before anything else when news are unread. */
export const messagesScreen = (page: Page): Locator => page.getByTestId('messages-screen');

/**
 * Reads the news of the messages screen as a user does, "OK" on each one, until `next` shows
 * (the start goes straight to `next` when nothing is unread). Returns the ids of the messages read,
 * in the order shown.
 */
export async function readNews(page: Page, next: Locator, ok = 'OK'): Promise<string[]> {
  const read: string[] = [];
  const current = messagesScreen(page).locator('[data-testid^="messages.current-"]');
  for (;;) {
    await expect(current.or(next).first()).toBeVisible();
    if (await next.isVisible()) return read;
    const testId = (await current.getAttribute('data-testid')) ?? '';
    read.push(testId.replace('messages.current-', ''));
    await messagesScreen(page).getByRole('button', { name: ok, exact: true }).click();
    // The next message, or the screen after the last one.
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
}

declare global {
  interface Window {
    everyFrame?: Record<string, string[]>;
  }
}

/** What a frame sample reads where its element is missing, or drawn with no size. */
export const NOT_DRAWN = '∅';

/**
 * Records, on every animation frame from now on, the text of the first element each selector
 * matches, or NOT_DRAWN in a frame where there is none with a size: a figure that leaves the page
 * for a single frame shows in the samples.
 */
export async function sampleEveryFrame(page: Page, probes: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ given, missing }) => {
      const samples: Record<string, string[]> = Object.fromEntries(
        Object.keys(given).map((name) => [name, []]),
      );
      window.everyFrame = samples;
      const frame = () => {
        if (window.everyFrame !== samples) return;
        for (const [name, selector] of Object.entries(given)) {
          const element = document.querySelector(selector);
          const box = element?.getBoundingClientRect();
          samples[name].push(
            element && box && box.width > 0 && box.height > 0 ? (element.textContent ?? '') : missing,
          );
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { given: probes, missing: NOT_DRAWN },
  );
}

/** The samples of sampleEveryFrame so far, by probe; the sampling goes on. */
export const frameSamples = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(() => window.everyFrame ?? {});
