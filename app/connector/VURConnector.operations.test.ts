/*
 * Checks each backend operation of the connector against a fake transport: which request goes out,
 * and which value or error code comes back for an answer. One table, `operations`, ties an
 * operation to the method and path it must use, and the status, wrong-body and token tests look
 * their calls up there by name. A test first scripts the fake for that method and path, then makes
 * the call, then judges the promise and, where the request matters, what the fake recorded.
 * Connector and fake are made anew before each test, so scripted answers and held tokens do not
 * carry over.
 */
import { platformNameFake } from '../../test/fakes';
import { codeOf, LimitRefusal } from '../shell';
import { accessToken, sessionToken } from '../../test/fixtures/tokens';
import { connectorOverFake, restoreTransport } from './testing/connectorHarness';
import type { FakeAnswer, FakeTransport } from './testing/fakeTransport';
import type { HttpMethod } from './types';
import type { VURConnector } from './VURConnector';

const PHONE = '0612345678';
const REFRESH = '/account/login/refresh';
/**
 * What the refresh route answers in the status tests, and the pair that some request tests get
 * back. Its access token is built from 5 and 8, the same numbers the operations below are called
 * with.
 */
const pair = { access: sessionToken(5, 8), refresh: 'refresh-1' };

let connector: VURConnector;
let fake: FakeTransport;

beforeEach(() => {
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ connector, fake } = connectorOverFake());
});

afterEach(() => {
  restoreTransport();
});

/**
 * `method` and `path` tell the fake which request to answer, so a call that went elsewhere would
 * not get the scripted answer. `call` takes the connector as a parameter because the table is
 * built when the module loads, before `beforeEach` has set one.
 */
interface Operation {
  method: HttpMethod;
  path: string;
  call(c: VURConnector): Promise<unknown>;
}

/**
 * `satisfies` checks each entry against `Operation` and gives `c` its type, yet keeps the exact
 * keys. An annotation with `Record<string, Operation>` would widen them to string, and a misspelt
 * name in the tables below would then compile.
 */
const operations = {
  getMessages: { method: 'GET', path: '/client/messages', call: (c) => c.getMessages(null) },
  checkPhoneNumber: {
    method: 'GET',
    path: `/account/${PHONE}`,
    call: (c) => c.checkPhoneNumber(PHONE),
  },
  requestAccount: {
    method: 'POST',
    path: '/account/',
    call: (c) => c.requestAccount(PHONE, 'N3w!passwd'),
  },
  validateAccount: {
    method: 'POST',
    path: '/account/5/validate',
    call: (c) => c.validateAccount(5, 'ab12cd'),
  },
  login: { method: 'POST', path: '/account/login', call: (c) => c.login(PHONE, 'S3cret!pass') },
  requestNewPassword: {
    method: 'POST',
    path: `/account/${PHONE}/password/reset`,
    call: (c) => c.requestNewPassword(PHONE),
  },
  updatePasswordWithCode: {
    method: 'PUT',
    path: '/account/5/password',
    // The password change stands in the table twice with the same method and path, because the
    // same status means different things: a 400 gives INVALID_CODE_MESSAGE when a code was sent,
    // but WRONG_OLD_PASSWORD when the old password was.
    call: (c) => c.updatePassword(5, 'N3w!passwd', 'ab12cd'),
  },
  updatePasswordWithOldPassword: {
    method: 'PUT',
    path: '/account/5/password',
    // The null fills the place of the code, so that the fourth argument is taken as the old
    // password.
    call: (c) => c.updatePassword(5, 'N3w!passwd', null, 'Old!passw0rd'),
  },
  getConsumptions: {
    method: 'GET',
    path: '/account/5/services/8',
    call: (c) => c.getConsumptions(5, 8),
  },
  registerDevice: {
    method: 'POST',
    path: '/notification/',
    call: (c) => c.registerDevice('push-registration', 5),
  },
} satisfies Record<string, Operation>;

type OperationName = keyof typeof operations;

