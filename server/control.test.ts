/*
 * Exercises the control surface under `/__sim` over real HTTP, mostly by changing something there
 * and then reading the effect through the API under `/vur`. One simulator serves the whole run and
 * is reset before each test, so a test starts from the seed and may leave faults, lines or config
 * behind. Refusals are checked twice over: the status of the answer, and a later read showing that
 * nothing changed. Raw `fetch` and `node:http` requests stand in where the harness could not send
 * the body or the headers a case needs.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { fetch } from 'undici';

import { MAX_GENERATED_ENTRIES, MAX_RECORD_DEPTH, MAX_RECORDS_BYTES } from './control';
import { upgradeBlocker } from './fixtures/messages';
import { DEMO_LINE, SEED_LINES } from './seed';
import { claimsOf, codeIn, testApp, type TestApp } from './testing/harness';

/**
 * Assigned in `beforeAll`, so it may be used inside tests and hooks but not while the `describe`
 * blocks are being collected.
 */
let sim: TestApp;
beforeAll(async () => {
  sim = await testApp();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const health = () => sim.call('GET', '/health');
/**
 * Sent with each read of `/client/messages`.
 */
const QUERY = { client_name: 'norvi', client_version: '2.1.0' };

describe('faults', () => {
  it('answers the next `times` calls of the route with the status, then as usual', async () => {
    expect((await sim.control('POST', '/faults', { route: 'health', status: 500, times: 2 })).status).toBe(
      200,
    );
    // These two calls use up `times: 2`, so the third one reaches the route's handler.
    expect((await health()).status).toBe(500);
    expect((await health()).status).toBe(500);
    expect((await health()).body).toEqual({ status: 'UP' });
  });

  it('hits only the named route, and `times` 0 clears the fault', async () => {
    await sim.control('POST', '/faults', { route: 'login', status: 503, times: 5 });
    expect((await health()).status).toBe(200);
    // No effect is needed to clear a fault, whereas a count of 1 without one is refused below.
    // Four of the five 503s would still be due at the sign-in if this did not work.
    await sim.control('POST', '/faults', { route: 'login', times: 0 });
    await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
  });

  it('delays the answer', async () => {
    await sim.control('POST', '/faults', { route: 'health', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await health()).status).toBe(200);
    // Asks for 290 of the 300 ms, leaving some slack between the timer and the clock read here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    await sim.control('POST', '/faults', { route: 'health', drop: true, times: 1 });
    // The server destroys the socket, so the call rejects instead of resolving with an error
    // status. The next call succeeds because the single use is spent.
    await expect(health()).rejects.toThrow();
    expect((await health()).status).toBe(200);
  });

  it.each([
    ['an unknown route', { route: 'nowhere', status: 500, times: 1 }],
    ['no effect', { route: 'health', times: 1 }],
    ['a status below 200', { route: 'health', status: 101, times: 1 }],
    ['no count', { route: 'health', status: 500 }],
  ])('refuses a fault with %s', async (_case, body) => {
    expect((await sim.control('POST', '/faults', body)).status).toBe(400);
    // Shows that the refused body left no fault behind, not even one with its invalid part
    // dropped.
    expect((await health()).status).toBe(200);
  });
});

describe('health switch', () => {
  it('goes down with 503, or 200 with the given status, and back up', async () => {
    await sim.control('POST', '/health', { up: false });
    expect(await health()).toMatchObject({ status: 503 });
    // Down with a status text is a different case from plain down: the answer is 200 and only the
    // body tells that the service is not up.
    await sim.control('POST', '/health', { up: false, status: 'MAINTENANCE' });
    expect(await health()).toMatchObject({ status: 200, body: { status: 'MAINTENANCE' } });
    await sim.control('POST', '/health', { up: true });
    expect(await health()).toMatchObject({ status: 200, body: { status: 'UP' } });
  });

  // The string 'false' is truthy, so a loose check would read this body as a request to go up.
  it('takes no string for a boolean', async () => {
    expect((await sim.control('POST', '/health', { up: 'false' })).status).toBe(400);
  });
});

describe('lines', () => {
  // Not a line of the seed: until a test creates it, the API reports it as neither valid nor
  // active.
  const NUMBER = '0756565656';
  const record = { name: 'Forfait Test', price: 1, options: [], outPlan: [] };

  it('creates a signed-up line whose consumption is served as given, keyed', async () => {
    const reply = await sim.control('PUT', `/lines/${NUMBER}`, {
      password: 'Essai_2026!',
      consumption: record,
      keyed: true,
    });
    expect(reply.body).toMatchObject({ phoneNumber: NUMBER, account: 'active', keyed: true });
    // The ids are assigned by the simulator, so they are read from the answer instead of being
    // fixed in the test.
    const { accountId, serviceId } = reply.body as { accountId: number; serviceId: number };
    const { access } = await sim.login(NUMBER, 'Essai_2026!');
    expect(claimsOf(access)).toMatchObject({ account_id: accountId, service_id: serviceId });
    const served = await sim.call('GET', `/account/${accountId}/services/${serviceId}`, { bearer: access });
    // `keyed` wraps the record in an object under its service id; the record itself comes back
    // unchanged.
    expect(served.body).toEqual({ [serviceId]: record });
  });

  it('replaces a line: a pending account gets a code, "none" removes the account', async () => {
    // No password is given, yet the line exists already, so its old one is kept and the sign-in
    // further down works with it.
    const pending = await sim.control('PUT', `/lines/${DEMO_LINE.phoneNumber}`, { account: 'pending' });
    const { accountId } = pending.body as { accountId: number };
    const sms = (await sim.control('GET', `/sms/${DEMO_LINE.phoneNumber}`)).body as { text: string };
    // Without a code in the SMS, the empty string is sent and the validation below fails the test.
    const code = codeIn(sms.text) ?? '';
    const validated = await sim.call('POST', `/account/${accountId}/validate`, {
      body: { check_code: code },
    });
    expect(validated.status).toBe(200);
    // The password was kept.
    await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);

    // The number stays a valid line; only its account goes, hence `valid: true` with `active:
    // false`.
    await sim.control('PUT', `/lines/${DEMO_LINE.phoneNumber}`, { account: 'none' });
    expect((await sim.call('GET', `/account/${DEMO_LINE.phoneNumber}`)).body).toEqual({
      valid: true,
      active: false,
    });
  });

  // Tokens carry the account and service ids as claims. If the counter restarted at a reset, the
  // second line would get the first one's ids and the old token would open it.
  it('never hands out an id again after a reset, so an old token cannot reach a new account', async () => {
    const first = await sim.control('PUT', `/lines/${NUMBER}`, { password: 'Essai_2026!' });
    const { access } = await sim.login(NUMBER, 'Essai_2026!');
    await sim.control('POST', '/reset');
    const second = await sim.control('PUT', '/lines/0757575757', { password: 'Essai_2026!' });
    const { accountId, serviceId } = second.body as { accountId: number; serviceId: number };
    expect(accountId).not.toBe((first.body as { accountId: number }).accountId);
    expect(
      (await sim.call('GET', `/account/${accountId}/services/${serviceId}`, { bearer: access })).status,
    ).toBe(403);
  });

  // Entry 10,000 sits at index 9999; checking its price as well as the length shows that the list
  // arrives whole, down to its end.
  it('serves a generated record of many entries, each its own priced option, the last one told apart', async () => {
    const reply = await sim.control('PUT', `/lines/${NUMBER}`, {
      password: 'Essai_2026!',
      generated: { entries: 10000, usage: 'data' },
    });
    const { accountId, serviceId } = reply.body as { accountId: number; serviceId: number };
    const { access } = await sim.login(NUMBER, 'Essai_2026!');
    const served = await sim.call('GET', `/account/${accountId}/services/${serviceId}`, { bearer: access });
    const options = (served.body as { options: { usage: string; zones: string[]; price: number }[] }).options;
    expect(options).toHaveLength(10000);
    expect(options.every((option) => option.usage === 'data' && option.zones.length === 1)).toBe(true);
    expect(options[9999].price).toBe(100);
  });

  // Each case is spread over a body with a good password, so the generated part alone causes the
  // refusal. The first case is one above the limit.
  it.each([
    ['more entries than it makes', { generated: { entries: MAX_GENERATED_ENTRIES + 1 } }],
    ['both a record and one to generate', { consumption: record, generated: { entries: 3 } }],
    ['an unknown usage', { generated: { entries: 3, usage: 'fax' } }],
    ['a fraction of an entry', { generated: { entries: 1.5 } }],
    ['both a mixed record and one usage', { generated: { entries: 3, mix: true, usage: 'sms' } }],
  ])('refuses %s', async (_case, body) => {
    expect((await sim.control('PUT', `/lines/${NUMBER}`, { password: 'Essai_2026!', ...body })).status).toBe(
      400,
    );
    // The number is still unknown, so the refused request did not create the line halfway.
    expect((await sim.call('GET', `/account/${NUMBER}`)).body).toEqual({ valid: false, active: false });
  });

  it('serves a generated mixed record of the given number of entries, larger than a body may be', async () => {
    const { demo } = SEED_LINES;
    expect(
      (
        await sim.control('PUT', `/lines/${DEMO_LINE.phoneNumber}`, {
          generated: { entries: 10000, mix: true },
        })
      ).status,
    ).toBe(200);
    // Signing in with the old password and reading under the seed's ids shows that replacing the
    // record kept both.
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const reply = await sim.call('GET', `/account/${demo.accountId}/services/${demo.serviceId}`, {
      bearer: access,
    });
    const record = reply.body as { options: { usage: string; zones: string[] }[]; outPlan: unknown[] };
    // A mixed record spreads its entries over two lists, so only their sum equals the number asked
    // for.
    expect(record.options.length + record.outPlan.length).toBe(10000);
    // A string's length never exceeds its size in UTF-8 bytes, so passing the limit here means the
    // record passes it in bytes too.
    expect(JSON.stringify(record).length).toBeGreaterThan(MAX_RECORDS_BYTES);
    // Comparing sets requires all three usages to occur and rules out a fourth.
    expect(new Set(record.options.map((item) => item.usage))).toEqual(new Set(['call', 'sms', 'data']));
    expect(new Set(record.options.flatMap((item) => item.zones)).size).toBeGreaterThan(1000);
  });

  it('refuses a new account without a password', async () => {
    // There is no earlier password to keep for this number, unlike for the demo line replaced
    // above.
    expect((await sim.control('PUT', `/lines/${NUMBER}`, { account: 'active' })).status).toBe(400);
    expect((await sim.call('GET', `/account/${NUMBER}`)).body).toEqual({ valid: false, active: false });
  });
});

describe('messages, SMS, config and reset', () => {
  it('replaces the messages', async () => {
    // The seed's messages are gone afterwards: the body is the whole new set, not an addition to
    // it.
    await sim.control('PUT', '/messages', [upgradeBlocker()]);
    expect((await sim.call('GET', '/client/messages', { query: QUERY })).body).toEqual([upgradeBlocker()]);
  });

  it("lists every SMS sent since the reset, the seed's first, also those a later one replaced", async () => {
    const { pending } = SEED_LINES;
    const seeded = (await sim.control('GET', '/sms')).body as { phoneNumber: string; text: string }[];
    // The seed has a line waiting for its code, so one SMS is listed before the test does
    // anything.
    expect(seeded.map((sms) => sms.phoneNumber)).toEqual([pending.phoneNumber]);
    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    // A wrong code makes the simulator send this line a new one, which gives the third SMS of the
    // list.
    await sim.call('POST', `/account/${pending.accountId}/validate`, { body: { check_code: 'wrong0' } });

    const listed = (await sim.control('GET', '/sms')).body as { phoneNumber: string; text: string }[];
    expect(listed.map((sms) => sms.phoneNumber)).toEqual([
      pending.phoneNumber,
      DEMO_LINE.phoneNumber,
      pending.phoneNumber,
    ]);
    // The route for one number returns its latest SMS, while the list keeps the earlier one, whose
    // code differs.
    const last = (await sim.control('GET', `/sms/${pending.phoneNumber}`)).body as { text: string };
    expect(listed[2].text).toBe(last.text);
    expect(codeIn(listed[0].text)).not.toBe(codeIn(listed[2].text));

    // A reset starts the list again, with the seed's SMS only.
    await sim.reset();
    const after = (await sim.control('GET', '/sms')).body as { phoneNumber: string; text: string }[];
    expect(after.map((sms) => sms.phoneNumber)).toEqual([pending.phoneNumber]);
  });

  it('answers 404 for a number that got no SMS', async () => {
    expect((await sim.control('GET', '/sms/0612345678')).status).toBe(404);
  });

  it('sets lifetimes: the code lifetime shows in the SMS and ends the code', async () => {
    const reply = await sim.control('POST', '/config', { codeTtlSeconds: 90 });
    // Only the key sent is changed: the access lifetime keeps its 900 seconds.
    expect(reply.body).toMatchObject({ codeTtlSeconds: 90, accessTtlSeconds: 900 });
    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    const sms = (await sim.control('GET', `/sms/${DEMO_LINE.phoneNumber}`)).body as { text: string };
    expect(sms.text.split('\n')[1]).toBe('It is valid for 90 seconds.');
    // Moves the simulator's clock by 90,000 ms, exactly the code's lifetime, without any real
    // waiting.
    sim.clock.now += 90 * 1000;
    expect(
      (await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} })).status,
    ).toBe(200);
  });

  it('goes back to the seed', async () => {
    // Changes one thing of each kind, namely messages, lines, health, faults and config, so that a
    // reset that forgets one of them fails a check below.
    await sim.control('PUT', '/messages', []);
    await sim.control('PUT', '/lines/0756565656', { password: 'Essai_2026!' });
    await sim.control('POST', '/health', { up: false });
    await sim.control('POST', '/faults', { route: 'getMessages', status: 500, times: 3 });
    await sim.control('POST', '/config', { accessTtlSeconds: 1 });

    expect((await sim.control('POST', '/reset')).status).toBe(200);

    expect((await health()).body).toEqual({ status: 'UP' });
    // Checks two things at once: the seed's four messages are back, and the fault set on this
    // route, which would answer 500, is gone.
    expect((await sim.call('GET', '/client/messages', { query: QUERY })).body).toHaveLength(4);
    expect((await sim.call('GET', '/account/0756565656')).body).toEqual({ valid: false, active: false });
    expect(sim.state.config.accessTtlSeconds).toBe(900);
  });
});

