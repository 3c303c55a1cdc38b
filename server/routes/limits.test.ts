/*
 * Drives the account routes with requests and checks the answers once password guesses, SMS or
 * reset code tries run out. One app serves the whole file: each test starts from a reset of it,
 * may lower the limits through the control route `/config`, then acts through the small request
 * helpers below. Time passes only where a test moves `sim.clock.now`, so waits in `Retry-After`
 * can be compared to the second. The SMS sent are counted from the app's log lines, and codes are
 * read back through the control route `/sms/`, as the owner of the phone would read them.
 */
import { DEMO_LINE, SEED_LINES } from '../seed';
import { codeIn, testApp, type Reply, type TestApp } from '../testing/harness';

const { demo, traveller, noAccount, pending } = SEED_LINES;
const NEW_PASSWORD = 'Nouveau_2027';
const WRONG_PASSWORD = 'Velmora_2025';

let sim: TestApp;
const logLines: string[] = [];
beforeAll(async () => {
  sim = await testApp({ log: (line) => logLines.push(line) });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.reset();
  // Emptied in place, because the log callback given to `testApp` pushes to this same array. It
  // has to come after the reset, or the SMS lines logged by the reset would count towards the
  // test.
  logLines.length = 0;
});

/** The SMS sent since the test began (the seed's are sent by the reset before it). */
const smsSent = () => logLines.filter((line) => line.startsWith('SMS sent to ')).length;

/**
 * Throws when the SMS holds no code, so that a test stops here instead of sending a null code and
 * failing later on a misleading status.
 */
const lastCode = async (phoneNumber: string): Promise<string> => {
  const reply = await sim.control('GET', `/sms/${phoneNumber}`);
  const code = codeIn((reply.body as { text: string }).text);
  if (code === null) throw new Error('no code in the SMS');
  return code;
};

/**
 * A code sure to be wrong: a fixed text, swapped for another in the one case where it equals the
 * real code.
 */
const otherThan = (code: string): string => (code === 'aaaaaa' ? 'bbbbbb' : 'aaaaaa');
/**
 * The clock counts in milliseconds, so seconds(899) moves it by 899000.
 */
const seconds = (count: number) => count * 1000;

const signIn = (username: string, password: string) =>
  sim.call('POST', '/account/login', { body: { username, password } });
const changePassword = (accountId: number, oldPassword: string) =>
  sim.call('PUT', `/account/${accountId}/password`, {
    body: { password: NEW_PASSWORD, old_password: oldPassword },
  });
const askReset = (phoneNumber: string) =>
  sim.call('POST', `/account/${phoneNumber}/password/reset`, { body: {} });
/**
 * Same route as `changePassword`: the `check_code` key in the body is what makes the handler take
 * the reset branch instead of checking the old password.
 */
const resetWith = (code: string, accountId: number = demo.accountId) =>
  sim.call('PUT', `/account/${accountId}/password`, { body: { password: NEW_PASSWORD, check_code: code } });
const validate = (accountId: number, code: string) =>
  sim.call('POST', `/account/${accountId}/validate`, { body: { check_code: code } });
const requestAccount = (phoneNumber: string, password = NEW_PASSWORD) =>
  sim.call('POST', '/account/', { body: { phone_number: phoneNumber, password } });

/**
 * Without `retryAfter` only a wait of at least one second is required. A missing header becomes
 * NaN, which fails either comparison.
 */
function expectLimited(reply: Reply, error: 'TOO_MANY_ATTEMPTS' | 'TOO_MANY_SMS', retryAfter?: number) {
  expect(reply).toMatchObject({ status: 429, body: { error } });
  const header = Number(reply.headers['retry-after']);
  if (retryAfter === undefined) expect(header).toBeGreaterThanOrEqual(1);
  else expect(header).toBe(retryAfter);
}

