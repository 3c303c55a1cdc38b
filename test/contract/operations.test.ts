// The connector's operations against the real simulator: each success and each status the
// connector maps to an error code.
import { upgradeBlocker } from '../../server/fixtures/messages';
import { DEMO_LINE, SEED_LINES } from '../../server/seed';
import { platformNameFake } from '../fakes';
import { otherThan, simulatorForTests } from './simulatorProcess';

// Some tests wait more than a second of real time and all of them talk to a real simulator, so
// Jest's default of five seconds a test would leave little room.
jest.setTimeout(20000);

const { demo, traveller, mini, noAccount, pending } = SEED_LINES;
/**
 * No seeded line may have this number: the tests expect it to check as not valid, and expect
 * account and reset requests for it to fail with PHONE_NUMBER_NOT_FOUND.
 */
const UNKNOWN_NUMBER = '0699999999';
/**
 * Has to meet the contract's password pattern and to differ from the seeded passwords, because the
 * reset test checks that the old one stops working once this one is set.
 */
const NEW_PASSWORD = 'Nouveau_2027';

/**
 * The tests count on starting from the seeded lines and a connector without a token. One of them
 * changes the demo line's password, for example, and later ones sign in with the seeded password
 * again.
 */
const contract = simulatorForTests();

/**
 * The effect is spread last, so a key in it would win over `route` and `times`; callers here pass
 * just a status or a drop. Await the call, or the request under test may reach the simulator
 * before the fault is set.
 */
const fault = (route: string, effect: object, times = 1) =>
  contract.sim.control('POST', '/faults', { route, times, ...effect });

/**
 * Decodes the token with the app's own reader, so a token the simulator issues but the app cannot
 * read fails the test.
 */
const claims = (access: string) => contract.app.state.readTokenClaims(access);

/** Signs in and hands the pair to the connector, as the app's session owner does. */
async function signIn(phoneNumber: string, password: string) {
  const pair = await contract.connector.login(phoneNumber, password);
  // Later calls take the pair from the connector. Without one, the calls that need a session end
  // in LOGOUT.
  contract.connector.setToken(pair.access, pair.refresh);
  return pair;
}

describe('login', () => {
  it('signs in with a token pair whose claims name the line', async () => {
    const pair = await contract.connector.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    expect(pair.refresh).not.toBe('');
    expect(claims(pair.access)).toEqual({ accountId: demo.accountId, serviceId: demo.serviceId });
  });

  it.each([
    ['a wrong password (400)', null, 'BAD_CREDENTIALS'],
    ['a server error', { status: 500 }, 'UNKNOWN_ERROR'],
    ['no answer', { drop: true }, 'FETCH_FAILED'],
    // The sign-in has no token to renew: a refusal of it is no cue for a refresh.
    ['a 401', { status: 401 }, 'UNKNOWN_ERROR'],
    ['a 403', { status: 403 }, 'UNKNOWN_ERROR'],
  ])('fails on %s', async (_case, effect, code) => {
    if (effect) await fault('login', effect);
    // With a fault set, the password is the right one, so the fault alone explains the failure.
    // The row with a null effect sets no fault and relies on the wrong password.
    const password = effect ? DEMO_LINE.password : 'Velmora_2025';
    await expect(contract.connector.login(DEMO_LINE.phoneNumber, password)).rejects.toBe(code);
    // A failed sign-in must leave no pair behind, or the next call would go out as if there were a
    // session.
    expect(contract.connector.token).toBeNull();
  });
});

