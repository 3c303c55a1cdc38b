/*
 * Checks what the connector's operations share: request headers, route building, the refresh and
 * replay after a refused token, time limits, and the reading of a 412. Answers come from a
 * scripted transport that gives a route's answers in turn and repeats the last one, so the number
 * and order of answers in a script fix what the first request, the refresh and the replay each
 * receive. The connector holds the token pair, and most refresh tests end by checking that pair
 * along with the requests sent. Tests that need an answer to arrive at a chosen moment use a
 * deferred answer or fake timers.
 */
import { platformNameFake } from '../../test/fakes';
import { accessToken, sessionToken } from '../../test/fixtures/tokens';
import { setLanguage } from '../i18n';
import { API_BASE_URL, OPERATION_TIMEOUT, nextSessionGeneration } from '../shell';
import { connectorOverFake, restoreTransport } from './testing/connectorHarness';
import { deferred, type FakeAnswer, type FakeTransport } from './testing/fakeTransport';
import { VURConnector } from './VURConnector';

const CONSUMPTIONS = '/account/7/services/3';
const REFRESH = '/account/login/refresh';
const HEALTH = '/health';
const LOGIN = '/account/login';
/**
 * A refreshed pair is checked before it is kept, so its access token must name a real account; a
 * placeholder text would make the refresh itself fail.
 */
const newPair = { access: sessionToken(7, 3), refresh: 'refresh-2' };
const NEW_BEARER = 'Bearer ' + newPair.access;

let connector: VURConnector;
let fake: FakeTransport;

beforeEach(() => {
  ({ connector, fake } = connectorOverFake());
});

// Clock, spies and language outlive a single test. A frozen `Date.now` or the language 'fr' left
// in place would change the headers that later tests see.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreTransport();
  setLanguage('en');
});

/** A secured request through the wrappers, judged as an operation would: 200 gives the body. */
async function consumptions(): Promise<unknown> {
  const url = connector.getFormattedRoute('getConsumptions', [7, 3]);
  // The headers, and with them the access token, are taken here before anything is awaited. A
  // token set after this call has begun is therefore not in the first request, only in a replay.
  const response = await connector.GET(url, null, VURConnector.Secured.getHeaders());
  // Only an answer that GET hands back is judged here. Codes that GET itself throws, such as
  // LOGOUT or TIMEOUT, pass through unchanged, so the tests can tell the two apart.
  if (response.status !== 200) throw 'UNKNOWN_ERROR';
  return response.json();
}
/**
 * Lists the header of each request in sending order, with undefined where a request carried none.
 */
const authorizations = (method: 'GET' | 'POST', path: string) =>
  fake.sent(method, path).map((r) => r.headers.Authorization);