// What each operation gives for an answer: a code it fails with, or { value } it resolves to.
// A 401 is answered again after the (successful) refresh, so it is the replay's status that counts.
// One body holds what every reader looks for, so a 200 shows what each operation makes of it.
const ACCESS = sessionToken(5, 8);
/**
 * The phone check takes `valid`, `active` and `account_id`; sign-in, validation and password
 * changes take the token pair; the consumption takes `name` and `price` and fills what is absent,
 * giving empty lists for `options` and `outPlan` and null for `description`.
 */
const OK_BODY = {
  account_id: 5,
  access: ACCESS,
  refresh: 'r',
  valid: true,
  active: false,
  name: 'P',
  price: 1,
};
/**
 * The wrapper object keeps a resolved value apart from an error code, so a row can expect any
 * value, such as the false that `registerDevice` resolves to on a 500.
 */
type Outcome = string | { value: unknown };
const network: FakeAnswer = { networkError: true };
const okPair: Outcome = { value: { access: ACCESS, refresh: 'r' } };
const okAccount: Outcome = { value: { accountId: 5 } };

/**
 * A bare number stands for that status with OK_BODY, so even the error rows carry a readable body
 * and the status alone decides the code. A 409 on `requestNewPassword` counts as success: the
 * account id 5 is still read from the body and `alreadySent` turns true. `getMessages` has one
 * code for its failures here, so its 429 and its network error both give UNKNOWN_ERROR where other
 * operations tell them apart.
 */
const statusMap: [OperationName, number | FakeAnswer, Outcome][] = [
  ['getMessages', 500, 'UNKNOWN_ERROR'],
  ['getMessages', 401, 'UNKNOWN_ERROR'],
  ['getMessages', network, 'UNKNOWN_ERROR'],
  ['checkPhoneNumber', 200, { value: { valid: true, active: false, accountId: 5 } }],
  ['checkPhoneNumber', 404, 'UNKNOWN_ERROR'],
  ['checkPhoneNumber', network, 'FETCH_FAILED'],
  ['requestAccount', 200, okAccount],
  ['requestAccount', 404, 'PHONE_NUMBER_NOT_FOUND'],
  ['requestAccount', 400, 'UNKNOWN_ERROR'],
  ['requestAccount', network, 'FETCH_FAILED'],
  ['validateAccount', 200, { value: { kind: 'session', pair: { access: ACCESS, refresh: 'r' } } }],
  ['validateAccount', 400, 'NO_SUCH_CODE_MESSAGE'],
  ['validateAccount', 404, 'NO_SUCH_ACCOUNT_MESSAGE'],
  ['validateAccount', 498, 'EXPIRED_CODE'],
  ['validateAccount', 500, 'UNKNOWN_ERROR'],
  ['login', 200, okPair],
  ['login', 400, 'BAD_CREDENTIALS'],
  ['login', 500, 'UNKNOWN_ERROR'],
  ['login', network, 'FETCH_FAILED'],
  ['login', 429, 'TOO_MANY_ATTEMPTS'],
  ['requestAccount', 429, 'TOO_MANY_ATTEMPTS'],
  ['validateAccount', 429, 'TOO_MANY_ATTEMPTS'],
  ['requestNewPassword', 429, 'TOO_MANY_ATTEMPTS'],
  ['updatePasswordWithOldPassword', 429, 'TOO_MANY_ATTEMPTS'],
  ['getMessages', 429, 'UNKNOWN_ERROR'],
  ['requestNewPassword', 200, { value: { accountId: 5, alreadySent: false } }],
  ['requestNewPassword', 409, { value: { accountId: 5, alreadySent: true } }],
  ['requestNewPassword', 404, 'PHONE_NUMBER_NOT_FOUND'],
  ['requestNewPassword', 500, 'UNKNOWN_ERROR'],
  ['requestNewPassword', network, 'FETCH_FAILED'],
  ['updatePasswordWithCode', 200, okPair],
  ['updatePasswordWithCode', 498, 'EXPIRED_CODE'],
  ['updatePasswordWithCode', 400, 'INVALID_CODE_MESSAGE'],
  ['updatePasswordWithCode', 404, 'INVALID_CODE_MESSAGE'],
  ['updatePasswordWithCode', 410, 'CODE_BURNT'],
  ['updatePasswordWithCode', 429, 'TOO_MANY_ATTEMPTS'],
  ['updatePasswordWithCode', 500, 'UNKNOWN_ERROR'],
  ['updatePasswordWithOldPassword', 200, okPair],
  ['updatePasswordWithOldPassword', 498, 'EXPIRED_CODE'],
  ['updatePasswordWithOldPassword', 400, 'WRONG_OLD_PASSWORD'],
  ['updatePasswordWithOldPassword', 404, 'NO_SUCH_ACCOUNT_MESSAGE'],
  ['updatePasswordWithOldPassword', 410, 'UNKNOWN_ERROR'],
  ['updatePasswordWithOldPassword', network, 'FETCH_FAILED'],
  ['getConsumptions', 200, { value: { name: 'P', price: 1, options: [], outPlan: [], description: null } }],
  ['getConsumptions', 400, 'BAD_REQUEST'],
  ['getConsumptions', 401, 'UNAUTHORIZED'],
  ['getConsumptions', 404, 'NOT_FOUND'],
  ['getConsumptions', 503, 'UNKNOWN_ERROR'],
  ['getConsumptions', network, 'FETCH_FAILED'],
  ['registerDevice', 201, { value: true }],
  ['registerDevice', 200, { value: false }],
  ['registerDevice', 500, { value: false }],
  ['registerDevice', network, 'FETCH_FAILED'],
];

