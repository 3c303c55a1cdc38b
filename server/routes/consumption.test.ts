/*
 * Calls both consumption URLs of a running simulator and checks the two shapes of the answer, then
 * the refusals: 401 for the token, 403 for the account, 404 for the service. One app serves all
 * the tests and is reset before each of them, so each test signs in again to get its own token.
 */
import { voyagePlanRecord } from '../fixtures/consumptionRecords';
import { DEMO_LINE, SEED_LINES } from '../seed';
import { testApp, type TestApp } from '../testing/harness';

const { demo, traveller, mini } = SEED_LINES;

let sim: TestApp;
beforeAll(async () => {
  sim = await testApp();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The token with one character of its signature changed. A middle one: the last character of a
 * signature carries unused bits, so changing it (or its neighbour) may leave the bytes the same.
 */
const withBrokenSignature = (token: string) => {
  // Ten from the end lies inside the signature, the last part of the token: an HS256 signature
  // takes 43 characters in base64url.
  const at = token.length - 10;
  // An 'A' becomes 'B' and any other character becomes 'A', so the result differs from the token
  // whatever stood there.
  return token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
};

/**
 * Gives /account/10421/services without a service id and /account/10421/services/58311 with one.
 */
const services = (accountId: number, serviceId?: number) =>
  `/account/${accountId}/services` + (serviceId === undefined ? '' : `/${serviceId}`);

describe('consumption', () => {
  it('serves the demo line its record itself, with or without the service id', async () => {
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    for (const path of [services(demo.accountId, demo.serviceId), services(demo.accountId)]) {
      const reply = await sim.call('GET', path, { bearer: access });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ name: 'Velmora Essentiel 100Go', price: 16.66 });
    }
  });

  it('serves a keyed line its record under the service id', async () => {
    const { access } = await sim.login(traveller.phoneNumber, traveller.password);
    const reply = await sim.call('GET', services(traveller.accountId, traveller.serviceId), {
      bearer: access,
    });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body as object)).toEqual([String(traveller.serviceId)]);
    // The record depends on the time, so the expected one is built from the simulator's clock, cut
    // from milliseconds to whole seconds.
    expect((reply.body as Record<string, unknown>)[traveller.serviceId]).toEqual(
      voyagePlanRecord(Math.floor(sim.clock.now / 1000)),
    );
  });

  it('refuses a missing or broken token with 401, another account with 403, another service with 404', async () => {
    const { access } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    const own = services(demo.accountId, demo.serviceId);
    expect((await sim.call('GET', own)).status).toBe(401);
    expect((await sim.call('GET', own, { bearer: withBrokenSignature(access) })).status).toBe(401);
    // The token is valid here, but without the Bearer scheme in front the header does not match
    // and counts as a bad token, not as an absent one.
    expect((await sim.call('GET', own, { headers: { authorization: access } })).status).toBe(401);
    expect((await sim.call('GET', services(mini.accountId, mini.serviceId), { bearer: access })).status).toBe(
      403,
    );
    // The account is the caller's own, so the 403 check passes and the service id of another line
    // is what fails.
    expect((await sim.call('GET', services(demo.accountId, mini.serviceId), { bearer: access })).status).toBe(
      404,
    );
  });

  it('does not take a refresh token as an access token', async () => {
    const { refresh } = await sim.login(DEMO_LINE.phoneNumber, DEMO_LINE.password);
    expect((await sim.call('GET', services(demo.accountId), { bearer: refresh })).status).toBe(401);
  });
});