describe('failed password guesses', () => {
  // Each row gives the label, a request with a wrong password and one with the right password, or
  // null where no password could be right.
  it.each([
    [
      'sign-ins of a line',
      () => signIn(DEMO_LINE.phoneNumber, WRONG_PASSWORD),
      () => signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password),
    ],
    ['sign-ins of a number that is no line', () => signIn('0699999999', WRONG_PASSWORD), null],
    [
      'current passwords of a password change',
      () => changePassword(demo.accountId, WRONG_PASSWORD),
      () => changePassword(demo.accountId, DEMO_LINE.password),
    ],
  ])('allow 10 failed %s per 15 minutes, the right password included', async (_case, wrong, right) => {
    // The clock stands still, so the ten guesses share one instant and the eleventh request must
    // wait the whole 900 s. The right password is refused too, because the wait is checked before
    // the password is.
    for (let i = 0; i < 10; i += 1) expect((await wrong()).status).toBe(400);
    expectLimited(await wrong(), 'TOO_MANY_ATTEMPTS', 900);
    if (right) expectLimited(await right(), 'TOO_MANY_ATTEMPTS', 900);

    // Requests refused with 429 are not counted as guesses, so those above have not pushed the end
    // of the window back: at 899 s one second is left, and at 900 s guesses are taken again.
    sim.clock.now += seconds(899);
    expectLimited(await wrong(), 'TOO_MANY_ATTEMPTS', 1);
    sim.clock.now += seconds(1);
    expect((await (right ?? wrong)()).status).toBe(right ? 200 : 400);
  });

  // Sign-ins are counted under the phone number and password changes under the account id, so
  // using up one count leaves the others untouched.
  it('counts each line and each account on its own', async () => {
    for (let i = 0; i < 10; i += 1) await signIn(DEMO_LINE.phoneNumber, WRONG_PASSWORD);
    expect((await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password)).status).toBe(429);
    expect((await signIn(traveller.phoneNumber, traveller.password)).status).toBe(200);
    // A change of the same account is counted apart from its sign-ins.
    expect((await changePassword(demo.accountId, DEMO_LINE.password)).status).toBe(200);
  });

  // The handler counts a guess before it awaits the hash check. If it counted only after a failed
  // check, all 30 requests could pass the limit before the first failure was recorded.
  it('counts guesses sent side by side before any of them is answered', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => signIn(DEMO_LINE.phoneNumber, WRONG_PASSWORD)),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  it('does not count a right password', async () => {
    await sim.control('POST', '/config', { passwordFailureLimit: 2, passwordFailureWindowSeconds: 60 });
    expect((await signIn(DEMO_LINE.phoneNumber, WRONG_PASSWORD)).status).toBe(400);
    // Each right sign-in is counted when it starts and withdrawn once the password matches, so the
    // count goes from 1 to 2 and back to 1. Without the withdrawal the second of these five would
    // already meet the limit of 2.
    for (let i = 0; i < 5; i += 1)
      expect((await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password)).status).toBe(200);
    expect((await signIn(DEMO_LINE.phoneNumber, WRONG_PASSWORD)).status).toBe(400);
    expectLimited(await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password), 'TOO_MANY_ATTEMPTS', 60);
  });
});