describe('identity and headers', () => {
  it('builds the plain headers anew for every request, in order, with a fresh proxy token', async () => {
    fake.on('GET', '/account/0612345678', { status: 200, body: { valid: true, active: false } });
    platformNameFake.set('android');
    setLanguage('fr');
    // Freezing the clock makes the time inside the proxy token predictable: 1 700 000 000 000 ms
    // appear as 1700000000 s, and moving the clock on by 42 000 ms gives 1700000042 in the second
    // request.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);

    await connector.checkPhoneNumber('0612345678');
    now.mockReturnValue(1_700_000_042_000);
    await connector.checkPhoneNumber('0612345678');

    const [first, second] = fake.requests.map((r) => r.headers);
    expect(Object.keys(first)).toEqual([
      'Accept',
      'Content-Type',
      'Accept-Language',
      'X-Identifier',
      'X-Token',
      'X-OS',
    ]);
    expect(first).toMatchObject({
      Accept: '*/*',
      'Content-Type': 'application/json',
      'Accept-Language': 'fr',
      'X-Identifier': `norvi/2.1.0 (${connector.uniqueId})`,
      'X-OS': 'android',
    });
    // The token has three parts: a version mark, the time in seconds, and 64 lowercase hex digits.
    // Only the form of the last part is checked, not its value.
    expect(first['X-Token']).toMatch(/^v1\.1700000000\.[0-9a-f]{64}$/);
    expect(second['X-Token']).toMatch(/^v1\.1700000042\.[0-9a-f]{64}$/);
    // The identifier holds the run id, so it must stay the same between requests even though the
    // headers are rebuilt.
    expect(second['X-Identifier']).toBe(first['X-Identifier']);
  });

  it('adds the bearer token last in the secured set, only when a token is held', () => {
    const { Secured } = VURConnector;
    expect(Secured.getHeaders()).not.toHaveProperty('Authorization');

    connector.setToken('access-1', 'refresh-1');
    // `Secured` hangs on the class and not on an instance, yet its headers must show the token
    // just set on this connector.
    const headers = Secured.getHeaders();
    expect(Object.keys(headers).at(-1)).toBe('Authorization');
    expect(headers.Authorization).toBe('Bearer access-1');

    // An empty access token counts as none, so no bare 'Bearer ' header goes out, even though a
    // refresh token is held.
    connector.setToken('', 'refresh-1');
    expect(Secured.getHeaders()).not.toHaveProperty('Authorization');
  });

  it('keeps one instance with one run id, and resets the base address at every call', () => {
    connector.baseUrl = 'https://elsewhere.test/vur';
    // `getInstance` has to run before the address is read: it is the call that puts `baseUrl`
    // back, while the object and its run id stay the same.
    expect(VURConnector.getInstance()).toBe(connector);
    expect(connector.baseUrl).toBe(API_BASE_URL);
    expect(connector.identifier).toBe(`norvi/2.1.0 (${connector.uniqueId})`);
  });
});

describe('getFormattedRoute', () => {
  // A line of 0, null or an empty text drops the last segment, so [12, 0] gives the list of
  // services and [12, 345] one of them. In the outside value, '/', '?', '=' and '#' become %2F,
  // %3F, %3D and %23; the dots stay, but without a real slash beside them they cannot climb to
  // another path.
  it.each([
    ['getConsumptions', [12, 0], '/account/12/services'],
    ['getConsumptions', [12, null], '/account/12/services'],
    ['getConsumptions', [12, ''], '/account/12/services'],
    ['getConsumptions', [12, 345], '/account/12/services/345'],
    ['checkNumber', ['0612345678'], '/account/0612345678'],
    ['resetPassword', ['0612345678'], '/account/0612345678/password/reset'],
    ['updatePassword', [9], '/account/9/password'],
    ['createAccount', [], '/account/'],
    // Outside values stay inside their segment.
    ['checkNumber', ['06/../admin?x=1#'], '/account/06%2F..%2Fadmin%3Fx%3D1%23'],
    ['validateAccount', ['1 2'], '/account/1%202/validate'],
  ] as const)('%s %j → %s', (route, args, path) => {
    expect(connector.getFormattedRoute(route, args as never)).toBe(API_BASE_URL + path);
  });
});