describe('account creation', () => {
  // `valid` tells whether the number is a line, `active` whether its account is in use. A line
  // without an account and one with a pending account get the same answer, so a caller cannot tell
  // them apart from it.
  it.each([
    ['a signed-up line', DEMO_LINE.phoneNumber, { valid: true, active: true, accountId: null }],
    ['a line without an account', noAccount.phoneNumber, { valid: true, active: false, accountId: null }],
    // The backend does not name a pending account (its id would let a stranger spend its code).
    ['a pending account', pending.phoneNumber, { valid: true, active: false, accountId: null }],
    ['a number that is no line', UNKNOWN_NUMBER, { valid: false, active: false, accountId: null }],
  ])('checks %s', async (_case, phoneNumber, expected) => {
    expect(await contract.connector.checkPhoneNumber(phoneNumber)).toEqual(expected);
  });

  it('maps a failed number check to UNKNOWN_ERROR', async () => {
    await fault('checkNumber', { status: 503 });
    await expect(contract.connector.checkPhoneNumber(noAccount.phoneNumber)).rejects.toBe('UNKNOWN_ERROR');
  });

  it('requests an account, and validates it after a wrong code', async () => {
    const { accountId } = await contract.connector.requestAccount(noAccount.phoneNumber, NEW_PASSWORD);
    const first = await contract.smsCode(noAccount.phoneNumber);
    // A wrong validation code resolves with `newCode` instead of rejecting, unlike a wrong reset
    // code, which rejects with INVALID_CODE_MESSAGE.
    expect(await contract.connector.validateAccount(accountId, otherThan(first))).toEqual({
      kind: 'newCode',
    });
    // The SMS is read again because the wrong try brought another code; `first` is no longer the
    // one to send.
    const reply = await contract.connector.validateAccount(
      accountId,
      await contract.smsCode(noAccount.phoneNumber),
    );
    // The check on `kind` lets TypeScript reach `pair`. For another kind of reply the expression
    // is false, which does not equal the expected claims, so the test still fails.
    expect(reply.kind === 'session' && claims(reply.pair.access)).toEqual({
      accountId,
      serviceId: noAccount.serviceId,
    });
    expect(await contract.connector.checkPhoneNumber(noAccount.phoneNumber)).toEqual({
      valid: true,
      active: true,
      accountId: null,
    });
  });

  // The 409 has no error code of its own here and falls to UNKNOWN_ERROR, whereas the 404 tells
  // the user that the number is wrong.
  it.each([
    ['a number that is no line (404)', UNKNOWN_NUMBER, 'PHONE_NUMBER_NOT_FOUND'],
    ['a line that already has an account (409)', DEMO_LINE.phoneNumber, 'UNKNOWN_ERROR'],
  ])('refuses an account request for %s', async (_case, phoneNumber, code) => {
    await expect(contract.connector.requestAccount(phoneNumber, NEW_PASSWORD)).rejects.toBe(code);
  });

  it.each([
    ['no pending code (400)', demo.accountId, 'NO_SUCH_CODE_MESSAGE'],
    ['an unknown account (404)', 99999, 'NO_SUCH_ACCOUNT_MESSAGE'],
  ])('refuses a validation with %s', async (_case, accountId, code) => {
    await expect(contract.connector.validateAccount(accountId, 'abc123')).rejects.toBe(code);
  });

  it('fails an expired code with EXPIRED_CODE; the new code sent works', async () => {
    // The short life is set before the account request, so that the code it brings is issued under
    // it.
    await contract.sim.control('POST', '/config', { codeTtlSeconds: 1 });
    const { accountId } = await contract.connector.requestAccount(noAccount.phoneNumber, NEW_PASSWORD);
    const code = await contract.smsCode(noAccount.phoneNumber);
    // Real time has to pass, 1100 ms against a life of one second: fake timers in the test would
    // not age a code that the simulator holds.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await expect(contract.connector.validateAccount(accountId, code)).rejects.toBe('EXPIRED_CODE');
    // The longer life comes back before the next code is issued; otherwise that one could expire
    // too before it is sent.
    await contract.sim.control('POST', '/config', { codeTtlSeconds: 600 });
    // Putting the line back to pending brings a code to read. The account must keep its id through
    // this, since the validation below still uses the id from the first request.
    await contract.sim.control('PUT', `/lines/${noAccount.phoneNumber}`, { account: 'pending' });
    const fresh = await contract.smsCode(noAccount.phoneNumber);
    expect(await contract.connector.validateAccount(accountId, fresh)).toMatchObject({ kind: 'session' });
  });
});