describe('status map', () => {
  it.each(statusMap)('%s answered %j → %j', async (name, answer, outcome) => {
    const { method, path, call } = operations[name];
    // The single scripted answer serves the first request and its replay alike. Without an answer
    // for the refresh route, the 401 rows could not get as far as the replay whose status they are
    // about.
    fake
      .on(method, path, typeof answer === 'number' ? { status: answer, body: OK_BODY } : answer)
      .on('POST', REFRESH, { status: 200, body: pair });

    const result = call(connector);

    if (typeof outcome === 'string') {
      // Both handlers turn the promise into a plain value. An unexpected success becomes
      // 'resolved', which no row names as its code, so the comparison below fails instead of
      // passing unnoticed.
      const failed: unknown = await result.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      // A limit's refusal comes as a record with its wait; every other failure as its code text.
      if (outcome === 'TOO_MANY_ATTEMPTS') expect(failed).toBeInstanceOf(LimitRefusal);
      else expect(failed).toBe(outcome);
      // `codeOf` has to give the same code for both forms of failure, the record and the bare
      // text, so callers need not know which one they caught.
      expect(codeOf(failed)).toBe(outcome);
    } else {
      await expect(result).resolves.toEqual(outcome.value);
    }
  });

  // `toUTCString` writes whole seconds and drops the milliseconds, so the date may lie up to a
  // second less than 90 s ahead. It is also made while the tests are being collected, some time
  // before it is read.
  const IN_90_S = new Date(Date.now() + 90_000).toUTCString();
  // A wait of 0 and an undefined wait differ: a date already past means the wait is over, while an
  // absent or unreadable header means that no wait is known. A negative number counts as
  // unreadable and is not raised to 0.
  it.each([
    ['whole seconds', { 'Retry-After': '3600' }, 3600],
    ['a date 90 s ahead', { 'Retry-After': IN_90_S }, 90],
    ['a date gone by', { 'Retry-After': 'Wed, 21 Oct 2015 07:28:00 GMT' }, 0],
    ['no header', {}, undefined],
    ['a header that is neither', { 'Retry-After': 'soon' }, undefined],
    ['a negative number', { 'Retry-After': '-5' }, undefined],
  ])("reads a limit's wait from %s", async (_case, headers, seconds) => {
    fake.on('POST', '/account/', { status: 429, body: { error: 'TOO_MANY_SMS' }, headers });
    // Had the call resolved, `failed` would hold the account result, and the instance check below
    // would fail on it.
    const failed: unknown = await connector
      .requestAccount(PHONE, 'N3w!passwd')
      .catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(LimitRefusal);
    // A second may pass between the date's making and its reading.
    const wait = (failed as LimitRefusal).retryAfterSeconds;
    // The row with the date gets a lower bound only, for the second that may be lost. The other
    // rows are exact, including those that expect undefined.
    if (seconds === 90) expect(wait).toBeGreaterThanOrEqual(89);
    else expect(wait).toBe(seconds);
  });

  it('returns the list of messages on 200, leaving out entries of the wrong shape', async () => {
    const news = { id: 1, type: 'news', title: 'T', text: '<p>x</p>', image: '', url: '' };
    const bare = { id: 'b7', type: 'blocker', title: 'B', text: '<p>y</p>' };
    // Apart from the first two, each entry spreads a good message and spoils one field, so only
    // that field can be the reason it is dropped. An empty `id` is refused, although an empty
    // `image` or `url` in `news` is accepted.
    const wrong = [
      null,
      'text',
      { ...news, id: null },
      { ...news, id: '' },
      { ...news, title: 3 },
      { ...news, text: undefined },
      { ...news, image: { src: 'x' } },
      { ...news, url: ['https://x'] },
    ];
    // The wrong entries stand between the two good ones, which shows that reading goes on after a
    // bad entry and that the order of the rest is kept.
    fake.on('GET', '/client/messages', { status: 200, body: [news, ...wrong, bare] });

    // Absent fields get different defaults: a missing `image` becomes an empty text, a missing
    // `url` becomes null. The empty `url` of `news` was sent, so it stays an empty text.
    await expect(connector.getMessages(null)).resolves.toEqual([news, { ...bare, image: '', url: null }]);
  });
});

