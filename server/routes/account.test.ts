/*
 * Drives the account routes of a running simulator: sign-in, refresh, number check, account
 * creation, password reset and change, and the rules for input. One simulator serves all the tests
 * and goes back to the seed before each, so a test may change passwords and accounts freely. Codes
 * are read from the last SMS that the control surface holds for a number, time passes by adding
 * milliseconds to the simulator's clock, and the SMS sent are counted from the captured log lines.
 */
import crypto from 'node:crypto';

import { DEMO_LINE, SEED_LINES } from '../seed';
import { claimsOf, codeIn, testApp, type TestApp } from '../testing/harness';

/**
 * Four starting states: two active accounts (the second serves where another account is needed), a
 * line without an account, and an account awaiting validation whose code was sent while seeding.
 */
const { demo, traveller, noAccount, pending } = SEED_LINES;
/**
 * Has the form of a phone number but belongs to no line, so its refusals come from the lookup and
 * not from the format.
 */
const UNKNOWN_NUMBER = '0699999999';
/**
 * Meets every password rule tested below (12 characters, both cases, digits, a symbol), so a
 * refusal of a request that carries it has another cause.
 */
const NEW_PASSWORD = 'Nouveau_2027';

type Pair = { access: string; refresh: string };

let sim: TestApp;
const logLines: string[] = [];
beforeAll(async () => {
  // The callback keeps pushing to this one array, which is why it is emptied in place between
  // tests and not replaced.
  sim = await testApp({ log: (line) => logLines.push(line) });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.reset();
  // Must follow the reset, which logs lines of its own; emptied before it, the counts of SMS would
  // include those of the seed.
  logLines.length = 0;
});

/** The SMS sent since the test began (the seed's are sent by the reset before it). */
const smsLog = () => logLines.filter((line) => line.startsWith('SMS sent to '));

/**
 * Gives the code of the latest SMS only. Any step that sends a new one makes the value read before
 * it out of date, so the tests call this again after each such step.
 */
const lastCode = async (phoneNumber: string): Promise<string> => {
  const reply = await sim.control('GET', `/sms/${phoneNumber}`);
  expect(reply.status).toBe(200);
  const code = codeIn((reply.body as { text: string }).text);
  if (code === null) throw new Error('no code in the SMS');
  return code;
};

/** A six-character code that is not `code`. */
const otherThan = (code: string): string => (code === 'aaaaaa' ? 'bbbbbb' : 'aaaaaa');

/**
 * Returns the whole reply, not the pair, so that refusals can be checked with the same helper.
 */
const refreshWith = (refresh: string) => sim.call('POST', '/account/login/refresh', { body: { refresh } });

/** The status of the demo line's consumption read with an access token. */
const consumptionStatus = async (access: string, line: { accountId: number; serviceId: number } = demo) =>
  (await sim.call('GET', `/account/${line.accountId}/services/${line.serviceId}`, { bearer: access })).status;

