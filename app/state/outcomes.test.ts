/*
 * Checks the contract shared by the request thunks: the promise resolves with { ok: true } or with
 * { ok: false, code } and does not reject. A table pairs each thunk with a connector method it
 * depends on and an answer that counts as success, and the same tests run over every row by
 * stubbing that method. Two further rows cover answers that arrive well but are turned into a
 * failure.
 */
import { VURConnector } from '../connector';
import { NavigationService } from '../shell';
import {
  changePassword,
  checkPhoneNumber,
  getMessages,
  login,
  requestAccount,
  requestAccountRequest,
  requestNewPassword,
  validateAccount,
  validateNewPassword,
} from './index';
import { accessToken, buildStateStore, type StateStore } from './testSupport';

// Every request thunk resolves with how its request ended: the sender branches on it.

const connector = VURConnector.getInstance();
const PAIR = { access: accessToken({ account_id: 31, service_id: 32 }), refresh: 'R' };

type ConnectorMethod =
  | 'login'
  | 'checkPhoneNumber'
  | 'requestAccount'
  | 'validateAccount'
  | 'requestNewPassword'
  | 'updatePassword'
  | 'getMessages';

/**
 * The method is the one stubbed for the row and can differ from the thunk's name:
 * validateNewPassword and changePassword both go through updatePassword. The store is passed to
 * send because the table is built before beforeEach creates one.
 */
interface Case {
  thunk: string;
  method: ConnectorMethod;
  send: (store: StateStore) => Promise<unknown>;
  answer: unknown;
}

const cases: Case[] = [
  {
    thunk: 'login',
    method: 'login',
    send: (s) => s.dispatch(login('0611111111', 'Secret_123')),
    answer: PAIR,
  },
  {
    thunk: 'checkPhoneNumber',
    method: 'checkPhoneNumber',
    send: (s) => s.dispatch(checkPhoneNumber('0611111111', '06 11 11 11 11')),
    answer: { valid: true, active: false, accountId: null },
  },
  {
    thunk: 'requestAccount',
    method: 'requestAccount',
    send: (s) => s.dispatch(requestAccount('0611111111', 'Secret_123')),
    answer: { accountId: 31 },
  },
  {
    thunk: 'validateAccount',
    method: 'validateAccount',
    send: (s) => s.dispatch(validateAccount(31, 'ab12cd')),
    answer: { kind: 'session', pair: PAIR },
  },
  {
    thunk: 'requestNewPassword',
    method: 'requestNewPassword',
    send: (s) => s.dispatch(requestNewPassword('0611111111', '06 11 11 11 11')),
    answer: { accountId: 31 },
  },
  {
    thunk: 'validateNewPassword',
    method: 'updatePassword',
    send: (s) => s.dispatch(validateNewPassword(31, 'Secret_123', 'ab12cd')),
    answer: PAIR,
  },
  {
    thunk: 'changePassword',
    method: 'updatePassword',
    send: (s) => s.dispatch(changePassword(31, 'Old_pass1', 'Secret_123')),
    answer: PAIR,
  },
  { thunk: 'getMessages', method: 'getMessages', send: (s) => s.dispatch(getMessages()), answer: [] },
];

let store: StateStore;

beforeEach(() => {
  jest.restoreAllMocks();
  // A thunk may schedule navigation for after the success message, as validateNewPassword does; on
  // a fake clock that timer does not fire during a later test.
  jest.useFakeTimers();
  connector.logout();
  store = buildStateStore(jest.fn(async () => {}));
  // The account request of this run, which the validation signs in with.
  store.dispatch(requestAccountRequest('0611111111', 'Secret_123'));
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
  jest.spyOn(connector, 'getConsumptions').mockRejectedValue('FETCH_FAILED');
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

describe.each(cases)('$thunk resolves with its outcome', ({ method, send, answer }) => {
  it('{ ok: true } when the backend answered as hoped', async () => {
    // The login row is skipped because its own method is stubbed on the next line; for the others,
    // a sign-in made on the way gets PAIR instead of a real request.
    if (method !== 'login') jest.spyOn(connector, 'login').mockResolvedValue(PAIR);
    jest.spyOn(connector, method).mockResolvedValue(answer as never);
    await expect(send(store)).resolves.toEqual({ ok: true });
  });

  it.each(['TIMEOUT', 'FETCH_FAILED', 'TOO_MANY_ATTEMPTS'])(
    '{ ok: false, code: %p } for that failure',
    async (code) => {
      jest.spyOn(connector, method).mockRejectedValue(code);
      await expect(send(store)).resolves.toEqual({ ok: false, code });
    },
  );

  it('"UNKNOWN_ERROR" for anything thrown that is not a code', async () => {
    // A TypeError is an object and no code string, so its text 'boom' must not reach the sender as
    // a code.
    jest.spyOn(connector, method).mockRejectedValue(new TypeError('boom'));
    await expect(send(store)).resolves.toEqual({ ok: false, code: 'UNKNOWN_ERROR' });
  });
});

// The send functions read the store variable only when called, so they get the store beforeEach
// has made by then.
it.each<[string, () => Promise<unknown>, unknown]>([
  [
    'checkPhoneNumber of a line already in use',
    () => store.dispatch(checkPhoneNumber('0611111111', '06 11 11 11 11')),
    { ok: false, code: 'PHONE_NUMBER_ALREADY_USED_MESSAGE' },
  ],
  [
    'validateAccount with a wrong code',
    () => store.dispatch(validateAccount(31, 'zzzzzz')),
    { ok: false, code: 'INVALID_CODE_MESSAGE' },
  ],
])('%s resolves with the code of its own rule', async (_name, send, outcome) => {
  // Both connector calls succeed here. The failure comes from the answer: active: true becomes
  // PHONE_NUMBER_ALREADY_USED_MESSAGE and kind 'newCode' becomes INVALID_CODE_MESSAGE.
  jest.spyOn(connector, 'checkPhoneNumber').mockResolvedValue({ valid: true, active: true, accountId: null });
  jest.spyOn(connector, 'validateAccount').mockResolvedValue({ kind: 'newCode' });
  await expect(send()).resolves.toEqual(outcome);
});