describe('bodies of the wrong form', () => {
  // The statuses here are ones the operation takes as success, 409 included for
  // `requestNewPassword`, so the body must be what fails. Ids are not converted: '31' and '010421'
  // are refused as text, -4 and 1.5 as numbers that are no positive integer. An empty access token
  // is refused like a missing one.
  it.each<[OperationName, FakeAnswer]>([
    ['checkPhoneNumber', { status: 200, text: '<html>oops</html>' }],
    ['getConsumptions', { status: 200, text: '' }],
    ['getConsumptions', { status: 200, body: [1, 2] }],
    ['requestNewPassword', { status: 409, text: 'Conflict' }],
    ['getConsumptions', { status: 200, body: { name: 'P', price: 'free' } }],
    ['getMessages', { status: 200, body: { messages: [] } }],
    ['getMessages', { status: 200, text: 'x' }],
    ['login', { status: 200, text: 'x' }],
    ['login', { status: 200, body: { token: 'x' } }],
    ['login', { status: 200, body: { access: 42, refresh: 'r' } }],
    ['login', { status: 200, body: { access: 'a' } }],
    ['checkPhoneNumber', { status: 200, body: 'yes' }],
    ['checkPhoneNumber', { status: 200, body: { valid: 'true', active: false } }],
    ['checkPhoneNumber', { status: 200, body: { valid: true } }],
    ['checkPhoneNumber', { status: 200, body: { valid: true, active: false, account_id: '31' } }],
    ['checkPhoneNumber', { status: 200, body: { valid: true, active: false, account_id: -4 } }],
    ['requestAccount', { status: 200, body: {} }],
    ['requestAccount', { status: 200, body: { account_id: '010421' } }],
    ['requestAccount', { status: 200, body: { account_id: 1.5 } }],
    ['requestNewPassword', { status: 409, body: { status: 409, response: {} } }],
    ['validateAccount', { status: 200, body: {} }],
    ['validateAccount', { status: 200, body: { newCode: false } }],
    ['validateAccount', { status: 200, body: { access: '', refresh: 'r' } }],
    ['updatePasswordWithCode', { status: 200, body: {} }],
  ])('%s with %j fails with UNKNOWN_ERROR', async (name, answer) => {
    const { method, path, call } = operations[name];
    fake.on(method, path, answer);

    await expect(call(connector)).rejects.toBe('UNKNOWN_ERROR');
    // A rejected body must leave nothing behind, not even the half of a pair that was readable,
    // such as the access token 'a' that came without a refresh token.
    expect([connector.token, connector.refreshToken]).toEqual([null, null]);
  });
});