describe('sign-in and refresh', () => {
  it('signs in the demo line with a token pair whose claims are the integer ids', async () => {
    const pair = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    expect(claimsOf(pair.access)).toMatchObject({ account_id: demo.accountId, service_id: demo.serviceId });
    expect(claimsOf(pair.refresh)).toMatchObject({ account_id: demo.accountId, typ: 'refresh' });
  });

  // The pending row gives that account's own password, so only its state can cause the refusal.
  // The two rows before it use a password that is right for the demo line.
  it.each([
    ['a wrong password', DEMO_LINE.phoneNumber, 'Velmora_2025'],
    ['a number that is no line', UNKNOWN_NUMBER, DEMO_LINE.password],
    ['a line without an account', noAccount.phoneNumber, DEMO_LINE.password],
    ['an account still pending', pending.phoneNumber, pending.password],
  ])(
    'refuses %s with 400, after a hash check that costs what a right one costs',
    async (_case, username, password) => {
      // The key derivations a sign-in runs, with their cost parameters: the same work whatever the
      // number, so that the time of the answer does not tell which numbers have an account.
      const derivations = async (body: { username: string; password: string }) => {
        // Both sign-ins go through the same spy; without clearing it, the second list would also
        // hold the first one's call.
        scrypt.mockClear();
        const reply = await sim.call('POST', '/account/login', { body });
        // The password and the salt are left out because they differ from call to call. What
        // remains sets the cost: a key of 32 bytes and the parameters N, r and p.
        return { reply, work: scrypt.mock.calls.map(([, , keyLength, options]) => ({ keyLength, options })) };
      };
      // The spy still runs the real function, so sign-ins work as usual. It sees them only while
      // the password module's import of scrypt is looked up on this same module object at each
      // call.
      const scrypt = jest.spyOn(crypto, 'scrypt');
      try {
        const right = await derivations({ username: DEMO_LINE.phoneNumber, password: DEMO_LINE.password });
        expect(right.reply.status).toBe(200);
        // Pins the reference to one derivation: two empty lists would compare equal and the test
        // would prove nothing.
        expect(right.work).toHaveLength(1);
        const refused = await derivations({ username, password });
        expect(refused.reply).toMatchObject({ status: 400, body: { error: 'BAD_CREDENTIALS' } });
        expect(refused.work).toEqual(right.work);
      } finally {
        // In a finally block so that a failed expectation does not leave the spy in place for the
        // tests that follow.
        scrypt.mockRestore();
      }
    },
  );

  it('rotates the refresh token: the new pair works and carries on rotating', async () => {
    const first = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const second = await refreshWith(first.refresh);
    expect(second.status).toBe(200);
    const pair = second.body as Pair;
    expect(pair.refresh).not.toBe(first.refresh);
    expect(claimsOf(pair.access)).toMatchObject({ account_id: demo.accountId, service_id: demo.serviceId });
    expect(await consumptionStatus(pair.access)).toBe(200);
    // Uses the refresh token of the second pair, not the first: the first is spent, and sending it
    // again would end the session.
    const third = await refreshWith(pair.refresh);
    expect(third.status).toBe(200);
    expect(await consumptionStatus((third.body as Pair).access)).toBe(200);
  });

  it('revokes the whole session when a spent refresh token comes back, and only that session', async () => {
    // A second session of the same account, left alone until the end: it shows that the revocation
    // goes by session and not by account.
    const other = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const first = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const newer = (await refreshWith(first.refresh)).body as Pair;

    // The first token was already exchanged on the line above, so this is its second use. It is
    // refused, and it also ends the session that the newer pair belongs to.
    expect((await refreshWith(first.refresh)).status).toBe(401);

    // This token was never used before. It fails only because its session was ended by the replay.
    expect((await refreshWith(newer.refresh)).status).toBe(401);
    expect(await consumptionStatus(newer.access)).toBe(401);
    expect(await consumptionStatus(other.access)).toBe(200);
    expect((await refreshWith(other.refresh)).status).toBe(200);
  });

  it('lets only one of two simultaneous exchanges of the same refresh token win, and revokes it', async () => {
    const { refresh } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // Both requests start before either is answered, and either may win, so the statuses are
    // sorted before they are compared.
    const replies = await Promise.all([1, 2].map(() => refreshWith(refresh)));
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 401]);
    const winner = replies.find((reply) => reply.status === 200)?.body as Pair;
    // The losing exchange counts as the return of a spent token, so the pair handed to the winner
    // is revoked as well.
    expect((await refreshWith(winner.refresh)).status).toBe(401);
  });

  it('refuses with 401 a null refresh token, an access token, and an expired refresh token', async () => {
    const pair = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // No token at all, a genuine token of the wrong type, and a text that is no token: all three
    // get the same status.
    for (const refresh of [null, pair.access, 'not-a-token']) {
      expect((await sim.call('POST', '/account/login/refresh', { body: { refresh } })).status).toBe(401);
    }
    // Thirty days and one second: 2,592,001 s, times 1000 because the clock counts milliseconds.
    sim.clock.now += (30 * 24 * 3600 + 1) * 1000;
    expect(
      (await sim.call('POST', '/account/login/refresh', { body: { refresh: pair.refresh } })).status,
    ).toBe(401);
  });

  it('expires the access token after its lifetime, set from the control surface', async () => {
    // Set before the sign-in, so that the token is issued under the one-second lifetime.
    await sim.control('POST', '/config', { accessTtlSeconds: 1 });
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const path = `/account/${demo.accountId}/services/${demo.serviceId}`;
    expect((await sim.call('GET', path, { bearer: access })).status).toBe(200);
    // Moves the clock by exactly the lifetime: a token whose age equals it is already refused.
    sim.clock.now += 1000;
    expect((await sim.call('GET', path, { bearer: access })).status).toBe(401);
  });
});

