// Who owns a new account, against the real simulator through the app's own store: a stranger who
// requests the account of someone else's line with a password of theirs, before, during or after
// the owner's account creation. However the two requests fall, once the owner's flow has ended
// (with the password recovery where the app requires it) the stranger's password is refused and
// the stranger's sessions are over, also when the stranger spends every SMS the line may be sent.
import { SEED_LINES } from '../../server/seed';
import { otherThan, simulatorForTests, type Connector } from './simulatorProcess';

jest.setTimeout(30000);

const LINE = SEED_LINES.noAccount.phoneNumber;
const DISPLAY = '06 98 76 54 32';
const OWNER_PASSWORD = 'Owner_pass1';
const STRANGER_PASSWORD = 'Strange_pass1';
const NEW_PASSWORD = 'Reset_pass1';

const contract = simulatorForTests();
let connector: Connector;

// Moves made with no screen mounted, some of them after a success message has been read (3.2 s
// later, past the test that caused them): kept out of the way for the whole file.
beforeAll(() => {
  jest.spyOn(contract.app.shell.NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(contract.app.shell.NavigationService, 'navigateAndReset').mockImplementation(() => undefined);
});
beforeEach(() => {
  connector = contract.connector;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
  connector.rawPOST(route, { ...connector.getHeaders(), ...headers }, JSON.stringify(body));

/** The stranger's account request, straight to the backend. */
async function strangerRequestsAccount(): Promise<number> {
  const { status } = await post(connector.getFormattedRoute('createAccount'), {
    phone_number: LINE,
    password: STRANGER_PASSWORD,
  });
  return status;
}

/** A sign-in outside the app: the pair, or null when refused. */
async function signInWith(password: string): Promise<{ access: string; refresh: string } | null> {
  const response = await post(connector.getFormattedRoute('login'), { username: LINE, password });
  return response.status === 200 ? ((await response.json()) as { access: string; refresh: string }) : null;
}

/** Whether an access token still reads the account's consumption. */
async function reads(access: string, accountId: number): Promise<boolean> {
  const response = await connector.rawGET(
    connector.getFormattedRoute('getConsumptions', [accountId]),
    { ...connector.getHeaders(), Authorization: 'Bearer ' + access },
    null,
  );
  return response.status === 200;
}

/** Whether a refresh token is still exchanged for a new pair. */
async function refreshes(refresh: string): Promise<boolean> {
  return (await post(connector.getFormattedRoute('refresh'), { refresh })).status === 200;
}

function newStore() {
  contract.app.connector.VURConnector.instance = null;
  const store = contract.app.store.configureStore();
  connector = contract.app.connector.VURConnector.getInstance();
  return store;
}

type Store = ReturnType<typeof newStore>;

/** The owner's account creation in the app up to the code step: number, then the password. */
async function ownerRequests(store: Store) {
  const { state } = contract.app;
  expect(await store.dispatch(state.checkPhoneNumber(LINE, DISPLAY))).toEqual({ ok: true });
  expect(await store.dispatch(state.requestAccount(LINE, OWNER_PASSWORD))).toEqual({ ok: true });
  return store.getState().accountCreationRequest.accountId;
}

/** The owner types the code of the last SMS the line received. */
async function ownerValidates(store: Store, accountId: number) {
  return store.dispatch(contract.app.state.validateAccount(accountId, await contract.smsCode(LINE)));
}

/** The SMS a line may be sent per hour for account requests, and apart from them for resets. */
const SMS_BUDGET = 3;

/**
 * The stranger spends the line's reset budget: each request sends a code to the owner's phone,
 * which the stranger burns with wrong tries (no new code comes of them), then asks again. Returns
 * the statuses of the reset requests.
 */
async function strangerSpendsTheResets(accountId: number): Promise<number[]> {
  const statuses: number[] = [];
  const put = (body: unknown) =>
    connector.rawPUT(
      connector.getFormattedRoute('updatePassword', [accountId]),
      connector.getHeaders(),
      JSON.stringify(body),
    );
  for (let round = 0; round < SMS_BUDGET; round += 1) {
    statuses.push((await post(connector.getFormattedRoute('resetPassword', [LINE]), {})).status);
    const guess = otherThan(await contract.smsCode(LINE));
    let answer = 0;
    while (answer !== 410) answer = (await put({ password: STRANGER_PASSWORD, check_code: guess })).status;
  }
  return statuses;
}

/** How many SMS the line has received. */
async function smsCount(): Promise<number> {
  const { body } = await contract.sim.control('GET', '/sms');
  return (body as { phoneNumber: string }[]).filter((sms) => sms.phoneNumber === LINE).length;
}

/** The password recovery the app leads the owner through. */
async function ownerRecovers(store: Store) {
  const { state } = contract.app;
  expect(await store.dispatch(state.requestNewPassword(LINE, DISPLAY))).toEqual({ ok: true });
  const { accountId } = store.getState().requestNewPassword;
  const code = await contract.smsCode(LINE);
  expect(await store.dispatch(state.validateNewPassword(accountId, NEW_PASSWORD, code))).toEqual({
    ok: true,
  });
}

describe('a stranger who requests the account of a line not theirs', () => {
  it("before the owner: the owner sets a password of their own, the stranger's is refused", async () => {
    expect(await strangerRequestsAccount()).toBe(200);
    const store = newStore();

    // The line now has a pending account: the owner still goes through the password step.
    const accountId = await ownerRequests(store);
    expect(await ownerValidates(store, accountId)).toEqual({ ok: true });

    expect(store.getState().login).toMatchObject({ loggedIn: true, accountId });
    expect(await signInWith(STRANGER_PASSWORD)).toBeNull();
    expect(await signInWith(OWNER_PASSWORD)).not.toBeNull();
  });

  it("during the owner's flow: the account is not taken as the owner's; recovery ends the stranger's hold", async () => {
    const store = newStore();
    const accountId = await ownerRequests(store);
    // The stranger's request replaces the owner's password; the owner's SMS now holds its code.
    expect(await strangerRequestsAccount()).toBe(200);

    expect(await ownerValidates(store, accountId)).toEqual({ ok: false, code: 'ACCOUNT_PASSWORD_NOT_YOURS' });
    expect(store.getState().login.loggedIn).not.toBe(true);
    expect(store.getState().login.token).toEqual({ access: '', refresh: '' });

    // Meanwhile the stranger signs in with the password the account was validated with.
    const strangers = await signInWith(STRANGER_PASSWORD);
    expect(strangers).not.toBeNull();
    expect(await reads(strangers!.access, accountId)).toBe(true);

    await ownerRecovers(store);

    expect(store.getState().login).toMatchObject({ loggedIn: true, accountId });
    expect(await signInWith(STRANGER_PASSWORD)).toBeNull();
    expect(await reads(strangers!.access, accountId)).toBe(false);
    expect(await refreshes(strangers!.refresh)).toBe(false);
    expect(await signInWith(NEW_PASSWORD)).not.toBeNull();
  });

  it("spending the line's SMS budgets: the owner's recovery still goes through and ends the stranger's sessions", async () => {
    await contract.sim.control('POST', '/config', { smsLimit: SMS_BUDGET, resetSmsLimit: SMS_BUDGET });
    const store = newStore();
    const accountId = await ownerRequests(store);
    expect(await strangerRequestsAccount()).toBe(200);
    // More account requests right after the owner's spend the account's SMS, not the resets'.
    expect(await strangerRequestsAccount()).toBe(200);
    expect(await strangerRequestsAccount()).toBe(429);
    expect(await ownerValidates(store, accountId)).toEqual({ ok: false, code: 'ACCOUNT_PASSWORD_NOT_YOURS' });
    const strangers = [await signInWith(STRANGER_PASSWORD), await signInWith(STRANGER_PASSWORD)];

    const before = await smsCount();
    expect(await strangerSpendsTheResets(accountId)).toEqual(Array(SMS_BUDGET).fill(200));
    // One SMS per reset request; the wrong tries sent none.
    expect((await smsCount()) - before).toBe(SMS_BUDGET);

    // The budget is spent; the owner's reset of the contested account is served all the same.
    await ownerRecovers(store);

    expect(store.getState().login).toMatchObject({ loggedIn: true, accountId });
    expect(await signInWith(STRANGER_PASSWORD)).toBeNull();
    for (const session of strangers) {
      expect(await reads(session!.access, accountId)).toBe(false);
      expect(await refreshes(session!.refresh)).toBe(false);
    }
    expect(await signInWith(NEW_PASSWORD)).not.toBeNull();
  });

  it("after the owner's flow: the request is refused and the stranger cannot sign in", async () => {
    const store = newStore();
    const accountId = await ownerRequests(store);
    expect(await ownerValidates(store, accountId)).toEqual({ ok: true });

    expect(await strangerRequestsAccount()).not.toBe(200);
    expect(await signInWith(STRANGER_PASSWORD)).toBeNull();
    expect(await signInWith(OWNER_PASSWORD)).not.toBeNull();
  });
});