describe('token claims', () => {
  // Every pair the backend answers must name the session's account (a positive integer) and line
  // (an integer of 0 or more), as a restored session must: any other pair signs nobody in.
  const signIn = (claims: Record<string, unknown>) => {
    const body = { access: accessToken(claims), refresh: 'r' };
    // Sign-in is used because it needs no session beforehand. The promise goes back unawaited, so
    // each test decides whether it must resolve or reject.
    fake.on('POST', '/account/login', { status: 200, body });
    return connector.login(PHONE, 'S3cret!pass');
  };

  // 1e300 passes `Number.isInteger`, so a plain integer check would let it through; only the safe
  // integer range keeps it out. The lower bounds differ too: an account of 0 is refused, while a
  // line is refused only from -1 down.
  it.each<[string, Record<string, unknown>]>([
    ['a negative account_id', { account_id: -5, service_id: 8 }],
    ['an account_id of 0', { account_id: 0, service_id: 8 }],
    ['a fractional account_id', { account_id: 1.5, service_id: 8 }],
    ['an account_id beyond safe integers', { account_id: 1e300, service_id: 8 }],
    ['an account_id as text', { account_id: '12', service_id: 8 }],
    ['no account_id', { service_id: 8 }],
    ['a negative service_id', { account_id: 5, service_id: -1 }],
    ['a service_id beyond safe integers', { account_id: 5, service_id: 1e300 }],
    ['a fractional service_id', { account_id: 5, service_id: 0.5 }],
  ])('refuses a sign-in whose token has %s', async (_label, claims) => {
    await expect(signIn(claims)).rejects.toBe('UNKNOWN_ERROR');
  });

  it('accepts a service_id of 0', async () => {
    // The expected token is built a second time from the same claims, so the fixture must give the
    // same text for the same claims.
    const access = accessToken({ account_id: 5, service_id: 0 });
    await expect(signIn({ account_id: 5, service_id: 0 })).resolves.toEqual({ access, refresh: 'r' });
  });

  // These are the other operations that answer a token pair. They must apply the same check as
  // sign-in, or a bad pair could start a session through validation or a password change.
  it.each<OperationName>(['validateAccount', 'updatePasswordWithCode', 'updatePasswordWithOldPassword'])(
    '%s refuses such a pair too',
    async (name) => {
      const { method, path, call } = operations[name];
      const body = { access: accessToken({ account_id: -5, service_id: 8 }), refresh: 'r' };
      fake.on(method, path, { status: 200, body });

      await expect(call(connector)).rejects.toBe('UNKNOWN_ERROR');
    },
  );
});