describe('number check', () => {
  it.each([
    ['a signed-up line', DEMO_LINE.phoneNumber, { valid: true, active: true }],
    ['a line without an account', noAccount.phoneNumber, { valid: true, active: false }],
    // Not named: its id is all a stranger needs to spend its code's tries.
    ['a pending account, without its id', pending.phoneNumber, { valid: true, active: false }],
    ['a number that is no line', UNKNOWN_NUMBER, { valid: false, active: false }],
  ])('answers %s', async (_case, phoneNumber, expected) => {
    const reply = await sim.call('GET', `/account/${phoneNumber}`);
    expect(reply).toMatchObject({ status: 200 });
    // Compares the whole body and not a part of it: an account id added to the answer for a
    // pending account would fail here.
    expect(reply.body).toEqual(expected);
  });
});

describe('account creation', () => {
  const request = (phoneNumber: string, password = NEW_PASSWORD) =>
    sim.call('POST', '/account/', { body: { phone_number: phoneNumber, password } });
  const validate = (accountId: number, code: string) =>
    sim.call('POST', `/account/${accountId}/validate`, { body: { check_code: code } });

  it('creates an account: SMS code, a wrong code gives a new one, the right one signs in', async () => {
    const created = await request(noAccount.phoneNumber);
    expect(created.status).toBe(200);
    const accountId = (created.body as { account_id: number }).account_id;
    expect((await sim.call('GET', `/account/${noAccount.phoneNumber}`)).body).toEqual({
      valid: true,
      active: false,
    });

    const sms = (await sim.control('GET', `/sms/${noAccount.phoneNumber}`)).body as { text: string };
    expect(sms.text).toMatch(/^Your Velmora code: [a-z0-9]{6}\nIt is valid for 10 minutes\.$/);
    const first = await lastCode(noAccount.phoneNumber);

    // A wrong code is not an error status: the answer is 200 with newCode, and a new SMS replaces
    // the code just tried.
    const wrong = await validate(accountId, otherThan(first));
    expect(wrong).toMatchObject({ status: 200, body: { newCode: true } });
    const second = await lastCode(noAccount.phoneNumber);
    expect(second).not.toBe(first);
    // The first code went with the new SMS.
    expect((await validate(accountId, first)).body).toEqual({ newCode: true });

    // The try with the first code counted as wrong too, so the second code has been replaced in
    // turn and must not be used here.
    const third = await lastCode(noAccount.phoneNumber);
    const validated = await validate(accountId, third);
    expect(validated.status).toBe(200);
    expect(claimsOf((validated.body as { access: string }).access)).toMatchObject({
      account_id: accountId,
      service_id: noAccount.serviceId,
    });
    await sim.login(noAccount.phoneNumber, NEW_PASSWORD);
    expect((await sim.call('GET', `/account/${noAccount.phoneNumber}`)).body).toEqual({
      valid: true,
      active: true,
    });
  });

  it('validates the seeded pending account with the code sent before', async () => {
    const reply = await validate(pending.accountId, await lastCode(pending.phoneNumber));
    expect(reply.status).toBe(200);
    await sim.login(pending.phoneNumber, pending.password);
  });

  it('answers an expired code with 498 and sends a new code that works', async () => {
    const code = await lastCode(pending.phoneNumber);
    // 600 s is the ten minutes named in the SMS: a code is refused once it reaches that age, not
    // only after it.
    sim.clock.now += 600 * 1000;
    expect(await validate(pending.accountId, code)).toMatchObject({
      status: 498,
      body: { error: 'EXPIRED_CODE' },
    });
    const fresh = await lastCode(pending.phoneNumber);
    expect((await validate(pending.accountId, fresh)).status).toBe(200);
  });

  it('answers 400 when no code is pending and 404 for an unknown account', async () => {
    // The code has the form of a real one (six lower-case letters and digits), so the answers
    // depend on the account: an active one has no validation pending, and the other id does not
    // exist.
    expect((await validate(demo.accountId, 'abc123')).status).toBe(400);
    expect((await validate(99999, 'abc123')).status).toBe(404);
  });

  it.each([
    ['a number that is no line', UNKNOWN_NUMBER, 404],
    ['a line that already has an account', DEMO_LINE.phoneNumber, 409],
  ])('refuses a request for %s', async (_case, phoneNumber, status) => {
    expect((await request(phoneNumber)).status).toBe(status);
    // The 404 means that no SMS is held for the number: the refused request sent none.
    expect((await sim.control('GET', `/sms/${phoneNumber}`)).status).toBe(404);
  });

  it('a new request for a pending account replaces its password and code, under the same account id', async () => {
    // Someone who is not the line's owner asks first, with a password of their own; the owner's
    // request comes next and wins.
    const strangers = await request(noAccount.phoneNumber, 'Intrus_2026!');
    const accountId = (strangers.body as { account_id: number }).account_id;
    // Read before the owner's request, whose SMS takes the place of this one on the control
    // surface.
    const strangersCode = await lastCode(noAccount.phoneNumber);
    expect(await request(noAccount.phoneNumber, NEW_PASSWORD)).toMatchObject({
      status: 200,
      body: { account_id: accountId },
    });
    expect(smsLog()).toEqual(Array(2).fill(`SMS sent to ${noAccount.phoneNumber} (validation code)`));
    const ownersCode = await lastCode(noAccount.phoneNumber);
    expect(ownersCode).not.toBe(strangersCode);

    const validated = await validate(accountId, ownersCode);
    expect(validated.status).toBe(200);
    expect(claimsOf((validated.body as Pair).access)).toMatchObject({ account_id: accountId });
    await sim.login(noAccount.phoneNumber, NEW_PASSWORD);
    // The account is active by now, so the refusal shows that the first request's password was
    // replaced and is not kept beside the owner's.
    const first = await sim.call('POST', '/account/login', {
      body: { username: noAccount.phoneNumber, password: 'Intrus_2026!' },
    });
    expect(first).toMatchObject({ status: 400, body: { error: 'BAD_CREDENTIALS' } });
  });

  it('a new request for a pending account refuses the code sent before it', async () => {
    const before = await lastCode(pending.phoneNumber);
    expect((await request(pending.phoneNumber, NEW_PASSWORD)).status).toBe(200);
    // Taken as a wrong code: a new one is sent and the account stays pending.
    expect(await validate(pending.accountId, before)).toMatchObject({ status: 200, body: { newCode: true } });
    expect((await sim.call('GET', `/account/${pending.phoneNumber}`)).body).toEqual({
      valid: true,
      active: false,
    });
  });

  it('a new request for a pending account past the SMS limit answers 429 and changes nothing', async () => {
    // The next request still passes under a limit of 1, so the SMS sent while seeding does not
    // count towards it.
    await sim.control('POST', '/config', { smsLimit: 1 });
    expect((await request(pending.phoneNumber, NEW_PASSWORD)).status).toBe(200);
    const code = await lastCode(pending.phoneNumber);

    const refused = await request(pending.phoneNumber, 'Autre_mot2passe');
    expect(refused).toMatchObject({ status: 429, body: { error: 'TOO_MANY_SMS' } });
    // The SMS that used up the limit was sent at this same clock time, so the wait is the full
    // hour.
    expect(refused.headers['retry-after']).toBe('3600');
    expect(smsLog()).toHaveLength(1);
    // The password and the code are those of the last request that could send its SMS.
    expect(await lastCode(pending.phoneNumber)).toBe(code);
    expect((await validate(pending.accountId, code)).status).toBe(200);
    await sim.login(pending.phoneNumber, NEW_PASSWORD);
    const refusedPassword = await sim.call('POST', '/account/login', {
      body: { username: pending.phoneNumber, password: 'Autre_mot2passe' },
    });
    expect(refusedPassword.status).toBe(400);
  });

  it('a new request for a pending account whose code expired takes the new password and sends a code', async () => {
    sim.clock.now += 600 * 1000;
    expect((await request(pending.phoneNumber, NEW_PASSWORD)).body).toEqual({
      account_id: pending.accountId,
    });
    // The expired code leaves one SMS to send, the one for the new request; the count starts after
    // the seed's.
    expect(smsLog()).toHaveLength(1);
    await validate(pending.accountId, await lastCode(pending.phoneNumber));
    await sim.login(pending.phoneNumber, NEW_PASSWORD);
  });
});