describe('bounds on the records kept as given', () => {
  /** A PUT of the control surface with a body sent as text: JSON.stringify cannot write the deepest. */
  const putText = async (path: string, text: string) => {
    // The text goes out untouched, so it may also be broken JSON, or nested deeper than a
    // serializer can handle.
    const response = await fetch(sim.url + '/__sim' + path, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  /** A member value of `levels` nested lists. */
  const lists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  /** A message whose own depth is `depth` (the message itself is the first level). */
  const messageOfDepth = (depth: number) =>
    JSON.stringify(upgradeBlocker()).replace(/}$/, `,"extra":${lists(depth - 1)}}`);
  /** A set of one message, `bytes` long as sent. */
  const setOfBytes = (bytes: number) => {
    // Measures the set with an empty text and fills the rest with `x`, one byte each: if the empty
    // set takes 300 bytes, asking for 1000 adds 700. This counts characters, so it is exact as
    // long as the message is ASCII, and `bytes` must not be below the empty length, or `repeat`
    // throws.
    const empty = JSON.stringify([{ ...upgradeBlocker(), id: 9002, text: '' }]);
    return JSON.stringify([{ ...upgradeBlocker(), id: 9002, text: 'x'.repeat(bytes - empty.length) }]);
  };
  const readMessages = async () => sim.call('GET', '/client/messages', { query: QUERY });

  // Both limits are inclusive. The depth is that of each message, without the list around it: for
  // a depth of 3, `extra` holds `[[]]`, two levels below the message's own.
  it.each([
    [`${MAX_RECORD_DEPTH} levels deep`, `[${messageOfDepth(MAX_RECORD_DEPTH)}]`],
    [`of ${MAX_RECORDS_BYTES} bytes`, setOfBytes(MAX_RECORDS_BYTES)],
  ])('publishes a set %s', async (_case, text) => {
    expect((await putText('/messages', text)).status).toBe(200);
    expect(await readMessages()).toMatchObject({ status: 200, body: JSON.parse(text) });
  });

  // The first and third cases are one past a limit. The 2 MB one must also get a 400 that names
  // the size, where Fastify's own body limit would answer 413.
  it.each([
    [`${MAX_RECORD_DEPTH + 1} levels deep`, `[${messageOfDepth(MAX_RECORD_DEPTH + 1)}]`, 'levels deep'],
    ['20,000 levels deep', `[${messageOfDepth(20000)}]`, 'levels deep'],
    [`of ${MAX_RECORDS_BYTES + 1} bytes`, setOfBytes(MAX_RECORDS_BYTES + 1), 'larger than'],
    ['of 2 MB, past the server-wide body limit', setOfBytes(2 * 1024 * 1024), 'larger than'],
    ['that is not JSON', '[{"id": 9002', 'not valid JSON'],
  ])('refuses a set %s with 400 and keeps the messages published', async (_case, text, reason) => {
    // Publishes a set other than the seed's first, so the read at the end tells "kept" from "went
    // back to the seed".
    await sim.control('PUT', '/messages', [upgradeBlocker()]);
    expect(await putText('/messages', text)).toMatchObject({
      status: 400,
      body: { error: 'BAD_REQUEST', reason: expect.stringContaining(reason) },
    });
    expect(await readMessages()).toMatchObject({ status: 200, body: [upgradeBlocker()] });
  });

  it('refuses a consumption record nested too deep and keeps the one served', async () => {
    const { demo } = SEED_LINES;
    const path = `/account/${demo.accountId}/services/${demo.serviceId}`;
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // Read before the refused request, to compare with afterwards. The same token is used for both
    // reads, so the account has to survive as well.
    const served = (await sim.call('GET', path, { bearer: access })).body;

    const deep = `{"consumption":{"name":"Forfait Test","extra":${lists(20000)}}}`;
    expect(await putText(`/lines/${DEMO_LINE.phoneNumber}`, deep)).toMatchObject({
      status: 400,
      body: { reason: expect.stringContaining('levels deep') },
    });
    expect(await sim.call('GET', path, { bearer: access })).toMatchObject({ status: 200, body: served });
  });
});

describe('CORS for the web build', () => {
  it('lets a loopback page send the custom headers, and no other origin', async () => {
    // A preflight carries no X-Token, since browsers send only the names of the headers they
    // intend to use; it has to be answered before the proxy-token check.
    const preflight = (origin: string) =>
      fetch(sim.url + '/vur/account/login', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-token,x-identifier,x-os,authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-token');
    const foreign = await preflight('https://evil.example');
    // Without this header the browser does not go on to the real request.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it("lets a loopback page read a limit's Retry-After", async () => {
    // With a limit of 1, the first wrong password uses it up and the second gets the 429.
    await sim.control('POST', '/config', { passwordFailureLimit: 1 });
    const signIn = { username: DEMO_LINE.phoneNumber, password: 'Not_the_pass1' };
    const headers = { origin: 'http://localhost:8081' };
    await sim.call('POST', '/account/login', { body: signIn, headers });
    const limited = await sim.call('POST', '/account/login', { body: signIn, headers });
    expect(limited.status).toBe(429);
    // The header has to be on the 429 itself, as that is the answer whose Retry-After the page
    // reads. Header names ignore case, hence the lowercasing.
    expect(String(limited.headers['access-control-expose-headers']).toLowerCase()).toContain('retry-after');
  });
});

describe('loopback only', () => {
  /** A request with headers of our choosing, Host included (fetch would set its own). */
  const send = (method: 'GET' | 'POST', path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; body: string; headers: IncomingHttpHeaders }>((resolve, reject) => {
      const { port } = new URL(sim.url);
      const body = method === 'POST' ? '{}' : undefined;
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: text, headers: response.headers }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  // The first three have a good Host and a bad Origin. The others have no Origin at all, as a
  // browser sends none for a same-origin GET, so the Host alone must give them away. Names such as
  // `localhost.evil.example` catch a check that compares only the beginning.
  it.each([
    ['a page of another site', { host: '127.0.0.1:4010', origin: 'https://evil.example' }],
    ['a page whose origin is opaque', { host: '127.0.0.1:4010', origin: 'null' }],
    ['a page posing as loopback', { host: '127.0.0.1:4010', origin: 'http://localhost.evil.example' }],
    ['a name rebound to this machine', { host: 'rebind.evil.example:4010' }],
    ['an address of the network', { host: '192.168.1.20:4010' }],
    ['a loopback name inside another', { host: 'localhost.evil.example' }],
  ])('refuses with 403 a request from %s, and does nothing', async (_case, headers) => {
    // Puts an SMS in place, so there is something that a wrongly answered read would show and a
    // wrongly accepted reset would erase.
    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    const read = await send('GET', `/__sim/sms/${DEMO_LINE.phoneNumber}`, headers);
    expect(read.status).toBe(403);
    expect(read.body).not.toContain('Velmora code');
    expect((await send('POST', '/__sim/health', headers)).status).toBe(403);
    expect((await send('POST', '/__sim/reset', headers)).status).toBe(403);
    // The SMS of the reset is still there: nothing was reset.
    expect((await sim.control('GET', `/sms/${DEMO_LINE.phoneNumber}`)).status).toBe(200);
  });

  it.each([
    ['the address with a port', { host: '127.0.0.1:4010' }],
    ['localhost and a loopback page', { host: 'localhost:4010', origin: 'http://localhost:8081' }],
    ['the IPv6 loopback', { host: '[::1]:4010', origin: 'http://[::1]:8081' }],
    ['another loopback address, no port', { host: '127.0.0.2' }],
  ])('answers a request to %s', async (_case, headers) => {
    expect((await send('GET', '/__sim/devices', headers)).status).toBe(200);
  });

  it('leaves the API to its own rules', async () => {
    const reply = await send('GET', '/vur/health', {
      host: 'velmora.example',
      origin: 'https://evil.example',
    });
    // The 412 comes from the missing X-Token, not from the Host or Origin: the 403 rule covers the
    // control surface alone. For a foreign page, the API merely leaves out the CORS header.
    expect(reply.status).toBe(412);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
