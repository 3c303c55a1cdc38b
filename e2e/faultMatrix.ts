import type { RouteName } from '../server/routeNames';

// The fault matrix of the browser journeys: for each route the web app calls and each fault the
// simulator can put on it, the journey that sends the request and where that journey must end.
// e2e/faults.e2e.ts runs one journey per row. The device registration is not here: push does
// nothing on the web, so its rows are Jest tests (test/contract/pushRegistration.test.ts).

/** The app's deadlines (app/shell/constants.ts; a Jest test keeps these equal to them). */
export const REQUEST_TIMEOUT = 15000;
export const FETCH_TIMEOUT = 5000;

/** Past its deadline, a journey must have ended within this margin. */
export const END_MARGIN_MS = 2000;

/** An answer later than the deadline comes this long after it. */
export const LATE_BY_MS = 1500;

export type Fault = '500' | 'drop' | 'late';
export const FAULTS: readonly Fault[] = ['500', 'drop', 'late'];

/** How long a route's request may take before the app gives up on it. */
export function deadlineOf(route: RouteName): number {
  return route === 'health' || route === 'refresh' ? FETCH_TIMEOUT : REQUEST_TIMEOUT;
}

/** The simulator's fault for the row (POST /__sim/faults), on enough calls to cover a resend. */
export function faultBody(route: RouteName, fault: Fault): Record<string, unknown> {
  // Chromium sends a request again when a reused connection closes without an answer, once per
  // idle connection of its pool (six per host), and a fresh connection's failure is final: a drop
  // covers all of them. The other faults cover a resend.
  const times = fault === 'drop' ? 8 : 3;
  if (fault === '500') return { route, status: 500, times };
  if (fault === 'drop') return { route, drop: true, times };
  return { route, delayMs: deadlineOf(route) + LATE_BY_MS, times };
}

export type JourneyName =
  | 'start'
  | 'signIn'
  | 'homeAfterSignIn'
  | 'pullAfterExpiry'
  | 'secondStart'
  | 'newsPull'
  | 'accountNumber'
  | 'accountPassword'
  | 'accountCode'
  | 'recoveryNumber'
  | 'recoveryPassword'
  | 'passwordChange';

/** What a journey does, as the report shows it. */
export const JOURNEYS: Readonly<Record<JourneyName, string>> = {
  start: 'a returning user starts the app',
  signIn: 'sign-in form, "LOG IN"',
  homeAfterSignIn: 'sign-in, then the home fetches the usage',
  pullAfterExpiry: 'home past the access lifetime, pull to refresh',
  secondStart: 'second start of the app, which fetches the news',
  newsPull: 'news page, pull to refresh',
  accountNumber: 'account creation, the number typed',
  accountPassword: 'account creation, password "Submit"',
  accountCode: 'account creation, the SMS code typed',
  recoveryNumber: 'password recovery, the number typed',
  recoveryPassword: 'password recovery, new password "Submit"',
  passwordChange: 'password change of the drawer, "Submit"',
};

/**
 * Where a journey ends: the retry screen over the current one, the operation's failure text on
 * the same screen (the unexpected-error text, or the deadline's own text), the sign-in form (a
 * start that does not wait for what failed), the news page keeping its news under a notice that
 * they could not be updated, or the home on the last figures stored for a kept session under the
 * offline banner (the backend out of reach).
 */
export type EndKind =
  'retry screen' | 'failure text' | 'timeout text' | 'sign-in form' | 'news not updated' | 'offline banner';

export interface FaultRow {
  route: RouteName;
  fault: Fault;
  journey: JourneyName;
  end: EndKind;
  /** The end in words, with the way on from there. */
  expected: string;
}

const RETRY = 'the retry screen over it; "Retry" runs the start again';
const NEWS_KEPT =
  'the news kept under "could not be updated", no spinner; the refresh button it points to updates them; session kept';

const row = (
  route: RouteName,
  fault: Fault,
  journey: JourneyName,
  end: EndKind,
  expected: string,
): FaultRow => ({
  route,
  fault,
  journey,
  end,
  expected,
});

