import { SEED_LINES } from '../server/seed';
import { leaksIn, type ConsoleSecrets } from './consoleSecrets';
import {
  consoleLeaks,
  expect,
  openFresh,
  policyViolations,
  reportPolicyViolations,
  sim,
  smsCode,
  test,
  watchConsole,
} from './fixtures';

// The console guard that every journey runs under: what it catches, on made-up lines and on the
// console of a real page, and that it fails a journey which never asks for it.

const { demo, pending } = SEED_LINES;
const SECRETS: ConsoleSecrets = {
  texts: ['Velmora_2026'],
  codes: ['k3v9qa'],
  phoneNumbers: [demo.phoneNumber],
};

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('the guard names each kind of secret in any form, and lets other lines through', () => {
  const cases: [string, string | null][] = [
    ['session eyJhbGciOiJIUzI1NiJ9.eyJhY2NvdW50X2lkIjoxfQ.c2lnbmF0dXJl', 'a JWT'],
    ['login with Velmora_2026', 'a typed password'],
    ['code k3v9qa received', 'an SMS code'],
    ['CODE K3V9QA', 'an SMS code'],
    ['try login: 0612345678', 'a phone number'],
    ['number 06 12 34 56 78', 'a phone number'],
    ['number 06.12.34.56.78', 'a phone number'],
    ['number +33 6 12 34 56 78', 'a phone number'],
    ['number 0033612345678', 'a phone number'],
    ['try login', null],
    ['another line 0699999999, a part 06 12 34', null],
    ['at 1761234567890 ms', null],
    ['health check failed: FETCH_FAILED', null],
  ];
  for (const [line, what] of cases) {
    expect(
      leaksIn([line], SECRETS).map((leak) => leak.what),
      line,
    ).toEqual(what ? [what] : []);
  }
});

test('on a page, the code of an SMS the simulator sent and a grouped seed number are caught', async ({
  browser,
}) => {
  // A context of its own: the leaks made here must not fail this journey's own guard.
  const context = await browser.newContext();
  const lines = watchConsole(context);
  const page = await context.newPage();
  await openFresh(page);
  await expect(page.getByTestId('landing-screen').or(page.getByTestId('welcome-screen'))).toBeVisible();
  expect(await consoleLeaks(lines, [])).toEqual([]);

  const code = await smsCode(pending.phoneNumber);
  await page.evaluate((leaked) => console.info('code: ' + leaked), code.toUpperCase());
  await page.evaluate(() => console.warn('no answer for 06 12 34 56 78'));
  await expect
    .poll(async () => (await consoleLeaks(lines, [])).map((leak) => leak.what))
    .toEqual(['an SMS code', 'a phone number']);
  await context.close();
});

test('the preview refuses an inline block it did not ship, and being framed', async ({
  browser,
  baseURL,
}) => {
  // A context of its own: the breaches made here must not fail this journey's own guard.
  const context = await browser.newContext();
  const lines = watchConsole(context);
  await reportPolicyViolations(context);
  const page = await context.newPage();
  await openFresh(page);
  await expect(page.getByTestId('landing-screen').or(page.getByTestId('welcome-screen'))).toBeVisible();
  expect(policyViolations(lines)).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { display: none; }';
    document.head.append(style);
    return (window as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => policyViolations(lines).filter((line) => line.startsWith('securitypolicyviolation:')))
    .toEqual([
      'securitypolicyviolation: script-src-elem refused inline',
      'securitypolicyviolation: style-src-elem refused inline',
    ]);

  const framing = await context.newPage();
  await framing.setContent(`<iframe src="${baseURL}/"></iframe>`);
  await expect.poll(() => lines.some((line) => /frame-ancestors/.test(line))).toBe(true);
  await context.close();
});

test.describe('a journey that never asks for the guard', () => {
  test.fail();

  test('fails when its console shows a code the simulator sent', async ({ page }) => {
    await openFresh(page);
    const code = await smsCode(pending.phoneNumber);
    await page.evaluate((leaked) => console.info(leaked), code);
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  });

  test('fails when its page breaks the security policy', async ({ page }) => {
    await openFresh(page);
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = '#root { outline: 1px solid red; }';
      document.head.append(style);
    });
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  });
});