describe('requests', () => {
  // Takes the first request sent to that route, and reads `fake` only when called, because the
  // variable is filled anew before each test.
  const sentBody = (method: HttpMethod, path: string) => fake.sent(method, path)[0].body as object;

  it('signs in with username and password and answers the pair, which its caller hands to the session', async () => {
    fake.on('POST', '/account/login', { status: 200, body: pair });

    await expect(connector.login(PHONE, 'S3cret!pass')).resolves.toEqual(pair);

    // Comparing entries as a list fixes the order of the fields as well as their values; `toEqual`
    // on the object itself would ignore the order.
    expect(Object.entries(sentBody('POST', '/account/login'))).toEqual([
      ['username', PHONE],
      ['password', 'S3cret!pass'],
    ]);
    expect([connector.token, connector.refreshToken]).toEqual([null, null]);
  });

  it('reads a pending account id of 0 or null as none', async () => {
    // Two answers for one route are given out in turn: the first call gets the id 0, the second
    // gets null.
    fake.on(
      'GET',
      `/account/${PHONE}`,
      { status: 200, body: { valid: true, active: false, account_id: 0 } },
      { status: 200, body: { valid: true, active: false, account_id: null } },
    );
    for (let i = 0; i < 2; i += 1) {
      await expect(connector.checkPhoneNumber(PHONE)).resolves.toEqual({
        valid: true,
        active: false,
        accountId: null,
      });
    }
  });

  it.each([
    [
      'a code',
      'ab12cd',
      null,
      [
        ['password', 'N3w!passwd'],
        ['check_code', 'ab12cd'],
      ],
    ],
    [
      'the old password',
      null,
      'Old!pw',
      [
        ['password', 'N3w!passwd'],
        ['old_password', 'Old!pw'],
      ],
    ],
  ])('updates the password with %s, without Authorization', async (_l, code, oldPassword, entries) => {
    // The connector must hold a token here, otherwise the missing Authorization header would prove
    // nothing about this operation.
    connector.setToken('access-1', 'refresh-1');
    fake.on('PUT', '/account/5/password', { status: 200, body: pair });

    await connector.updatePassword(5, 'N3w!passwd', code, oldPassword);

    expect(Object.entries(sentBody('PUT', '/account/5/password'))).toEqual(entries);
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
  });

  // Accounts given as null, 0 or an empty text are left out of the query altogether, while 42 goes
  // out as the text '42'.
  it.each([
    [null, null],
    [0, null],
    ['', null],
    [42, '42'],
  ])('asks for the messages of account %j with the client identity', async (accountId, sent) => {
    connector.setToken('access-1', 'refresh-1');
    fake.on('GET', '/client/messages', { status: 200, body: [] });

    await connector.getMessages(accountId);

    const [request] = fake.requests;
    expect(request.headers.Authorization).toBe('Bearer access-1');
    // `query.get` gives null for an absent key, and the list of keys shows in addition that no
    // `accountId` is sent without a value and that the order holds.
    expect([...request.query.keys()]).toEqual(
      sent === null ? ['client_name', 'client_version'] : ['client_name', 'client_version', 'accountId'],
    );
    expect(request.query.get('client_name')).toBe('norvi');
    expect(request.query.get('client_version')).toBe('2.1.0');
    expect(request.query.get('accountId')).toBe(sent);
  });

  it.each([
    ['ios', 'APNS'],
    ['android', 'FCM'],
  ] as const)('registers an %s device for %s push, with the bearer token', async (os, type) => {
    // The push type follows from the platform name at the time of the call, so the platform is set
    // before registering.
    platformNameFake.set(os);
    connector.setToken('access-1', 'refresh-1');
    fake.on('POST', '/notification/', { status: 201 });

    await connector.registerDevice('push-registration', 5);

    expect(Object.entries(sentBody('POST', '/notification/'))).toEqual([
      ['account_id', 5],
      ['registration_id', 'push-registration'],
      ['cloud_messaging_type', type],
    ]);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer access-1');
  });

  it('creates an account, validates it and resets a password with the listed bodies', async () => {
    fake
      .on('POST', '/account/', { status: 200, body: { account_id: 5 } })
      .on('POST', '/account/5/validate', { status: 200, body: pair })
      .on('POST', `/account/${PHONE}/password/reset`, { status: 200, body: { account_id: 5 } });

    await connector.requestAccount(PHONE, 'N3w!passwd');
    await connector.validateAccount(5, 'ab12cd');
    await connector.requestNewPassword(PHONE);

    // The recorded requests are compared in sending order, which is why the three calls above are
    // awaited one by one. The password reset still sends an empty object as its body, since the
    // phone number travels in the path.
    expect(fake.requests.map((r) => r.body)).toEqual([
      { phone_number: PHONE, password: 'N3w!passwd' },
      { check_code: 'ab12cd' },
      {},
    ]);
    expect(Object.keys(fake.requests[0].body as object)).toEqual(['phone_number', 'password']);
    // No operation changes the session's tokens: their owner does.
    expect(connector.token).toBeNull();
  });
});
