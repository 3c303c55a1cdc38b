import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { builtKeyTexts } from '../app/i18n/builtKeyTexts';
import { SEED_LINES } from '../server/seed';
import {
  END_MARGIN_MS,
  FAULT_MATRIX,
  JOURNEYS,
  LATE_BY_MS,
  NOT_IN_THE_BROWSER,
  deadlineOf,
  faultBody,
  rowTitle,
  type EndKind,
  type FaultRow,
  type JourneyName,
} from './faultMatrix';
import {
  DEMO_LINE,
  codeStep,
  drawer,
  expect,
  legalStep,
  messagesScreen,
  numberStep,
  openFresh,
  openReturning,
  passwordStep,
  pullDown,
  readNews,
  signInThroughForm,
  sim,
  smsCode,
  test,
  texts,
  typeCode,
  codeField,
  typeInto,
} from './fixtures';

// The fault matrix in the browser: each row of e2e/faultMatrix.ts puts its fault on its route,
// runs its journey up to the request, and checks that the journey ends where the row says within
// the route's deadline plus the margin, with no spinner left, that the way on from there works once
// the fault is gone, and that a signed-in user stays signed in. The last test puts the whole table,
// with the measured times, in the report.

const NEW_LINE = SEED_LINES.noAccount.phoneNumber;
const PENDING_LINE = SEED_LINES.pending.phoneNumber;
const NEW_PASSWORD = 'Nouveau#2026';
/** RED_MAIN of the theme, as the browser reports it: the terms' acceptance once they are read. */
const RED = 'rgb(196, 26, 27)';

test.use({ forbiddenInConsole: [DEMO_LINE.password, NEW_PASSWORD] });
// A late row waits for the deadline (up to 16.5 s) before its way on and the check of the session.
test.describe.configure({ timeout: 90_000 });

const timeoutText = () => builtKeyTexts[test.info().project.name === 'fr' ? 'fr' : 'en'].TIMEOUT;

// Screens and parts of screens.
const signInButton = (page: Page) => page.getByTestId('signInButton');
const retryScreen = (page: Page) => page.getByTestId('serviceUnavailable');
const recap = (page: Page) => page.getByTestId('global-view').getByText(texts().PLAN_RECAP_TITLE);
const usageFailure = (page: Page, text: string) =>
  page.getByTestId('usage-failure').filter({ hasText: text }).first();
const changeForm = (page: Page) => page.getByTestId('change-password-screen');
const feedback = (scope: Locator, text: string) =>
  scope.getByTestId('feedbackMessage').filter({ hasText: text });
/**
 * Spinners a user would see: activity indicators (a progress bar drawn as a turning circle) shown,
 * those hidden from screen readers (in a busy button, beside a waiting text) included.
 */
const visibleSpinners = (page: Page) =>
  page
    .locator('[role="progressbar"]')
    .filter({ has: page.locator('svg circle') })
    .filter({ visible: true });

/** The text a failure of the row's kind shows. */
function failureTextOf(kind: EndKind): string {
  return kind === 'timeout text' ? timeoutText() : texts().UNKNOWN_ERROR;
}

// Moves of a user.

async function fillSignIn(page: Page): Promise<void> {
  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  await page.getByPlaceholder(texts().PASSWORD).fill(DEMO_LINE.password);
}

/** Signed in from the sign-in form of a first start, on the home with its usage shown. */
async function openHome(page: Page): Promise<void> {
  await openReturning(page);
  await signInThroughForm(page, texts());
  await expect(recap(page)).toBeVisible();
}

async function openDrawerPage(page: Page, item: 'NEWS' | 'CHANGE_PASSWORD_ITEM'): Promise<void> {
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(drawer(page)).toBeInViewport();
  await drawer(page).getByRole('button', { name: texts()[item], exact: true }).click();
  await expect(drawer(page)).not.toBeInViewport();
}

/** A first start, "NEXT" on the welcome screen: the number step of account creation. */
async function openAccountCreation(page: Page): Promise<void> {
  await openFresh(page);
  await page.getByTestId('welcome-screen').getByRole('button', { name: texts().NEXT.toUpperCase() }).click();
}

