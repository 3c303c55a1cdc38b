/*
 * Sends requests to a running simulator and checks that those outside the contract answer 400 and
 * leave a log line that says why. All tests share one simulator and one array of log lines, both
 * brought back to a known state before each test. Two further checks cover what the log must not
 * hold and a request that has to pass.
 */
import { DEMO_LINE, SEED_LINES } from './seed';
import { testApp, type TestApp } from './testing/harness';

const { demo } = SEED_LINES;

let sim: TestApp;
let lines: string[];
beforeAll(async () => {
  lines = [];
  sim = await testApp({ log: (line) => lines.push(line) });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.reset();
  // Emptied after the reset, so that lines logged by the reset itself do not count for the test.
  lines.length = 0;
});

type Method = 'GET' | 'POST' | 'PUT';

describe('requests that break openapi.yaml', () => {
  it.each<[string, Method, string, object]>([
    ['a sign-in without password', 'POST', '/account/login', { body: { username: DEMO_LINE.phoneNumber } }],
    [
      'a sign-in with an extra member',
      'POST',
      '/account/login',
      { body: { username: DEMO_LINE.phoneNumber, password: 'x', persistent: true } },
    ],
    [
      'a sign-in with a numeric password',
      'POST',
      '/account/login',
      { body: { username: '0612345678', password: 1 } },
    ],
    ['a sign-in without a body', 'POST', '/account/login', {}],
    ['a number check with letters', 'GET', '/account/06abc', {}],
    [
      'an account request with a formatted number',
      'POST',
      '/account/',
      { body: { phone_number: '06 12', password: 'x' } },
    ],
    ['a validation without a code', 'POST', `/account/${demo.accountId}/validate`, { body: {} }],
    [
      'a reset with a body',
      'POST',
      `/account/${DEMO_LINE.phoneNumber}/password/reset`,
      { body: { force: true } },
    ],
    [
      'a password update with both a code and the old password',
      'PUT',
      `/account/${demo.accountId}/password`,
      { body: { password: 'Nouveau_2027', check_code: 'abc123', old_password: 'x' } },
    ],
    [
      'a password update without proof',
      'PUT',
      `/account/${demo.accountId}/password`,
      { body: { password: 'x' } },
    ],
    ['a non-numeric account id', 'GET', '/account/me/services', {}],
    ['messages without client_version', 'GET', '/client/messages', { query: { client_name: 'norvi' } }],
    [
      'messages with an unknown parameter',
      'GET',
      '/client/messages',
      { query: { client_name: 'norvi', client_version: '2.1.0', debug: '1' } },
    ],
    [
      'a device of an unknown messaging type',
      'POST',
      '/notification/',
      { body: { account_id: demo.accountId, registration_id: 't', cloud_messaging_type: 'WNS' } },
    ],
    ['an unknown platform', 'GET', '/health', { headers: { 'x-os': 'symbian' } }],
    ['a body that is not JSON', 'POST', '/account/login', { body: undefined, raw: '{"username": ' }],
  ])('refuses %s with 400 and logs why', async (_case, method, path, options) => {
    // Just the last row has `raw`: text sent as it stands under a JSON content type, because an
    // object in `body` could not express broken JSON.
    const raw = (options as { raw?: string }).raw;
    const reply =
      raw === undefined
        ? await sim.call(method, path, options)
        : await sim.call(method, path, { headers: { 'content-type': 'application/json' }, rawBody: raw });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'BAD_REQUEST' });
    // The line has to name the path and give a reason in one of two wordings, so a refusal logged
    // for another request does not satisfy the check.
    expect(
      lines.some((line) => line.includes(path.split('?')[0]) && / (breaks the contract|failed): /.test(line)),
    ).toBe(true);
  });

  it('never logs the submitted values', async () => {
    const secret = 'Tr3s_Secret!';
    // The value sits both in a known member and in one the contract does not have. The second
    // request stops inside the string, which covers the message of a JSON parser, as that may
    // quote its input.
    await sim.call('POST', '/account/login', {
      body: { username: DEMO_LINE.phoneNumber, password: secret, extra: secret },
    });
    await sim.call('POST', '/account/login', {
      headers: { 'content-type': 'application/json' },
      rawBody: `{"password": "${secret}`,
    });
    // With an empty log the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('accepts what the app sends', async () => {
    // The counterpart of the refused reset with `{ force: true }`: an empty object is accepted.
    const reply = await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    expect(reply.status).toBe(200);
  });
});