describe('password recovery and change', () => {
  it('asks for a code (200), then gets 409 with the account while it is pending: both name the account, the second as already sent', async () => {
    expect(await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber)).toEqual({
      accountId: demo.accountId,
      alreadySent: false,
    });
    // The connector turns the 409 into a success: a code is already on its way, so the caller can
    // go on to enter it with the same account id.
    expect(await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber)).toEqual({
      accountId: demo.accountId,
      alreadySent: true,
    });
  });

  it.each([
    ['a number that is no line (404)', null, UNKNOWN_NUMBER, 'PHONE_NUMBER_NOT_FOUND'],
    ['a server error', { status: 500 }, DEMO_LINE.phoneNumber, 'UNKNOWN_ERROR'],
    ['no answer', { drop: true }, DEMO_LINE.phoneNumber, 'FETCH_FAILED'],
  ])('fails a reset request on %s', async (_case, effect, phoneNumber, code) => {
    if (effect) await fault('resetPassword', effect);
    await expect(contract.connector.requestNewPassword(phoneNumber)).rejects.toBe(code);
  });

  it('sets a new password with the code; a wrong code or unknown account is INVALID_CODE_MESSAGE', async () => {
    await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber);
    const code = await contract.smsCode(DEMO_LINE.phoneNumber);
    await expect(
      contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, otherThan(code)),
    ).rejects.toBe('INVALID_CODE_MESSAGE');
    // The code is the right one here, so only the account is wrong. Neither this failure nor the
    // wrong code before it may use the code up, as the reset below still needs it.
    await expect(contract.connector.updatePassword(99999, NEW_PASSWORD, code)).rejects.toBe(
      'INVALID_CODE_MESSAGE',
    );

    const pair = await contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, code);
    expect(claims(pair.access)).toEqual({ accountId: demo.accountId, serviceId: demo.serviceId });
    await expect(contract.connector.login(DEMO_LINE.phoneNumber, DEMO_LINE.password)).rejects.toBe(
      'BAD_CREDENTIALS',
    );
    await signIn(DEMO_LINE.phoneNumber, NEW_PASSWORD);
  });

  it('fails an expired reset code with EXPIRED_CODE', async () => {
    await contract.sim.control('POST', '/config', { codeTtlSeconds: 1 });
    await contract.connector.requestNewPassword(DEMO_LINE.phoneNumber);
    const code = await contract.smsCode(DEMO_LINE.phoneNumber);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await expect(contract.connector.updatePassword(demo.accountId, NEW_PASSWORD, code)).rejects.toBe(
      'EXPIRED_CODE',
    );
  });

  it('changes the password with the old one', async () => {
    // A null code makes this a change by old password, passed as the fourth argument; the reset
    // above passes a code and no old password.
    const pair = await contract.connector.updatePassword(
      traveller.accountId,
      NEW_PASSWORD,
      null,
      traveller.password,
    );
    expect(claims(pair.access)).toEqual({ accountId: traveller.accountId, serviceId: traveller.serviceId });
    await signIn(traveller.phoneNumber, NEW_PASSWORD);
  });

  // An unknown account is named as such here, while the same id sent with a reset code gives
  // INVALID_CODE_MESSAGE.
  it.each([
    ['a wrong old password (400)', traveller.accountId, 'WRONG_OLD_PASSWORD'],
    ['an unknown account (404)', 99999, 'NO_SUCH_ACCOUNT_MESSAGE'],
  ])('refuses a change with %s', async (_case, accountId, code) => {
    await expect(
      contract.connector.updatePassword(accountId, NEW_PASSWORD, null, 'Velmora_2025'),
    ).rejects.toBe(code);
  });
});