async function scrollTermsToTheEnd(page: Page): Promise<void> {
  const accept = legalStep(page).getByTestId('acceptLegal').getByText(texts().ACCEPT_LEGAL);
  await legalStep(page).getByTestId('tosScroll').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(accept).toHaveCSS('color', RED, { timeout: 500 });
  }).toPass();
  await accept.click();
}

async function typePasswords(page: Page, password: string): Promise<void> {
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD, { exact: true }), password);
  await typeInto(page, passwordStep(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION), password);
}

const submitPasswordStep = (page: Page) =>
  passwordStep(page).getByRole('button', { name: texts().SUBMIT }).click();

/** "Retry" on the retry screen, then the start's destination. */
async function retryTo(page: Page, destination: Locator): Promise<void> {
  await retryScreen(page).getByRole('button', { name: texts().RETRY }).click();
  await readNews(page, destination, texts().OK);
  await expect(destination).toBeVisible();
}

/** A reload (a new start) comes back to the home with the usage: the kept session still holds. */
async function sessionKept(page: Page): Promise<void> {
  await page.reload();
  await readNews(page, recap(page), texts().OK);
  await expect(recap(page)).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
}

// The journeys of the matrix.

interface Journey {
  /** Up to the moment before the request. */
  prepare(page: Page): Promise<void>;
  /** The user's move that sends the request. */
  act(page: Page): Promise<void>;
  /** What shows once the journey has ended as the row says, and what must be gone by then. */
  end(page: Page, kind: EndKind): { shows: Locator; gone?: Locator };
  /** The way on from the end, the fault cleared; for a signed-in journey, the session afterwards. */
  wayOn(page: Page, row: FaultRow): Promise<void>;
}

/** The failure text on a form, or the retry screen. */
const formEnd =
  (scope: (page: Page) => Locator) =>
  (page: Page, kind: EndKind): { shows: Locator } => ({
    shows: kind === 'retry screen' ? retryScreen(page) : feedback(scope(page), failureTextOf(kind)),
  });

/** The usage failure text with its "Retry", or the retry screen over the home. */
const usageEnd = (page: Page, kind: EndKind) => ({
  shows: kind === 'retry screen' ? retryScreen(page) : usageFailure(page, failureTextOf(kind)),
});

async function usageWayOn(page: Page, row: FaultRow): Promise<void> {
  if (row.end === 'retry screen') {
    await retryTo(page, recap(page));
  } else {
    await page.getByTestId('usage-retry').filter({ visible: true }).first().click();
    await expect(recap(page)).toBeVisible();
  }
  await sessionKept(page);
}