describe('password reset and update', () => {
  // The reset route takes the phone number in its path, while the update route takes the account
  // id that the reset answers with.
  const reset = (phoneNumber: string) =>
    sim.call('POST', `/account/${phoneNumber}/password/reset`, { body: {} });
  const update = (accountId: number, body: object) =>
    sim.call('PUT', `/account/${accountId}/password`, { body });

  it('answers 200 with the account, then 409 with the same body while the reset is pending', async () => {
    expect(await reset(DEMO_LINE.phoneNumber)).toMatchObject({
      status: 200,
      body: { account_id: demo.accountId },
    });
    // Taken between the two requests, so that the comparison further down shows whether the second
    // one sent anything.
    const sms = (await sim.control('GET', `/sms/${DEMO_LINE.phoneNumber}`)).body;
    expect(await reset(DEMO_LINE.phoneNumber)).toMatchObject({
      status: 409,
      body: { account_id: demo.accountId },
    });
    // No new SMS: the code already sent still holds.
    expect((await sim.control('GET', `/sms/${DEMO_LINE.phoneNumber}`)).body).toEqual(sms);
    // Once the code has expired the reset is no longer pending, and a new request gets 200 instead
    // of 409.
    sim.clock.now += 600 * 1000;
    expect((await reset(DEMO_LINE.phoneNumber)).status).toBe(200);
  });

  it.each([
    ['a number that is no line', UNKNOWN_NUMBER],
    ['a line without an account', noAccount.phoneNumber],
    ['a pending account', pending.phoneNumber],
  ])('refuses a reset for %s with 404', async (_case, phoneNumber) => {
    expect((await reset(phoneNumber)).status).toBe(404);
  });

  it('sets the new password with the reset code, once', async () => {
    await reset(DEMO_LINE.phoneNumber);
    const code = await lastCode(DEMO_LINE.phoneNumber);
    expect(
      (await update(demo.accountId, { password: NEW_PASSWORD, check_code: otherThan(code) })).status,
    ).toBe(400);

    // The same code still works after a wrong try: for a reset, unlike a validation, one wrong
    // code does not replace the right one.
    const reply = await update(demo.accountId, { password: NEW_PASSWORD, check_code: code });
    expect(reply.status).toBe(200);
    expect(claimsOf((reply.body as { access: string }).access)).toMatchObject({ account_id: demo.accountId });
    await sim.login(DEMO_LINE.phoneNumber, NEW_PASSWORD);
    const old = await sim.call('POST', '/account/login', {
      body: { username: DEMO_LINE.phoneNumber, password: DEMO_LINE.password },
    });
    expect(old.status).toBe(400);

    // The password offered is new and meets the rules, so the 400 can only come from the code
    // having been used.
    expect((await update(demo.accountId, { password: 'Encore_2028', check_code: code })).status).toBe(400);
  });

  it('answers an expired reset code with 498 and a new SMS', async () => {
    await reset(DEMO_LINE.phoneNumber);
    const code = await lastCode(DEMO_LINE.phoneNumber);
    sim.clock.now += 601 * 1000;
    expect((await update(demo.accountId, { password: NEW_PASSWORD, check_code: code })).status).toBe(498);
    // The refusal with 498 has itself sent a new SMS, so no second reset request is needed.
    const fresh = await lastCode(DEMO_LINE.phoneNumber);
    expect((await update(demo.accountId, { password: NEW_PASSWORD, check_code: fresh })).status).toBe(200);
  });

  // The pending account gets 404 even with its own password, the same answer as an id that does
  // not exist.
  it.each([
    ['a code without a pending reset', demo.accountId, { password: NEW_PASSWORD, check_code: 'abc123' }, 400],
    ['a wrong old password', demo.accountId, { password: NEW_PASSWORD, old_password: 'Velmora_2025' }, 400],
    ['an unknown account', 99999, { password: NEW_PASSWORD, old_password: DEMO_LINE.password }, 404],
    [
      'an account still pending',
      pending.accountId,
      { password: NEW_PASSWORD, old_password: pending.password },
      404,
    ],
  ])('refuses %s', async (_case, accountId, body, status) => {
    expect((await update(accountId, body)).status).toBe(status);
  });

  it('changes the password with the old one, and gives a new pair', async () => {
    const reply = await update(traveller.accountId, {
      password: NEW_PASSWORD,
      old_password: traveller.password,
    });
    expect(reply.status).toBe(200);
    expect(claimsOf((reply.body as { access: string }).access)).toMatchObject({
      account_id: traveller.accountId,
      service_id: traveller.serviceId,
    });
    await sim.login(traveller.phoneNumber, NEW_PASSWORD);
  });
});