describe('SMS per line', () => {
  it('keeps two budgets per line: account requests and validation codes cannot spend the resets', async () => {
    await sim.control('POST', '/config', { smsLimit: 2, resetSmsLimit: 2 });
    const created = await requestAccount(noAccount.phoneNumber); // account SMS 1 at 0 s
    expect(created.status).toBe(200);
    const accountId = (created.body as { account_id: number }).account_id;
    expect((await validate(accountId, 'zzzzzz')).body).toEqual({ newCode: true }); // account SMS 2
    const sms = (await sim.control('GET', `/sms/${noAccount.phoneNumber}`)).body;
    // The refused request must leave the pending code as it was: the stored SMS is the same before
    // and after, and its code still validates the account below.
    expectLimited(await requestAccount(noAccount.phoneNumber), 'TOO_MANY_SMS', 3600);
    expect((await sim.control('GET', `/sms/${noAccount.phoneNumber}`)).body).toEqual(sms);
    expect((await validate(accountId, await lastCode(noAccount.phoneNumber))).status).toBe(200);

    // The account's budget is spent; its resets still have theirs.
    expect((await askReset(noAccount.phoneNumber)).status).toBe(200); // reset SMS 1 at 0 s
    sim.clock.now += seconds(600);
    // By 600 s the first reset code has expired, so even the right code answers 498, and the
    // handler sends a replacement that spends the second and last reset SMS.
    expect((await resetWith(await lastCode(noAccount.phoneNumber), accountId)).status).toBe(498); // reset SMS 2
    sim.clock.now += seconds(600);
    // It is now 1200 s and the second code has expired as well, so both a new request and the old
    // code need an SMS. The first reset SMS leaves the 3600 s window in 2400 s.
    expectLimited(await askReset(noAccount.phoneNumber), 'TOO_MANY_SMS', 2400);
    expectLimited(await resetWith(await lastCode(noAccount.phoneNumber), accountId), 'TOO_MANY_SMS', 2400);
    // Two account SMS and two reset SMS; the refused requests added none.
    expect(smsSent()).toBe(4);
    // Another line still gets its SMS.
    expect((await askReset(traveller.phoneNumber)).status).toBe(200);

    sim.clock.now += seconds(2400);
    expect((await askReset(noAccount.phoneNumber)).status).toBe(200);
  });

  it('sends at most the limit for 100 wrong validation codes, and then takes no more guesses', async () => {
    // Codes that outlive the SMS window, so the burnt code is still pending once it has passed.
    await sim.control('POST', '/config', { codeTtlSeconds: 7200 });
    const replies: Reply[] = [];
    // Each of the first five wrong codes is answered with a new SMS, which uses up the default
    // limit of 5. The sixth finds no SMS left, so the handler burns the pending code and answers
    // 429, as it does for the rest.
    for (let i = 0; i < 100; i += 1) replies.push(await validate(pending.accountId, 'zzzzzz'));
    expect(replies.slice(0, 5).map((reply) => reply.body)).toEqual(Array(5).fill({ newCode: true }));
    for (const reply of replies.slice(5)) expectLimited(reply, 'TOO_MANY_SMS');
    expect(smsSent()).toBe(5);

    // The last code sent is burnt: even right, it answers 429 until the window has passed...
    const last = await lastCode(pending.phoneNumber);
    expectLimited(await validate(pending.accountId, last), 'TOO_MANY_SMS');
    sim.clock.now += seconds(3600);
    // ...and then it counts as a wrong code: a new one is sent, which validates the account.
    expect((await validate(pending.accountId, last)).body).toEqual({ newCode: true });
    expect((await validate(pending.accountId, await lastCode(pending.phoneNumber))).status).toBe(200);
  });

  it('answers an account request past the limit with 429, creating nothing', async () => {
    await sim.control('POST', '/config', { smsLimit: 1 });
    const created = await requestAccount(noAccount.phoneNumber);
    expect(created.status).toBe(200);
    const accountId = (created.body as { account_id: number }).account_id;
    expectLimited(await validate(accountId, 'zzzzzz'), 'TOO_MANY_SMS', 3600);
    // A new request for the pending account would replace its code, but no SMS can be sent.
    expectLimited(await requestAccount(noAccount.phoneNumber, 'Autre_mot2passe'), 'TOO_MANY_SMS', 3600);
    expect(smsSent()).toBe(1);

    const other = '0756565656';
    await sim.control('PUT', `/lines/${other}`, { account: 'none' });
    await sim.control('POST', '/config', { smsLimit: 1, smsWindowSeconds: 60 });
    await requestAccount(other);
    // Removing the account does not clear the SMS count, which belongs to the line: the next
    // request is refused and has the full 60 s window to wait.
    await sim.control('PUT', `/lines/${other}`, { account: 'none' });
    expectLimited(await requestAccount(other), 'TOO_MANY_SMS', 60);
    expect((await sim.call('GET', `/account/${other}`)).body).toEqual({ valid: true, active: false });
  });
});