const JOURNEY_STEPS: Readonly<Record<JourneyName, Journey>> = {
  start: {
    prepare: (page) => openReturning(page),
    act: async (page) => {
      await page.reload({ waitUntil: 'commit' });
    },
    end: (page) => ({ shows: retryScreen(page) }),
    wayOn: (page) => retryTo(page, signInButton(page)),
  },

  signIn: {
    prepare: async (page) => {
      await openReturning(page);
      await fillSignIn(page);
    },
    act: (page) => signInButton(page).click(),
    end: (page, kind) => ({
      shows: kind === 'retry screen' ? retryScreen(page) : page.getByText(failureTextOf(kind)),
    }),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') {
        await retryTo(page, signInButton(page));
        await fillSignIn(page);
      }
      await signInButton(page).click();
      await expect(recap(page)).toBeVisible();
    },
  },

  homeAfterSignIn: {
    prepare: async (page) => {
      await openReturning(page);
      await fillSignIn(page);
    },
    act: (page) => signInButton(page).click(),
    end: usageEnd,
    wayOn: usageWayOn,
  },

  pullAfterExpiry: {
    prepare: async (page) => {
      await sim('config', { body: { accessTtlSeconds: 2 } });
      await openHome(page);
      // The pairs of later refreshes live long; the one of the sign-in is spent by now.
      await sim('config', { body: { accessTtlSeconds: 900 } });
      await page.waitForTimeout(2500);
    },
    act: (page) => pullDown(page, page.getByTestId('global-view'), 40),
    // The figures were shown: they stay, under "Not updated" or, out of reach, the offline banner.
    end: (page, kind) => ({
      shows:
        kind === 'offline banner'
          ? page.getByTestId('offline-banner')
          : page.getByTestId('usage-not-updated').filter({ hasText: failureTextOf(kind) }),
    }),
    wayOn: async (page, row) => {
      if (row.end === 'offline banner') {
        await page.getByTestId('offline-retry').click();
        await expect(page.getByTestId('offline-banner')).toHaveCount(0);
      } else {
        await pullDown(page, page.getByTestId('global-view'), 40);
        await expect(page.getByTestId('usage-not-updated')).toHaveCount(0);
      }
      await expect(recap(page)).toBeVisible();
      await sessionKept(page);
    },
  },

  secondStart: {
    prepare: (page) => openReturning(page),
    act: async (page) => {
      await page.reload({ waitUntil: 'commit' });
    },
    end: (page) => ({ shows: signInButton(page) }),
    wayOn: async (page) => {
      await expect(messagesScreen(page)).toHaveCount(0);
      await page.reload();
      expect(await readNews(page, signInButton(page), texts().OK)).not.toEqual([]);
    },
  },

  newsPull: {
    prepare: async (page) => {
      // A second start, so that the sign-in fetches the news for the news page.
      await openReturning(page);
      await page.reload();
      await readNews(page, signInButton(page), texts().OK);
      await signInThroughForm(page, texts());
      await expect(recap(page)).toBeVisible();
      await openDrawerPage(page, 'NEWS');
      await expect(page.getByTestId('news-screen').getByTestId('message-card').first()).toBeVisible();
    },
    // From the gap above the first card: a drag that starts on a picture would drag the picture.
    act: (page) => pullDown(page, page.getByTestId('news-scroll'), 10),
    end: (page) => ({
      shows: page.getByTestId('news-screen').getByTestId('news-not-updated'),
      gone: page.getByTestId('news-scroll.refreshing'),
    }),
    wayOn: async (page) => {
      // The news shown before the pull are still there, never the empty view.
      const news = page.getByTestId('news-screen');
      await expect(news.getByTestId('message-card').first()).toBeVisible();
      await expect(news.getByTestId('no-news')).toHaveCount(0);
      // The notice points to the page's refresh button, which runs the pull's refresh.
      await page.getByTestId('news-refresh').click();
      await expect(news.getByTestId('news-not-updated')).toHaveCount(0);
      await expect(news.getByTestId('message-card').first()).toBeVisible();
      await sessionKept(page);
    },
  },

  accountNumber: {
    prepare: async (page) => {
      await openAccountCreation(page);
      await expect(numberStep(page)).toBeVisible();
    },
    act: (page) => typeInto(page, numberStep(page).getByTestId('phoneNumber'), NEW_LINE),
    end: formEnd(numberStep),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') return retryTo(page, signInButton(page));
      await numberStep(page).getByTestId('phoneNumber').press('Enter');
      await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
    },
  },

  accountPassword: {
    prepare: async (page) => {
      await openAccountCreation(page);
      await typeInto(page, numberStep(page).getByTestId('phoneNumber'), NEW_LINE);
      await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
      await scrollTermsToTheEnd(page);
      await expect(passwordStep(page)).toBeVisible();
      await typePasswords(page, NEW_PASSWORD);
    },
    act: submitPasswordStep,
    end: formEnd(passwordStep),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') return retryTo(page, signInButton(page));
      await submitPasswordStep(page);
      await expect(codeStep(page).getByText(texts().CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
    },
  },

  accountCode: {
    prepare: async (page) => {
      // A line whose account awaits its code goes through the terms and a password like a new one.
      await openAccountCreation(page);
      await typeInto(page, numberStep(page).getByTestId('phoneNumber'), PENDING_LINE);
      await expect(legalStep(page).getByText(texts().LEGAL_DESCRIPTION)).toBeVisible();
      await scrollTermsToTheEnd(page);
      await expect(passwordStep(page)).toBeVisible();
      await typePasswords(page, NEW_PASSWORD);
      await submitPasswordStep(page);
      await expect(codeStep(page).getByText(texts().CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION)).toBeVisible();
    },
    act: async (page) => typeCode(page, codeStep(page), await smsCode(PENDING_LINE)),
    end: formEnd(codeStep),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') return retryTo(page, signInButton(page));
      await expect(codeField(codeStep(page))).toHaveValue('');
      await expect(codeField(codeStep(page))).toBeEditable();
      // A late answer has validated the account after the app gave up; the code is spent then.
      if (row.fault === 'late') return;
      await typeCode(page, codeStep(page), await smsCode(PENDING_LINE));
      await expect(codeStep(page).getByText(texts().ACCOUNT_VALIDATION_SUCCESS)).toBeVisible();
      await expect(recap(page)).toBeVisible();
    },
  },

  recoveryNumber: {
    prepare: async (page) => {
      await openReturning(page);
      await page.getByRole('button', { name: texts().FORGOT_PASSWORD }).click();
      await expect(numberStep(page).getByText(texts().FORGOT_PASSWORD_FIRST_STEP_DESCRIPTION)).toBeVisible();
    },
    act: (page) => typeInto(page, numberStep(page).getByTestId('phoneNumber'), DEMO_LINE.phoneNumber),
    end: formEnd(numberStep),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') return retryTo(page, signInButton(page));
      await numberStep(page).getByTestId('phoneNumber').press('Enter');
      await expect(codeStep(page).getByText(texts().FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
    },
  },

  recoveryPassword: {
    prepare: async (page) => {
      await openReturning(page);
      await page.getByRole('button', { name: texts().FORGOT_PASSWORD }).click();
      await typeInto(page, numberStep(page).getByTestId('phoneNumber'), DEMO_LINE.phoneNumber);
      await expect(codeStep(page).getByText(texts().FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION)).toBeVisible();
      await typeCode(page, codeStep(page), await smsCode(DEMO_LINE.phoneNumber));
      await expect(
        passwordStep(page).getByText(texts().FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION),
      ).toBeVisible();
      await typePasswords(page, NEW_PASSWORD);
    },
    act: submitPasswordStep,
    end: formEnd(passwordStep),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') return retryTo(page, signInButton(page));
      const submit = passwordStep(page).getByRole('button', { name: texts().SUBMIT });
      await expect(submit).toBeEnabled();
      // A late answer has set the password after the app gave up; the code is spent then.
      if (row.fault === 'late') return;
      await submit.click();
      await expect(passwordStep(page).getByText(texts().PASSWORD_RECOVERY_SUCCESSFUL)).toBeVisible();
      await expect(recap(page)).toBeVisible();
    },
  },

  passwordChange: {
    prepare: async (page) => {
      await openHome(page);
      await openDrawerPage(page, 'CHANGE_PASSWORD_ITEM');
      await changeForm(page).getByPlaceholder(texts().CURRENT_PASSWORD).fill(DEMO_LINE.password);
      await changeForm(page).getByPlaceholder(texts().NEW_PASSWORD).fill(NEW_PASSWORD);
      await changeForm(page).getByPlaceholder(texts().PASSWORD_CONFIRMATION).fill(NEW_PASSWORD);
    },
    act: (page) => changeForm(page).getByRole('button', { name: texts().SUBMIT }).click(),
    end: formEnd(changeForm),
    wayOn: async (page, row) => {
      if (row.end === 'retry screen') {
        await retryTo(page, recap(page));
        return sessionKept(page);
      }
      const submit = changeForm(page).getByRole('button', { name: texts().SUBMIT });
      await expect(submit).toBeEnabled();
      if (row.fault === 'late') {
        // The change the backend made after the app gave up ends the session there, which the app
        // learns at its next refresh; until then it stays signed in.
        await expect(page.getByTestId('drawer-open').filter({ visible: true })).toBeVisible();
        return;
      }
      await submit.click();
      await expect(changeForm(page).getByText(texts().CHANGE_PASSWORD_SUCCESSFUL)).toBeVisible();
      await expect(recap(page)).toBeInViewport();
      await sessionKept(page);
    },
  },
};