describe('refresh and replay', () => {
  beforeEach(() => {
    connector.setToken('access-1', 'refresh-1');
  });

  it('refreshes once after a 401, then replays with the new token and returns the replay', async () => {
    // The first answer goes to the original request and the second to the replay, so the plan
    // 'replayed' can only come from the request sent after the refresh.
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { status: 200, body: { plan: 'replayed' } })
      .on('POST', REFRESH, { status: 200, body: newPair });

    await expect(consumptions()).resolves.toEqual({ plan: 'replayed' });

    const [refresh] = fake.sent('POST', REFRESH);
    expect(fake.sent('POST', REFRESH)).toHaveLength(1);
    // The refresh is paid for with the refresh token in the body alone; the refused access token
    // is not sent along with it.
    expect(refresh.body).toEqual({ refresh: 'refresh-1' });
    expect(refresh.headers).not.toHaveProperty('Authorization');
    expect(authorizations('GET', CONSUMPTIONS)).toEqual(['Bearer access-1', NEW_BEARER]);
    const [sent, replay] = fake.sent('GET', CONSUMPTIONS);
    expect(replay.headers['X-Token']).toMatch(/^v1\./);
    // The replay must carry the same headers in the same order as the first request, with only the
    // values renewed.
    expect(Object.keys(replay.headers)).toEqual(Object.keys(sent.headers));
    expect([connector.token, connector.refreshToken]).toEqual([newPair.access, 'refresh-2']);
  });

  it('hands a 403 on the replay to the operation without a second refresh', async () => {
    // The one 403 answers both the request and its replay. It starts a refresh just as a 401 does,
    // but a refusal after the refresh goes to the operation, as otherwise the two could go round
    // without end.
    fake.on('GET', CONSUMPTIONS, { status: 403 }).on('POST', REFRESH, { status: 200, body: newPair });

    await expect(consumptions()).rejects.toBe('UNKNOWN_ERROR');
    expect(fake.sent('GET', CONSUMPTIONS)).toHaveLength(2);
    expect(fake.sent('POST', REFRESH)).toHaveLength(1);
  });

  it('joins concurrent refreshes: three 401s make one refresh and three replays', async () => {
    const refreshAnswer = deferred<FakeAnswer>();
    // Three 401s go to the three first requests, and the 200 then repeats for all three replays.
    // The refresh is held back so that all callers can meet while it is still under way.
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { status: 401 }, { status: 401 }, { status: 200 })
      .on('POST', REFRESH, { later: refreshAnswer.promise });

    const all = Promise.all([consumptions(), consumptions(), consumptions()]);
    // Waiting one turn of the event loop lets all three requests receive their 401 and reach the
    // refresh before it is answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refreshAnswer.resolve({ status: 200, body: newPair });

    await expect(all).resolves.toHaveLength(3);
    expect(fake.sent('POST', REFRESH)).toHaveLength(1);
    // The order shows that no replay left before the shared refresh was answered: three sends with
    // the old token, then three with the new one.
    expect(authorizations('GET', CONSUMPTIONS)).toEqual([
      ...Array(3).fill('Bearer access-1'),
      ...Array(3).fill(NEW_BEARER),
    ]);
  });

  it.each([400, 401, 403])(
    'signs out on a refresh refused with %i: both tokens cleared, no replay',
    async (status) => {
      fake.on('GET', CONSUMPTIONS, { status: 401 }).on('POST', REFRESH, { status });

      await expect(consumptions()).rejects.toBe('LOGOUT');
      expect([connector.token, connector.refreshToken]).toEqual([null, null]);
      expect(fake.sent('GET', CONSUMPTIONS)).toHaveLength(1);
      expect(fake.sent('POST', REFRESH)).toHaveLength(1);
    },
  );

  it('replays without Authorization when the refresh answers 500', async () => {
    // A 500 says nothing about whether the refresh token is good, so it must not end the session.
    // The request is tried once more without a token, for routes that answer anyone.
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { status: 200, body: { plan: 'anonymous' } })
      .on('POST', REFRESH, { status: 500 });

    await expect(consumptions()).resolves.toEqual({ plan: 'anonymous' });
    expect(authorizations('GET', CONSUMPTIONS)).toEqual(['Bearer access-1', undefined]);
    // The session keeps its pair: only the replay went without one.
    expect([connector.token, connector.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  it('sends a null refresh token after logout', async () => {
    // With no tokens held, the 401 still leads to a refresh attempt, whose body says null. The
    // backend's refusal of it is what produces LOGOUT.
    connector.logout();
    fake.on('GET', CONSUMPTIONS, { status: 401 }).on('POST', REFRESH, { status: 401 });

    await expect(connector.getConsumptions(7, 3)).rejects.toBe('LOGOUT');
    expect(fake.sent('POST', REFRESH)[0].body).toEqual({ refresh: null });
  });

  it.each([401, 403])(
    'fails a sign-in answered %i with UNKNOWN_ERROR, without a refresh or a replay',
    async (status) => {
      connector.logout();
      // The refresh route is scripted only to expose a wrong turn: a sign-in that tried to refresh
      // would end in LOGOUT and show up in the count below.
      fake.on('POST', LOGIN, { status }).on('POST', REFRESH, { status: 401 });

      await expect(connector.login('0612345678', 'S3cret!pass')).rejects.toBe('UNKNOWN_ERROR');
      expect(fake.sent('POST', LOGIN)).toHaveLength(1);
      expect(fake.sent('POST', REFRESH)).toHaveLength(0);
    },
  );

  it('fails without replay when the refreshed access token names no account', async () => {
    // The pair has the right form, but its account of -5 is no positive integer. It must be
    // refused before it is stored, which is why the old pair is still expected at the end.
    const refused = { access: accessToken({ account_id: -5, service_id: 3 }), refresh: 'refresh-2' };
    fake.on('GET', CONSUMPTIONS, { status: 401 }).on('POST', REFRESH, { status: 200, body: refused });

    await expect(consumptions()).rejects.toBe('UNKNOWN_ERROR');
    expect(fake.sent('GET', CONSUMPTIONS)).toHaveLength(1);
    expect([connector.token, connector.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  // None of these answers refuses the refresh token, so the old pair stays and a later request can
  // try the refresh again. The request is not replayed, since there is no new token to replay it
  // with.
  it.each<[string, FakeAnswer, string]>([
    ['no answer', { networkError: true }, 'FETCH_FAILED'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'UNKNOWN_ERROR'],
    ['a pair without an access token', { status: 200, body: { refresh: 'r' } }, 'UNKNOWN_ERROR'],
  ])('fails without replay when the refresh gets %s', async (_label, answer, code) => {
    fake.on('GET', CONSUMPTIONS, { status: 401 }).on('POST', REFRESH, answer);

    await expect(consumptions()).rejects.toBe(code);
    expect(fake.sent('GET', CONSUMPTIONS)).toHaveLength(1);
    expect([connector.token, connector.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  it('reports a failed replay as a code', async () => {
    // The network error strikes the replay, after a refresh that worked. It gives UNKNOWN_ERROR,
    // whereas the same error on the refresh itself gives FETCH_FAILED.
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { networkError: true })
      .on('POST', REFRESH, { status: 200, body: newPair });

    await expect(consumptions()).rejects.toBe('UNKNOWN_ERROR');
  });

  it('times a refresh out after 5000 ms without a replay, and still keeps the pair of its late answer', async () => {
    jest.useFakeTimers();
    const late = deferred<FakeAnswer>();
    // The two 401s go to the two separate requests and the 200 to the second one's replay; the
    // first request has given up by then and sends none.
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { status: 401 }, { status: 200, body: { plan: 'replayed' } })
      .on('POST', REFRESH, { later: late.promise });

    const result = consumptions();
    // The expectation is attached before the clock moves. Attached later, the rejection would
    // happen with no handler and be reported as unhandled.
    const settled = expect(result).rejects.toBe('TIMEOUT');
    await jest.advanceTimersByTimeAsync(4999);
    expect(fake.sent('POST', REFRESH)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(fake.sent('GET', CONSUMPTIONS)).toHaveLength(1);

    // Refused meanwhile, a second request waits for the same refresh: the spent token is not sent again.
    const second = consumptions();
    // The second request has waited 1000 ms of its own 5000 ms when the answer arrives, so it is
    // still waiting although the first has timed out.
    await jest.advanceTimersByTimeAsync(1000);
    late.resolve({ status: 200, body: newPair });

    await expect(second).resolves.toEqual({ plan: 'replayed' });
    expect(fake.sent('POST', REFRESH)).toHaveLength(1);
    expect(authorizations('GET', CONSUMPTIONS)).toEqual(['Bearer access-1', 'Bearer access-1', NEW_BEARER]);
    expect([connector.token, connector.refreshToken]).toEqual([newPair.access, 'refresh-2']);
  });

  it('replays a request refused with a token replaced meanwhile with the current one, without a refresh', async () => {
    const firstAnswer = deferred<FakeAnswer>();
    // The first answer is held back so that the token can change while the request is still on its
    // way.
    fake.on('GET', CONSUMPTIONS, { later: firstAnswer.promise }, { status: 200, body: { plan: 'current' } });

    const pending = consumptions();
    // The request has already left with 'access-1'. When its 401 arrives, the connector must see
    // that this is no longer the token it holds; a refresh would spend 'refresh-2' for nothing.
    connector.setToken('access-2', 'refresh-2');
    firstAnswer.resolve({ status: 401 });

    await expect(pending).resolves.toEqual({ plan: 'current' });
    expect(authorizations('GET', CONSUMPTIONS)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(fake.sent('POST', REFRESH)).toHaveLength(0);
  });

  it('keeps nothing of a refresh that answers after its session ended', async () => {
    const late = deferred<FakeAnswer>();
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { status: 200 })
      .on('POST', REFRESH, { later: late.promise });

    const pending = consumptions();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The session ends while the refresh is still open: a new generation begins and the tokens are
    // deleted. Storing the late pair now would sign the user in again after the end of the
    // session.
    nextSessionGeneration();
    connector.deleteToken();
    late.resolve({ status: 200, body: newPair });
    await pending;

    expect([connector.token, connector.refreshToken]).toEqual([null, null]);
  });
});

describe('one bound per operation: its request, the wait for a refresh, its replay', () => {
  const after = (delayMs: number, then: FakeAnswer): FakeAnswer => ({ delayMs, then });
  // The promise inside is not resolved by anyone, so only a time limit can end the wait.
  const silent = (): FakeAnswer => ({ later: deferred<FakeAnswer>().promise });
  const refused = { status: 401 };

  beforeEach(() => {
    // The fake timers also replace `Date`, so `Date.now` moves on with the advanced time and the
    // duration measured below is exact.
    jest.useFakeTimers();
    connector.setToken('access-1', 'refresh-1');
  });

  // The times worked out by hand: 15 s for a request, 5 s for the wait for a refresh.
  it.each<[string, number, FakeAnswer[], FakeAnswer[]]>([
    ['no answer to the request', 15_000, [silent()], []],
    [
      'a 401 at the end of its deadline, and no answer to the refresh',
      14_999 + 5_000,
      [after(14_999, refused)],
      [silent()],
    ],
    [
      'a 401 and a new pair each at the end of their time, and no answer to the replay',
      14_999 + 4_999 + 15_000,
      [after(14_999, refused), silent()],
      [after(4_999, { status: 200, body: newPair })],
    ],
  ])(
    '%s: fails with TIMEOUT %i ms after it began, within the bound',
    async (_label, endsAt, requests, refreshes) => {
      // An answer 1 ms before its limit uses up nearly the whole stage without tripping it, which
      // gives the longest possible run. The second row ends at 14 999 + 5 000 = 19 999 ms, the
      // third at 14 999 + 4 999 + 15 000 = 34 998 ms.
      fake.on('GET', CONSUMPTIONS, ...requests).on('POST', REFRESH, ...refreshes);
      const started = Date.now();
      let outcome: unknown = 'pending';
      connector.getConsumptions(7, 3).catch((code: unknown) => (outcome = code));

      // Checking 1 ms before the end and again at the end pins the moment of failure: an early
      // time-out would already show here, a late one would leave 'pending' below.
      await jest.advanceTimersByTimeAsync(endsAt - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('TIMEOUT');
      // The sum of the stages must fit in OPERATION_TIMEOUT, so raising a single limit without
      // raising this bound can make the longest row fail.
      expect(Date.now() - started).toBeLessThanOrEqual(OPERATION_TIMEOUT);
    },
  );
});

describe('a request time the backend refuses (412, the device clock is off)', () => {
  beforeEach(() => {
    connector.setToken('access-1', 'refresh-1');
  });

  // The scripts take the fake as a parameter and the calls are closures, because neither `fake`
  // nor `connector` is set when this table is built. These answers carry no date, and a 412
  // without one is read as a wrong clock, even by `getMessages`, which has UNKNOWN_ERROR for its
  // other failures.
  it.each<[string, (fake: FakeTransport) => void, () => Promise<unknown>]>([
    ['the health check', (f) => f.on('GET', HEALTH, { status: 412 }), () => connector.healthCheck()],
    ['the sign-in', (f) => f.on('POST', LOGIN, { status: 412 }), () => connector.login('0612345678', 'pw')],
    [
      'the consumption',
      (f) => f.on('GET', CONSUMPTIONS, { status: 412 }),
      () => connector.getConsumptions(7, 3),
    ],
    [
      'the refresh',
      (f) => f.on('GET', CONSUMPTIONS, { status: 401 }).on('POST', REFRESH, { status: 412 }),
      () => connector.getConsumptions(7, 3),
    ],
    [
      'the replay',
      (f) =>
        f
          .on('GET', CONSUMPTIONS, { status: 401 }, { status: 412 })
          .on('POST', REFRESH, { status: 200, body: newPair }),
      () => connector.getConsumptions(7, 3),
    ],
    ['the messages', (f) => f.on('GET', '/client/messages', { status: 412 }), () => connector.getMessages()],
  ])('fails %s with CLOCK_OUT_OF_SYNC', async (_label, script, call) => {
    script(fake);
    await expect(call()).rejects.toBe('CLOCK_OUT_OF_SYNC');
  });

  // The phone's clock at 2023-11-14T22:13:20Z; the answers carry the backend's clock in `Date`.
  const PHONE_NOW = 1_700_000_000_000;
  // PHONE_NOW is a whole second, so writing it as an HTTP date loses nothing: an offset of -600
  // gives 22:03:20, exactly ten minutes earlier.
  const datedBy = (offsetSeconds: number) => ({
    date: new Date(PHONE_NOW + offsetSeconds * 1000).toUTCString(),
  });

  // The size of the gap counts, not its direction: 600 s behind and 301 s ahead both blame the
  // clock, while 290 s is tolerated. Within that range the clock cannot be the cause, so the
  // failure becomes UNKNOWN_ERROR. A date that cannot be read is treated like a missing one.
  it.each<[string, string, Record<string, string>]>([
    ['ten minutes behind the phone', 'CLOCK_OUT_OF_SYNC', datedBy(-600)],
    ['301 s ahead of the phone', 'CLOCK_OUT_OF_SYNC', datedBy(301)],
    ['290 s behind the phone, within the skew the proxy takes', 'UNKNOWN_ERROR', datedBy(-290)],
    ['as the phone (the proxy token itself refused)', 'UNKNOWN_ERROR', datedBy(0)],
    ['with a date that cannot be read', 'CLOCK_OUT_OF_SYNC', { date: 'yesterday' }],
  ])('reads a 412 dated %s as %s, on a request and on its refresh', async (_label, code, headers) => {
    // The phone's clock stands still, so the gap to the dated answer does not grow while the test
    // runs.
    jest.spyOn(Date, 'now').mockReturnValue(PHONE_NOW);
    fake
      .on('GET', HEALTH, { status: 412, headers })
      .on('GET', CONSUMPTIONS, { status: 401 })
      .on('POST', REFRESH, { status: 412, headers });

    await expect(connector.healthCheck()).rejects.toBe(code);
    await expect(connector.getConsumptions(7, 3)).rejects.toBe(code);
    // Neither cause is a refusal of the refresh token: the session stays.
    expect([connector.token, connector.refreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  it('keeps the session when the refresh is answered 412: it is no refusal of the token', async () => {
    // The first call uses one 401 and the refused refresh, and sends no replay. The second call
    // uses the other 401, the refresh that works, and the 200 for its replay.
    fake
      .on('GET', CONSUMPTIONS, { status: 401 }, { status: 401 }, { status: 200, body: { plan: 'replayed' } })
      .on('POST', REFRESH, { status: 412 }, { status: 200, body: newPair });

    await expect(consumptions()).rejects.toBe('CLOCK_OUT_OF_SYNC');
    expect([connector.token, connector.refreshToken]).toEqual(['access-1', 'refresh-1']);
    expect(fake.sent('GET', CONSUMPTIONS)).toHaveLength(1);

    // Once the clock is right again, the same refresh token still serves.
    await expect(consumptions()).resolves.toEqual({ plan: 'replayed' });
    expect(fake.sent('POST', REFRESH).map((r) => r.body)).toEqual([
      { refresh: 'refresh-1' },
      { refresh: 'refresh-1' },
    ]);
    expect([connector.token, connector.refreshToken]).toEqual([newPair.access, 'refresh-2']);
  });
});

describe('healthCheck', () => {
  // A status text other than UP is passed on as the failure code itself, so MAINTENANCE reaches
  // the caller by name. The 503 row carries a body that says UP, to show that the HTTP status is
  // judged before the body.
  it.each<[string, FakeAnswer, string]>([
    ['200 UP', { status: 200, body: { status: 'UP' } }, 'UP'],
    ['200 with another status', { status: 200, body: { status: 'MAINTENANCE' } }, 'MAINTENANCE'],
    ['200 without a status', { status: 200, body: {} }, 'UNKNOWN_ERROR'],
    ['200 that is not JSON', { status: 200, text: 'OK' }, 'UNKNOWN_ERROR'],
    ['503', { status: 503, body: { status: 'UP' } }, 'UNKNOWN_ERROR'],
    ['no answer', { networkError: true }, 'FETCH_FAILED'],
  ])('%s → %s', async (_label, answer, outcome) => {
    // Fake timers let `getTimerCount` see a time-out that is still pending after the check has
    // settled.
    jest.useFakeTimers();
    fake.on('GET', HEALTH, answer);

    const check = connector.healthCheck();
    if (outcome === 'UP') await expect(check).resolves.toBe('UP');
    else await expect(check).rejects.toBe(outcome);
    // The timer does not outlive the check.
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it('fails with TIMEOUT when no answer comes within 5000 ms', async () => {
    jest.useFakeTimers();
    fake.on('GET', HEALTH, { later: deferred<FakeAnswer>().promise });

    const check = connector.healthCheck();
    let outcome: unknown = 'pending';
    // The handler is attached at once, both to record the code and to keep the rejection from
    // being reported as unhandled while the clock is advanced.
    check.catch((code: unknown) => (outcome = code));
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('TIMEOUT');
  });

  it('keeps the time-out of a newer check running when an older one ends first', async () => {
    jest.useFakeTimers();
    const first = deferred<FakeAnswer>();
    // Answers are given out in sending order, so the older check gets the one that will arrive and
    // the newer gets one that stays silent.
    fake.on('GET', HEALTH, { later: first.promise }, { later: deferred<FakeAnswer>().promise });

    const older = connector.healthCheck();
    const newer = connector.healthCheck();
    const newerSettled = expect(newer).rejects.toBe('TIMEOUT');
    // Ending the older check clears its timer. If both checks shared one timer field, this would
    // stop the newer check's time-out as well, and that check would stay pending for good.
    first.resolve({ status: 200, body: { status: 'UP' } });
    await expect(older).resolves.toBe('UP');
    await jest.advanceTimersByTimeAsync(5000);
    await newerSettled;
  });
});