// One row per line: route, fault, journey, end, the end in words.
// prettier-ignore
export const FAULT_MATRIX: readonly FaultRow[] = [
  row('health', '500', 'start', 'retry screen', 'the retry screen; "Retry" leads to the sign-in form'),
  row('health', 'drop', 'start', 'retry screen', 'the retry screen; "Retry" leads to the sign-in form'),
  row('health', 'late', 'start', 'retry screen', 'the retry screen; "Retry" leads to the sign-in form'),

  row('login', '500', 'signIn', 'failure text', '"An unexpected error…" under the number; "LOG IN" again signs in'),
  row('login', 'drop', 'signIn', 'retry screen', `${RETRY}, to the sign-in form, which signs in`),
  row('login', 'late', 'signIn', 'timeout text', 'the deadline text under the number; "LOG IN" again signs in'),

  row('refresh', '500', 'pullAfterExpiry', 'failure text', 'the figures kept under "Not updated" and the failure text; a pull shows the usage; session kept'),
  row('refresh', 'drop', 'pullAfterExpiry', 'offline banner', 'the last figures under the offline banner; its "Retry" shows the usage; session kept'),
  row('refresh', 'late', 'pullAfterExpiry', 'offline banner', 'the last figures under the offline banner; its "Retry" shows the usage; the late pair kept'),

  row('getConsumptions', '500', 'homeAfterSignIn', 'failure text', 'the usage failure text with "Retry", which shows the usage; session kept'),
  row('getConsumptions', 'drop', 'homeAfterSignIn', 'retry screen', `${RETRY}, back to the usage; session kept`),
  row('getConsumptions', 'late', 'homeAfterSignIn', 'timeout text', 'the deadline text with "Retry", which shows the usage; session kept'),

  row('getMessages', '500', 'secondStart', 'sign-in form', 'the sign-in form, without the news; the next start shows them'),
  row('getMessages', 'drop', 'secondStart', 'sign-in form', 'the sign-in form, without the news; the next start shows them'),
  row('getMessages', 'late', 'secondStart', 'sign-in form', 'the sign-in form, without the news; the next start shows them'),
  row('getMessages', '500', 'newsPull', 'news not updated', NEWS_KEPT),
  row('getMessages', 'drop', 'newsPull', 'news not updated', NEWS_KEPT),
  row('getMessages', 'late', 'newsPull', 'news not updated', NEWS_KEPT),

  row('checkNumber', '500', 'accountNumber', 'failure text', '"An unexpected error…" on the number step; sending it again leads to the terms'),
  row('checkNumber', 'drop', 'accountNumber', 'retry screen', `${RETRY}, to the sign-in form`),
  row('checkNumber', 'late', 'accountNumber', 'timeout text', 'the deadline text on the number step; sending it again leads to the terms'),

  row('createAccount', '500', 'accountPassword', 'failure text', '"An unexpected error…" on the password step; "Submit" again leads to the code step'),
  row('createAccount', 'drop', 'accountPassword', 'retry screen', `${RETRY}, to the sign-in form`),
  row('createAccount', 'late', 'accountPassword', 'timeout text', 'the deadline text on the password step; "Submit" again leads to the code step'),

  row('validateAccount', '500', 'accountCode', 'failure text', '"An unexpected error…", the boxes emptied; the code again signs in'),
  row('validateAccount', 'drop', 'accountCode', 'retry screen', `${RETRY}, to the sign-in form`),
  row('validateAccount', 'late', 'accountCode', 'timeout text', 'the deadline text, the boxes emptied and ready'),

  row('resetPassword', '500', 'recoveryNumber', 'failure text', '"An unexpected error…" on the number step; sending it again leads to the code step'),
  row('resetPassword', 'drop', 'recoveryNumber', 'retry screen', `${RETRY}, to the sign-in form`),
  row('resetPassword', 'late', 'recoveryNumber', 'timeout text', 'the deadline text on the number step; sending it again leads to the code step'),

  row('updatePassword', '500', 'recoveryPassword', 'failure text', '"An unexpected error…" on the password step; "Submit" again signs in'),
  row('updatePassword', 'drop', 'recoveryPassword', 'retry screen', `${RETRY}, to the sign-in form`),
  row('updatePassword', 'late', 'recoveryPassword', 'timeout text', 'the deadline text on the password step, "Submit" ready'),
  row('updatePassword', '500', 'passwordChange', 'failure text', '"An unexpected error…" on the form; "Submit" again changes it; session kept'),
  row('updatePassword', 'drop', 'passwordChange', 'retry screen', `${RETRY}, back to the home; session kept`),
  row('updatePassword', 'late', 'passwordChange', 'timeout text', 'the deadline text on the form, "Submit" ready; still signed in'),
];

/** The routes the web app cannot reach, with the reason. */
export const NOT_IN_THE_BROWSER: Readonly<Partial<Record<RouteName, string>>> = {
  registerDevice: 'push does nothing in the web build; covered in Jest with the push fake',
};

/** A row's name in test titles and the report. */
export const rowTitle = (row: FaultRow): string =>
  `${row.route} ${row.fault === 'late' ? 'late' : row.fault === 'drop' ? 'dropped' : row.fault} · ${JOURNEYS[row.journey]}`;