// The report.

interface RowResult {
  title: string;
  measuredMs: number | null;
  limitMs: number;
  result: string;
}

const resultsFile = (testInfo: TestInfo) =>
  join(testInfo.project.outputDir, `fault-matrix-${testInfo.project.name}.jsonl`);

function record(testInfo: TestInfo, result: RowResult): void {
  const file = resultsFile(testInfo);
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, JSON.stringify(result) + '\n');
}

const seconds = (ms: number | null) => (ms === null ? '—' : `${(ms / 1000).toFixed(1)} s`);
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const HEADER = ['route', 'fault', 'journey', 'expected end', 'measured', 'limit', 'result'];

function tableRow(row: FaultRow, result: RowResult | undefined): string[] {
  return [
    row.route,
    row.fault === 'late'
      ? `answer ${seconds(deadlineOf(row.route) + LATE_BY_MS)} after the request`
      : row.fault,
    JOURNEYS[row.journey],
    row.expected,
    seconds(result?.measuredMs ?? null),
    seconds(deadlineOf(row.route) + END_MARGIN_MS),
    result?.result ?? 'not run',
  ];
}

function markdownTable(rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(HEADER), line(HEADER.map(() => '---')), ...rows.map(line)].join('\n');
}

function htmlTable(rows: string[][]): string {
  const cells = (tag: string, values: string[]) =>
    values.map((value) => `<${tag}>${escapeHtml(value)}</${tag}>`).join('');
  return [
    '<!doctype html><meta charset="utf-8"><title>Fault matrix</title>',
    '<style>table{border-collapse:collapse;font:13px sans-serif}td,th{border:1px solid #ccc;padding:4px 6px;text-align:left}</style>',
    `<table><tr>${cells('th', HEADER)}</tr>`,
    ...rows.map((row) => `<tr>${cells('td', row)}</tr>`),
    '</table>',
  ].join('\n');
}

