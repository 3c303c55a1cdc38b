import { test as base, expect, type Locator, type Page } from '@playwright/test';

// Shared pieces of the browser journeys: the simulator's control surface and a console collector
// that fails a journey whose console shows a token or a password.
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

/** A JWT-looking text: three base64url parts. */
const JWT_PATTERN = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

interface Fixtures {
  consoleLines: string[];
  forbiddenInConsole: string[];
}

export const test = base.extend<Fixtures>({
  forbiddenInConsole: [[], { option: true }],
  consoleLines: async ({ page, forbiddenInConsole }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
    const leaks = lines.filter(
      (line) =>
        JWT_PATTERN.test(line) || forbiddenInConsole.some((secret) => secret && line.includes(secret)),
    );
    expect(leaks, 'no token or password in the console').toEqual([]);
  },
});

export { expect };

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
  const code = /: ([a-z0-9]{6})\n/.exec(sms.text)?.[1];
  if (!code) throw new Error(`no code in the SMS to ${phoneNumber}`);
  return code;
}

/** Clicks a field and types into it key by key, as a user does. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/** Types a code into the six boxes from the first one, as a user does. */
export async function typeCode(page: Page, scope: Locator, code: string): Promise<void> {
  await scope.getByTestId('codeInput.0').click();
  await page.keyboard.type(code);
}

/** Attaches a picture of the page to the journey's report. */
export async function attachScreenshot(page: Page, name: string): Promise<void> {
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** The sign-in form's texts in the journey's language. */
export interface SignInTexts {
  LOGIN_PLACEHOLDER: string;
  PASSWORD: string;
  LOG_IN_BTN: string;
}

/** Signs in through the sign-in form and waits for the home drawer. */
export async function signInThroughForm(
  page: Page,
  texts: SignInTexts,
  line: { phoneNumber: string; password: string } = DEMO_LINE,
): Promise<void> {
  await page.getByPlaceholder(texts.LOGIN_PLACEHOLDER).fill(line.phoneNumber);
  await page.getByPlaceholder(texts.PASSWORD).fill(line.password);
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