describe('consumption', () => {
  it.each([
    ['the record itself', DEMO_LINE.phoneNumber, DEMO_LINE.password, demo],
    ['the record keyed by service id', traveller.phoneNumber, traveller.password, traveller],
    ['numeric quotas', mini.phoneNumber, mini.password, mini],
  ])('serves %s, which the usage model reads', async (_case, phoneNumber, password, line) => {
    await signIn(phoneNumber, password);
    const record = await contract.connector.getConsumptions(line.accountId, line.serviceId);
    // The service id goes along because one of the record's shapes is keyed by it; the same call
    // has to read all three shapes.
    const model = contract.app.usage.modelOfRecord(record, line.serviceId);
    expect(model).not.toBeNull();
    expect(model?.usages.serviceId).toBe(line.serviceId);
    expect(model?.usages.calls.length).toBeGreaterThan(0);
  });

  // Each row asks with the demo line's session. With the demo account, the mini line's service is
  // merely not found; with the mini line's account as well, access is refused.
  it.each([
    ['another service of the account (404)', demo.accountId, mini.serviceId, 'NOT_FOUND'],
    ['an account id that breaks the contract (400)', 'me', demo.serviceId, 'BAD_REQUEST'],
    [
      'another account, refused again after the refresh (403)',
      mini.accountId,
      mini.serviceId,
      'UNKNOWN_ERROR',
    ],
  ])('fails for %s', async (_case, accountId, serviceId, code) => {
    await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    await expect(contract.connector.getConsumptions(accountId, serviceId)).rejects.toBe(code);
  });

  it('fails with UNAUTHORIZED when the replay after a failed refresh is refused', async () => {
    await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // Both faults are set after the sign-in: the 401 sends the connector to refresh its pair, and
    // the 500 makes that refresh fail. A server error there does not end the session, so the
    // result is UNAUTHORIZED and not LOGOUT.
    await fault('getConsumptions', { status: 401 });
    await fault('refresh', { status: 500 });
    await expect(contract.connector.getConsumptions(demo.accountId, demo.serviceId)).rejects.toBe(
      'UNAUTHORIZED',
    );
    // The refresh gave no pair: the session keeps its own.
    expect(contract.connector.token).not.toBeNull();
  });

  it('fails with LOGOUT without a session', async () => {
    await expect(contract.connector.getConsumptions(demo.accountId, demo.serviceId)).rejects.toBe('LOGOUT');
  });
});

describe('messages', () => {
  it('fetches the news with and without an account id, pictures from the simulator', async () => {
    const anonymous = await contract.connector.getMessages(null);
    expect(anonymous).toHaveLength(4);
    await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    expect(await contract.connector.getMessages(demo.accountId)).toEqual(anonymous);
    const pictures = anonymous.filter((message) => message.image !== '').map((message) => message.image);
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // addresses.
    expect(pictures.length).toBeGreaterThan(0);
    for (const address of pictures) expect(address.startsWith(contract.sim.url + '/media/')).toBe(true);
  });

  it('passes a blocker on', async () => {
    // Replaces the whole list of news, so the blocker is the one message that comes back.
    await contract.sim.control('PUT', '/messages', [upgradeBlocker()]);
    expect(await contract.connector.getMessages(null)).toEqual([upgradeBlocker()]);
  });

  // A dropped connection gives UNKNOWN_ERROR here too, where sign-in and reset requests give
  // FETCH_FAILED.
  it.each([
    ['a server error', { status: 500 }],
    ['no answer', { drop: true }],
  ])('fails with UNKNOWN_ERROR on %s', async (_case, effect) => {
    await fault('getMessages', effect);
    await expect(contract.connector.getMessages(null)).rejects.toBe('UNKNOWN_ERROR');
  });
});

describe('device registration', () => {
  it.each([
    ['ios', 'APNS'],
    ['android', 'FCM'],
  ] as const)('registers an %s device (201) as %s', async (platform, type) => {
    // Set before registering, since the messaging type sent with the token depends on the
    // platform.
    platformNameFake.set(platform);
    await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    expect(await contract.connector.registerDevice('push-token-1', demo.accountId)).toBe(true);
    // The array must match in full, so a second registration would fail the test;
    // `objectContaining` leaves room for other fields in the device itself.
    expect((await contract.sim.control('GET', '/devices')).body).toEqual([
      expect.objectContaining({
        account_id: demo.accountId,
        registration_id: 'push-token-1',
        cloud_messaging_type: type,
      }),
    ]);
  });

  it('gives false for another status, and LOGOUT without a session', async () => {
    await signIn(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    await fault('registerDevice', { status: 500 });
    // An unexpected status resolves to false instead of rejecting, so callers must look at the
    // value as well as catch errors.
    expect(await contract.connector.registerDevice('push-token-1', demo.accountId)).toBe(false);
    contract.connector.deleteToken();
    await expect(contract.connector.registerDevice('push-token-1', demo.accountId)).rejects.toBe('LOGOUT');
  });
});