describe('reset codes', () => {
  it('burns a code at the 5th wrong try: it and every later try answer 410 and send nothing', async () => {
    await askReset(DEMO_LINE.phoneNumber);
    const code = await lastCode(DEMO_LINE.phoneNumber);
    for (let i = 0; i < 4; i += 1) {
      expect(await resetWith(otherThan(code))).toMatchObject({
        status: 400,
        body: { error: 'INVALID_CODE' },
      });
    }
    // The first of these is the fifth wrong try, the one that burns the code. The right code comes
    // straight after it, to show that it is refused as well.
    for (const given of [otherThan(code), code, otherThan(code), code]) {
      expect(await resetWith(given)).toMatchObject({ status: 410, body: { error: 'CODE_BURNT' } });
    }
    expect(smsSent()).toBe(1);

    // A burnt code is no reset under way: a new request sends a new code, which works.
    expect((await askReset(DEMO_LINE.phoneNumber)).status).toBe(200);
    const fresh = await lastCode(DEMO_LINE.phoneNumber);
    expect(fresh).not.toBe(code);
    // The old code is merely a wrong try against the new one. It uses one of the five tries and
    // leaves the new code usable for the next line.
    expect((await resetWith(code)).status).toBe(400);
    expect((await resetWith(fresh)).status).toBe(200);
  });

  it('spends no SMS on wrong tries: 100 of them leave the reset budget as it was', async () => {
    await sim.control('POST', '/config', { resetSmsLimit: 2 });
    await askReset(DEMO_LINE.phoneNumber);
    const code = await lastCode(DEMO_LINE.phoneNumber);
    const statuses: number[] = [];
    for (let i = 0; i < 100; i += 1) statuses.push((await resetWith(otherThan(code))).status);
    // Tries 1 to 4 answer 400; try 5 burns the code, so tries 5 to 100 make the 96 answers of 410.
    expect(statuses.filter((status) => status === 400)).toHaveLength(4);
    expect(statuses.filter((status) => status === 410)).toHaveLength(96);
    expect(smsSent()).toBe(1);
    // This takes the second SMS of a budget of 2, so it could not succeed if any wrong try had
    // sent one.
    expect((await askReset(DEMO_LINE.phoneNumber)).status).toBe(200);
    expect((await resetWith(await lastCode(DEMO_LINE.phoneNumber))).status).toBe(200);
  });
});

describe('a contested account', () => {
  const line = noAccount.phoneNumber;

  /** The owner's account request, a stranger's replacing it, and the owner's validation. */
  async function contestedAccount(): Promise<number> {
    expect((await requestAccount(line, 'Owner_pass1')).status).toBe(200);
    // Asking again while the account is pending marks its password as replaced, and the validation
    // below turns that mark into the 24-hour contested period. The account keeps its id, but only
    // the code of this second SMS validates it.
    const replaced = await requestAccount(line, 'Strange_pass1');
    expect(replaced.status).toBe(200);
    const accountId = (replaced.body as { account_id: number }).account_id;
    expect((await validate(accountId, await lastCode(line))).status).toBe(200);
    return accountId;
  }

  /** A reset request, then its code burnt by a wrong try, so the next request needs an SMS again. */
  async function resetBurnt(accountId: number): Promise<number> {
    const { status } = await askReset(line);
    // Burning the code matters: while a reset code is live, another request answers 409 and sends
    // nothing, so the budget would never be spent. After a 429 there is no new code to burn.
    if (status === 200) await resetWith(otherThan(await lastCode(line)), accountId);
    return status;
  }

  beforeEach(async () => {
    // Runs after the file's own `beforeEach`, whose reset would otherwise undo these settings.
    // With a single try allowed, one wrong code is enough to burn a reset code.
    await sim.control('POST', '/config', { resetSmsLimit: 2, resetCodeTries: 1 });
  });

  it('is served one reset per window past the spent budget, for 24 hours after its validation', async () => {
    const accountId = await contestedAccount();
    // The awaits inside the array run one after the other, so the first code is already burnt when
    // the second request is made.
    expect([await resetBurnt(accountId), await resetBurnt(accountId)]).toEqual([200, 200]);
    // The budget is spent: one more reset still comes, the next one does not.
    expect(await resetBurnt(accountId)).toBe(200);
    expectLimited(await askReset(line), 'TOO_MANY_SMS', 3600);
    // Two account requests and three resets: two from the budget and one past it.
    expect(smsSent()).toBe(2 + 3);

    // In the next window, once the budget is spent again, one more past it.
    sim.clock.now += seconds(3600);
    expect([await resetBurnt(accountId), await resetBurnt(accountId), await resetBurnt(accountId)]).toEqual([
      200, 200, 200,
    ]);
    expect((await askReset(line)).status).toBe(429);

    // A day after the validation the account is served as any other.
    sim.clock.now += seconds(24 * 3600 - 3600);
    // The 3600 s moved earlier and the 82800 s added now make 86400 s since the validation. The
    // window is new, so the budget gives two resets again, but no third follows.
    expect([await resetBurnt(accountId), await resetBurnt(accountId)]).toEqual([200, 200]);
    expect((await askReset(line)).status).toBe(429);
  });

  it('is only an account whose pending password was replaced before its validation', async () => {
    const created = await requestAccount(line, 'Owner_pass1');
    expect(created.status).toBe(200);
    const accountId = (created.body as { account_id: number }).account_id;
    expect((await validate(accountId, await lastCode(line))).status).toBe(200);
    // With a single account request nothing was replaced, so the validation starts no contested
    // period and the third reset is refused.
    expect([await resetBurnt(accountId), await resetBurnt(accountId)]).toEqual([200, 200]);
    expectLimited(await askReset(line), 'TOO_MANY_SMS', 3600);
  });
});

