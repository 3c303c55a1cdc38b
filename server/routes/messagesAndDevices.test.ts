/*
 * Runs the message feed and the push device registrations of the simulator over HTTP. One app
 * serves the whole file and is reset before each test, so a test starts from the seed and makes
 * its own sessions and registrations. Requests go through `sim.call` as a client would send them,
 * while `sim.control` reads what a client is not shown, such as the device list and the SMS sent
 * to a line.
 */
import { fetch } from 'undici';

import { DEMO_LINE, SEED_LINES } from '../seed';
import { codeIn, testApp, type TestApp } from '../testing/harness';

const { demo, mini } = SEED_LINES;
const QUERY = { client_name: 'norvi', client_version: '2.1.0' };

/**
 * Just the fields read here. A message without a picture has an empty `image`, not a missing one,
 * which is why the tests compare with ''.
 */
interface Message {
  id: number | string;
  type: string;
  title: string;
  text: string;
  image: string;
  url?: string;
}

let sim: TestApp;
beforeAll(async () => {
  sim = await testApp();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('messages', () => {
  it('publishes four news in paragraphs, no blocker, with pictures served by the simulator', async () => {
    const reply = await sim.call('GET', '/client/messages', { query: QUERY });
    expect(reply.status).toBe(200);
    const messages = reply.body as Message[];
    expect(messages).toHaveLength(4);
    expect(messages.filter((message) => message.type === 'blocker')).toEqual([]);
    // Each text must be a run of paragraphs with no other markup than one line break right before
    // a closing tag: "<p>a</p><p><br></p>" matches, "<p>a<br>b</p>" and bare text do not.
    for (const message of messages) expect(message.text).toMatch(/^(<p>[^<]*(<br>)?<\/p>)+$/);
    // A message may be a picture alone; its text is then a single empty paragraph, which the
    // pattern above lets through.
    expect(messages.some((message) => message.text === '<p><br></p>' && message.image !== '')).toBe(true);
    expect(messages.some((message) => message.url)).toBe(true);

    const pictures = messages.filter((message) => message.image !== '').map((message) => message.image);
    expect(pictures.length).toBeGreaterThan(0);
    for (const address of pictures) {
      expect(address.startsWith(sim.url + '/media/')).toBe(true);
      // Fetched with no headers of our own, since the route has to answer an image view that sends
      // no proxy token.
      const picture = await fetch(address);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared
      // and the non-ASCII first byte is skipped.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('answers in French when asked, and takes the account id', async () => {
    const reply = await sim.call('GET', '/client/messages', {
      query: { ...QUERY, accountId: String(demo.accountId) },
      headers: { 'accept-language': 'fr' },
    });
    expect((reply.body as Message[])[0].title).toBe('La 5G sans supplément');
  });

  it('refuses a bearer token that is not valid with 401, but serves without one', async () => {
    // The token is optional here, but one that is sent must be valid: a bad token is refused
    // rather than treated as absent.
    expect(
      (await sim.call('GET', '/client/messages', { query: QUERY, bearer: 'expired.or.forged' })).status,
    ).toBe(401);
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    expect((await sim.call('GET', '/client/messages', { query: QUERY, bearer: access })).status).toBe(200);
  });
});

describe('device registration', () => {
  // The default registration id is shared by both accounts in the first test, which is what makes
  // the second call a move.
  const device = (accountId: number, registrationId = 'fcm-token-1') => ({
    account_id: accountId,
    registration_id: registrationId,
    cloud_messaging_type: 'FCM',
  });

  it('registers with 201, and a known registration id moves to the account registering it', async () => {
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const reply = await sim.call('POST', '/notification/', { body: device(demo.accountId), bearer: access });
    expect(reply).toMatchObject({ status: 201, body: device(demo.accountId) });

    const other = await sim.login(mini.phoneNumber, mini.password);
    await sim.call('POST', '/notification/', { body: device(mini.accountId), bearer: other.access });
    // The list must hold exactly one entry, so this also proves that the first account lost the
    // registration.
    expect((await sim.control('GET', '/devices')).body).toEqual([
      expect.objectContaining(device(mini.accountId)),
    ]);
  });

  const NEW_PASSWORD = 'Nouveau_2027';
  // Wrapped in a function because the `it.each` table is built before `beforeAll` has set `sim`.
  const changeWithOldPassword = () =>
    sim.call('PUT', `/account/${demo.accountId}/password`, {
      body: { password: NEW_PASSWORD, old_password: DEMO_LINE.password },
    });
  // The order matters: the reset request sends the SMS, the control surface reads it back, and its
  // code then stands in for the old password. The request names the line by phone number, the
  // change names the account by id.
  const resetWithCode = async () => {
    await sim.call('POST', `/account/${DEMO_LINE.phoneNumber}/password/reset`, { body: {} });
    const sms = (await sim.control('GET', `/sms/${DEMO_LINE.phoneNumber}`)).body as { text: string };
    return sim.call('PUT', `/account/${demo.accountId}/password`, {
      body: { password: NEW_PASSWORD, check_code: codeIn(sms.text) },
    });
  };

  it.each([
    ['a password change', changeWithOldPassword],
    ['a password reset', resetWithCode],
  ])(
    '%s drops every registration of the account, and the new session registers again',
    async (_case, change) => {
      const phone = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
      // A second session of the same account, to show that the change ends sessions other than the
      // one in use.
      const stranger = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
      const other = await sim.login(mini.phoneNumber, mini.password);
      await sim.call('POST', '/notification/', {
        body: device(demo.accountId, 'phone'),
        bearer: phone.access,
      });
      await sim.call('POST', '/notification/', {
        body: device(demo.accountId, 'stranger'),
        bearer: stranger.access,
      });
      await sim.call('POST', '/notification/', {
        body: device(mini.accountId, 'other'),
        bearer: other.access,
      });

      const changed = await change();
      expect(changed.status).toBe(200);
      // Another account's registration stays.
      expect((await sim.control('GET', '/devices')).body).toEqual([
        expect.objectContaining(device(mini.accountId, 'other')),
      ]);
      // The ended sessions cannot register again; the session of the change can.
      const again = { body: device(demo.accountId, 'stranger'), bearer: stranger.access };
      expect((await sim.call('POST', '/notification/', again)).status).toBe(401);
      const { access } = changed.body as { access: string };
      const renewed = await sim.call('POST', '/notification/', {
        body: device(demo.accountId, 'phone'),
        bearer: access,
      });
      expect(renewed.status).toBe(201);
      // The order is compared too: the registration that was kept comes before the one just added.
      expect(
        ((await sim.control('GET', '/devices')).body as { registration_id: string }[]).map(
          (known) => known.registration_id,
        ),
      ).toEqual(['other', 'phone']);
    },
  );

  it('refuses without a valid token (401) and for another account (403)', async () => {
    expect((await sim.call('POST', '/notification/', { body: device(demo.accountId) })).status).toBe(401);
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    // The token is valid, but the account id in the body belongs to another line.
    expect(
      (await sim.call('POST', '/notification/', { body: device(mini.accountId), bearer: access })).status,
    ).toBe(403);
    // Neither refused call may leave a registration behind.
    expect((await sim.control('GET', '/devices')).body).toEqual([]);
  });
});
