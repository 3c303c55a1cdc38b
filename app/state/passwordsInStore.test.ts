// No password stays in the store: the sign-in's leaves when its request ends, the change's and the
// recovery's when theirs end (success or failure), account creation's when its flow ends, and a
// sign-out empties them all. Each flow runs through its own actions against a scripted backend,
// and the whole state tree is searched for every password it was given.
import { connectorOverFake, restoreTransport } from '../connector/testing/connectorHarness';
import { deferred, type FakeAnswer, type FakeTransport } from '../connector/testing/fakeTransport';
import { sessionToken } from '../../test/fixtures/tokens';
import { MESSAGE_DURATION, NavigationService, navigate } from '../shell';
import {
  changePassword,
  login,
  requestAccount,
  signOut,
  validateAccount,
  validateNewPassword,
} from './index';
import { buildStateStore, type StateStore } from './testSupport';

const NUMBER = '0612345678';
const ACCOUNT = 44;
const SESSION = { access: sessionToken(ACCOUNT, 45), refresh: 'refresh-1' };
const SIGN_IN = 'Signin_2026!';
const CREATION = 'Creation_2026!';
const RECOVERY = 'Recovery_2026!';
const OLD = 'Current_2026!';
const NEW = 'Changed_2026!';

let fake: FakeTransport;
let store: StateStore;

beforeEach(() => {
  jest.useFakeTimers();
  ({ fake } = connectorOverFake());
  store = buildStateStore(jest.fn(async () => {}));
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreTransport();
});

/** The passwords of `given` that the state tree still holds, anywhere. */
const heldOf = (given: readonly string[]) => {
  const tree = JSON.stringify(store.getState());
  return given.filter((password) => tree.includes(password));
};

/** Runs the account request of a new account and its validation with the SMS code. */
async function createAccount(signIn: FakeAnswer) {
  fake
    .on('POST', '/account/', { status: 200, body: { account_id: ACCOUNT } })
    .on('POST', `/account/${ACCOUNT}/validate`, { status: 200, body: SESSION })
    .on('POST', '/account/login', signIn);
  await store.dispatch(requestAccount(NUMBER, CREATION));
  await store.dispatch(validateAccount(ACCOUNT, 'k3v9qa'));
  // The success or failure message, then the move out of the flow.
  await jest.advanceTimersByTimeAsync(MESSAGE_DURATION);
}

type Flow = [string, readonly string[], () => Promise<unknown>];

const flows: Flow[] = [
  [
    'a sign-in that succeeds',
    [SIGN_IN],
    () => {
      fake.on('POST', '/account/login', { status: 200, body: SESSION });
      return store.dispatch(login(NUMBER, SIGN_IN, true));
    },
  ],
  [
    'a sign-in refused',
    [SIGN_IN],
    () => {
      fake.on('POST', '/account/login', { status: 400 });
      return store.dispatch(login(NUMBER, SIGN_IN, true));
    },
  ],
  ['an account created and signed in', [CREATION], () => createAccount({ status: 200, body: SESSION })],
  [
    'an account created with a password that is not the user’s',
    [CREATION],
    () => createAccount({ status: 400 }),
  ],
  [
    'a recovery that succeeds',
    [RECOVERY],
    () => {
      fake.on('PUT', `/account/${ACCOUNT}/password`, { status: 200, body: SESSION });
      return store.dispatch(validateNewPassword(ACCOUNT, RECOVERY, 'k3v9qa'));
    },
  ],
  [
    'a recovery whose code is refused',
    [RECOVERY],
    () => {
      fake.on('PUT', `/account/${ACCOUNT}/password`, { status: 400 });
      return store.dispatch(validateNewPassword(ACCOUNT, RECOVERY, 'k3v9qa'));
    },
  ],
  [
    'a password change that succeeds',
    [OLD, NEW],
    () => {
      fake.on('PUT', `/account/${ACCOUNT}/password`, { status: 200, body: SESSION });
      return store.dispatch(changePassword(ACCOUNT, OLD, NEW));
    },
  ],
  [
    'a password change refused',
    [OLD, NEW],
    () => {
      fake.on('PUT', `/account/${ACCOUNT}/password`, { status: 400 });
      return store.dispatch(changePassword(ACCOUNT, OLD, NEW));
    },
  ],
];

describe('the store holds no password', () => {
  it.each(flows)('after %s, and after the sign-out that follows', async (_flow, given, run) => {
    await run();
    expect(heldOf(given)).toEqual([]);
    await store.dispatch(signOut());
    expect(heldOf(given)).toEqual([]);
  });

  it('while an account awaits its code it keeps the password for the resend, until the flow is left', async () => {
    fake
      .on('POST', '/account/', { status: 200, body: { account_id: ACCOUNT } })
      .on('POST', `/account/${ACCOUNT}/validate`, { status: 200, body: { newCode: true } });
    await store.dispatch(requestAccount(NUMBER, CREATION));
    await store.dispatch(validateAccount(ACCOUNT, 'k3v9qa'));
    expect(heldOf([CREATION])).toEqual([CREATION]);
    // Back a step is still the flow; the welcome screen is not.
    store.dispatch(navigate('password'));
    expect(heldOf([CREATION])).toEqual([CREATION]);
    store.dispatch(navigate('welcome'));
    expect(heldOf([CREATION])).toEqual([]);
  });

  it('from the moment a sign-out comes, even while the request that holds them runs', async () => {
    const answer = deferred<FakeAnswer>();
    fake.on('PUT', `/account/${ACCOUNT}/password`, { later: answer.promise });
    const changing = store.dispatch(changePassword(ACCOUNT, OLD, NEW));
    expect(heldOf([OLD, NEW])).toEqual([OLD, NEW]);

    await store.dispatch(signOut());
    expect(heldOf([OLD, NEW])).toEqual([]);
    answer.resolve({ status: 400 });
    await changing;
    expect(heldOf([OLD, NEW])).toEqual([]);
  });
});