describe('settings of the limits', () => {
  it('are set through /__sim/config and go back to their defaults, counts cleared, with /__sim/reset', async () => {
    const low = {
      passwordFailureLimit: 1,
      passwordFailureWindowSeconds: 30,
      smsLimit: 1,
      resetSmsLimit: 1,
      smsWindowSeconds: 30,
      resetCodeTries: 1,
    };
    expect(await sim.control('POST', '/config', low)).toMatchObject({ status: 200, body: low });
    await signIn(DEMO_LINE.phoneNumber, WRONG_PASSWORD);
    expectLimited(await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password), 'TOO_MANY_ATTEMPTS', 30);
    await askReset(traveller.phoneNumber);
    const code = await lastCode(traveller.phoneNumber);
    // With one try allowed, the first wrong code already answers 410 instead of 400.
    expect((await resetWith(otherThan(code), traveller.accountId)).status).toBe(410);
    expect((await resetWith(code, traveller.accountId)).status).toBe(410);
    // The burnt code no longer counts as a reset under way, so this request needs a new SMS and
    // meets the limit of 1 rather than answering 409.
    expectLimited(await askReset(traveller.phoneNumber), 'TOO_MANY_SMS', 30);

    expect((await sim.control('POST', '/reset')).status).toBe(200);
    expect(sim.state.config).toMatchObject({
      passwordFailureLimit: 10,
      passwordFailureWindowSeconds: 900,
      smsLimit: 5,
      resetSmsLimit: 5,
      smsWindowSeconds: 3600,
      resetCodeTries: 5,
    });
    // The counts went with the reset: the same low limits are not reached yet.
    await sim.control('POST', '/config', low);
    // Before the reset the same sign-in was refused under these limits, so a 200 shows that the
    // failed guess is forgotten.
    expect((await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password)).status).toBe(200);
    expect((await askReset(traveller.phoneNumber)).status).toBe(200);
  });

  // A setting is refused when it is out of range, of the wrong type or unknown; an unknown name is
  // not silently ignored.
  it.each([
    ['a limit of 0', { smsLimit: 0 }],
    ['a window in text', { passwordFailureWindowSeconds: '60' }],
    ['an unknown limit', { loginLimit: 3 }],
  ])('refuses %s', async (_case, body) => {
    expect((await sim.control('POST', '/config', body)).status).toBe(400);
  });
});