describe('a password change or reset ends every session of the account', () => {
  // This and the next helper are passed to the table as functions: the table is read while the
  // tests are collected, before the simulator has started.
  const changeWithCurrent = async () =>
    sim.call('PUT', `/account/${demo.accountId}/password`, {
      body: { password: NEW_PASSWORD, old_password: DEMO_LINE.password },
    });
  const resetWithCode = async () => {
    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    const code = await lastCode(DEMO_LINE.phoneNumber);
    return sim.call('PUT', `/account/${demo.accountId}/password`, {
      body: { password: NEW_PASSWORD, check_code: code },
    });
  };

  it.each([
    ['a change with the current password', changeWithCurrent],
    ['a reset with the SMS code', resetWithCode],
  ])('after %s, old access and refresh tokens are refused and the new pair works', async (_case, change) => {
    const signedIn = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // A pair that has already been rotated once, so that tokens from a refresh are covered as well
    // as those from a sign-in.
    const refreshed = (
      await refreshWith((await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password)).refresh)
    ).body as Pair;
    const elsewhere = await sim.login(traveller.phoneNumber, traveller.password);

    const changed = await change();
    expect(changed.status).toBe(200);
    const fresh = changed.body as Pair;

    for (const old of [signedIn, refreshed]) {
      expect(await consumptionStatus(old.access)).toBe(401);
      expect((await refreshWith(old.refresh)).status).toBe(401);
    }
    // Checked after the old refresh tokens were tried: sending them back must not end the session
    // that the change has just opened.
    expect(await consumptionStatus(fresh.access)).toBe(200);
    const next = await refreshWith(fresh.refresh);
    expect(next.status).toBe(200);
    expect(await consumptionStatus((next.body as Pair).access)).toBe(200);
    // Another account's session is untouched.
    expect(await consumptionStatus(elsewhere.access, traveller)).toBe(200);
  });
});