// The rows, then the table.

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

for (const row of FAULT_MATRIX) {
  test(rowTitle(row), async ({ page }, testInfo) => {
    const journey = JOURNEY_STEPS[row.journey];
    const limit = deadlineOf(row.route) + END_MARGIN_MS;
    let measured: number | null = null;
    let result = 'failed';
    try {
      await journey.prepare(page);
      await sim('faults', { body: faultBody(row.route, row.fault) });
      const { shows, gone } = journey.end(page, row.end);
      const started = Date.now();
      const left = () => Math.max(1, limit - (Date.now() - started));
      await journey.act(page);
      await shows.waitFor({ state: 'visible', timeout: left() });
      if (gone) await gone.waitFor({ state: 'hidden', timeout: left() });
      measured = Date.now() - started;
      expect(measured, 'the end within the deadline and the margin').toBeLessThanOrEqual(limit);
      expect(await visibleSpinners(page).count(), 'no spinner left at the end').toBe(0);

      await sim('faults', { body: { route: row.route, times: 0 } });
      await journey.wayOn(page, row);
      result = 'passed';
    } catch (error) {
      result = `failed: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`;
      throw error;
    } finally {
      const outcome: RowResult = { title: rowTitle(row), measuredMs: measured, limitMs: limit, result };
      record(testInfo, outcome);
      await testInfo.attach('fault matrix row', {
        body: markdownTable([tableRow(row, outcome)]),
        contentType: 'text/markdown',
      });
    }
  });
}

// eslint-disable-next-line no-empty-pattern -- the table needs no fixture of its own
test('the fault matrix: every row ended where it must, in time', async ({}, testInfo) => {
  const file = resultsFile(testInfo);
  const results = new Map<string, RowResult>();
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
      const result = JSON.parse(line) as RowResult;
      results.set(result.title, result);
    }
  }
  const rows = FAULT_MATRIX.map((row) => tableRow(row, results.get(rowTitle(row))));
  const notes = Object.entries(NOT_IN_THE_BROWSER).map(([route, why]) => `- ${route}: ${why}`);
  const markdown = [markdownTable(rows), '', ...notes].join('\n');
  await testInfo.attach('fault matrix', { body: markdown, contentType: 'text/markdown' });
  await testInfo.attach('fault matrix (html)', { body: htmlTable(rows), contentType: 'text/html' });
  console.log(markdown);

  expect(
    FAULT_MATRIX.filter((row) => results.get(rowTitle(row))?.result !== 'passed').map(rowTitle),
    'rows not green',
  ).toEqual([]);
});