describe('input rules', () => {
  // Each entry breaks only the rule named beside it, so a missing rule shows up as one accepted
  // password. For example, 'Abcdefg1234' has 11 characters, both cases and digits, and lacks only
  // the symbol.
  const WEAK_PASSWORDS = [
    'Abcd_123', // 8 characters
    'Abcdefgh_12345678', // 17 characters
    'Abcdefgh_ij', // no digit
    'abcdefg_123', // no capital
    'ABCDEFG_123', // no lower-case letter
    'Abcdefg1234', // no symbol
    'Abccc_12345', // a character three times in a row
    'Abcd_1234\n5', // a line break
  ];

  // Each row holds a function that sends a weak password and one that checks, after all of them
  // were refused, that nothing has changed.
  it.each([
    [
      'an account request',
      async (password: string) =>
        sim.call('POST', '/account/', { body: { phone_number: noAccount.phoneNumber, password } }),
      async () => {
        expect(smsLog()).toEqual([]);
        expect((await sim.call('GET', `/account/${noAccount.phoneNumber}`)).body).toEqual({
          valid: true,
          active: false,
        });
      },
    ],
    [
      'a reset with the code',
      async (password: string) =>
        sim.call('PUT', `/account/${demo.accountId}/password`, {
          body: { password, check_code: await lastCode(DEMO_LINE.phoneNumber) },
        }),
      async () => {
        // The code was neither spent nor counted as a wrong try.
        const code = await lastCode(DEMO_LINE.phoneNumber);
        const reply = await sim.call('PUT', `/account/${demo.accountId}/password`, {
          body: { password: NEW_PASSWORD, check_code: code },
        });
        expect(reply.status).toBe(200);
      },
    ],
    [
      'a change with the current password',
      async (password: string) =>
        sim.call('PUT', `/account/${demo.accountId}/password`, {
          body: { password, old_password: DEMO_LINE.password },
        }),
      async () => {
        await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
      },
    ],
  ])('refuses weak passwords in %s with 400 and changes nothing', async (_case, send, unchanged) => {
    // Run for every row though only the reset with a code needs it: without a pending reset, its
    // 400 could come from the missing code and not from the password.
    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    // That request has sent an SMS of its own, and the account request row expects none in the
    // log.
    logLines.length = 0;
    for (const password of WEAK_PASSWORDS) {
      const reply = await send(password);
      // The password is put in the compared objects so that a failure names the one that was let
      // through.
      expect({ password, status: reply.status }).toEqual({ password, status: 400 });
      // The reason must mention the password, which tells this refusal from a 400 caused by the
      // code.
      expect(reply.body).toMatchObject({ error: 'BAD_REQUEST', reason: expect.stringContaining('password') });
    }
    await unchanged();
  });

  // The first two rows are the ends of the accepted range, 9 and 16 characters; 8 and 17 are
  // refused in the test above.
  it.each([
    ['9 characters', 'Abcde_123'],
    ['16 characters', 'Abcdefgh_1234567'],
    // 9 UTF-16 units, 8 code points: the app's rule counts units.
    ['a character outside the basic plane', 'Ab1_xyz\u{1F600}'],
  ])('accepts a password of %s, as the app does', async (_case, password) => {
    const reply = await sim.call('PUT', `/account/${traveller.accountId}/password`, {
      body: { password, old_password: traveller.password },
    });
    expect(reply.status).toBe(200);
    await sim.login(traveller.phoneNumber, password);
  });

  // Texts that a loose conversion would take for a number: parseInt reads '010425' and '10425x' as
  // 10425, Number reads '+10425' as 10425 and '1e4' as 10000. '0' is plain digits but no valid id.
  it.each(['010425', '10425x', '+10425', '1e4', '0'])('refuses %s as an account id', async (id) => {
    const code = await lastCode(pending.phoneNumber);
    // The fourth call keeps a good account id and puts a leading zero on the service id instead,
    // so that both parts of the path are covered.
    const replies = [
      await sim.call('POST', `/account/${id}/validate`, { body: { check_code: code } }),
      await sim.call('PUT', `/account/${id}/password`, {
        body: { password: NEW_PASSWORD, old_password: pending.password },
      }),
      await sim.call('GET', `/account/${id}/services`),
      await sim.call('GET', `/account/${pending.accountId}/services/0${pending.serviceId}`),
      await sim.call('GET', '/client/messages', {
        query: { client_name: 'norvi', client_version: '2.1.0', accountId: id },
      }),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([400, 400, 400, 400, 400]);
    // Read as 10425 the code would have been spent; it is still pending.
    expect(
      (await sim.call('POST', `/account/${pending.accountId}/validate`, { body: { check_code: code } }))
        .status,
    ).toBe(200);
  });

  it('takes a code typed in capitals, for an account validation and a password reset', async () => {
    const validation = await lastCode(pending.phoneNumber);
    // Codes hold lower-case letters and digits, so the capitals make a different text whenever the
    // code has a letter in it.
    const validated = await sim.call('POST', `/account/${pending.accountId}/validate`, {
      body: { check_code: validation.toUpperCase() },
    });
    expect(validated.status).toBe(200);

    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    const reset = await lastCode(DEMO_LINE.phoneNumber);
    const updated = await sim.call('PUT', `/account/${demo.accountId}/password`, {
      body: { password: NEW_PASSWORD, check_code: reset.toUpperCase() },
    });
    expect(updated.status).toBe(200);
  });
});
