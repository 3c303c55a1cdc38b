/*
 * Runs EventManager against a store built for each test, with the connector's requests spied on
 * and the alert, key-value storage, push and SMS reader replaced by fakes. A test dispatches
 * actions, which run the subscribed handlers, waits with settle() for their asynchronous work,
 * then reads what the spies and fakes recorded. The first group covers SMS codes, the second the
 * two store subscriptions. EventManager keeps its subscriptions and the last registered account in
 * static fields, so setUp has to run again for each new store.
 */
import type { Action, UnknownAction } from '@reduxjs/toolkit';

import { VURConnector } from '../connector';
import { NavigationService, setApiStatus as apiStatus, setIsFirstLaunch as firstLaunch } from '../shell';
import { alertFake, keyValueFake, platformNameFake, pushFake, smsReaderFake } from '../../test/fakes';
import {
  CODE_RECEIVED,
  CODE_RECEIVED_FOR_PASSWORD_RECOVERY,
  EventManager,
  loginState,
  loginSuccess,
  logout,
  requestAccount,
  requestNewPassword,
  userLoggedIn,
  type MessageRecord,
} from './index';
import { extractSmsCode } from './smsCodeReading';
import { accessToken, buildStateStore, settle, type StateStore } from './testSupport';

/**
 * EventManager asks getInstance() for the token itself, so the spies and the logout below must act
 * on this shared connector, not on a separate one.
 */
const connector = VURConnector.getInstance();
const ACCESS = accessToken({ account_id: 42, service_id: 43 });

// The shell's action records are interfaces, which the store's UnknownAction parameter refuses.
const setApiStatus = (status: boolean) => apiStatus(status) as unknown as UnknownAction;
const setIsFirstLaunch = (value: boolean) => firstLaunch(value) as unknown as UnknownAction;

/**
 * The type decides where a fetched message ends up: the tests expect "news" among the messages and
 * "blocker" among the blockers.
 */
const record = (id: number, type: string): MessageRecord => ({
  id,
  type,
  title: 't',
  text: '',
  image: '',
  url: '',
});

let store: StateStore;
let seen: Action[];
let fetchMessages: jest.SpyInstance;
let registerDevice: jest.SpyInstance;

// The connector outlives each test, so it is logged out here: a token left in it would let
// handleAccountIDRegistration act in a test that expects no session.
beforeEach(() => {
  jest.restoreAllMocks();
  connector.logout();
  seen = [];
  store = buildStateStore(
    jest.fn(async () => {}),
    seen,
  );
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Later assertions rest on these two ids: 1 is the ordinary message, 2 the blocker.
  fetchMessages = jest
    .spyOn(connector, 'getMessages')
    .mockResolvedValue([record(1, 'news'), record(2, 'blocker')]);
  registerDevice = jest.spyOn(connector, 'registerDevice').mockResolvedValue(true);
});

describe('SMS code extraction', () => {
  // Where the first line does not end with a lower-case code followed by a line break, the
  // expected result is the first six characters of the SMS: "Your V" is four letters, a space and
  // the V. A shorter text comes back whole.
  it.each([
    [
      'first line ends with ": " and the code, then a line break',
      'Your Velmora code: ab12cd\nSee you soon',
      'ab12cd',
    ],
    ['three lines, the code on the first', 'Velmora - code: 9x8y7z\nline two\nline three', '9x8y7z'],
    [
      "the simulator's SMS ending with the android build's app hash",
      'Your Velmora code: ab12cd\nIt is valid for 10 minutes.\nFA+9qCX9VSu',
      'ab12cd',
    ],
    ['upper-case code', 'Your Velmora code: AB12CD\nSee you soon', 'Your V'],
    ['code on the second line', 'Hello!\nYour code: ab12cd\nBye', 'Hello!'],
    ['no line break after the code', 'Your Velmora code: ab12cd', 'Your V'],
    ['fewer than six characters', 'Hi', 'Hi'],
  ])('%s', (_name, sms, code) => {
    expect(extractSmsCode(sms)).toBe(code);
  });

  it('one SMS reaches every callback added in the run, of both flows', async () => {
    platformNameFake.set('android');
    jest.spyOn(connector, 'requestAccount').mockResolvedValue({ accountId: 31 });
    jest.spyOn(connector, 'requestNewPassword').mockResolvedValue({ accountId: 31, alreadySent: false });
    await store.dispatch(requestAccount('0611111111', 'Secret_123'));
    await store.dispatch(requestAccount('0611111111', 'Secret_123'));
    await store.dispatch(requestNewPassword('0611111111', '06 11 11 11 11'));
    await settle();

    smsReaderFake.deliver('Your Velmora code: k3y5ab\nSee you soon');

    // Two account requests added two callbacks, so the same code is dispatched twice; the slice
    // ends up with the same value either way. The single recovery request gives one action of its
    // own type.
    const codes = seen.filter((action) => action.type === CODE_RECEIVED);
    expect(codes).toEqual([
      { type: CODE_RECEIVED, code: 'k3y5ab' },
      { type: CODE_RECEIVED, code: 'k3y5ab' },
    ]);
    expect(seen.filter((action) => action.type === CODE_RECEIVED_FOR_PASSWORD_RECOVERY)).toHaveLength(1);
    expect(store.getState().accountCreationValidation.code).toBe('k3y5ab');
    expect(store.getState().requestNewPassword.code).toBe('k3y5ab');
  });
});

describe('subscriptions', () => {
  const signIn = () => store.dispatch(loginSuccess(ACCESS, 'R', true));

  // Runs after the outer beforeEach, so it subscribes to the fresh store. It also ends the
  // previous test's subscriptions and sets the registered account back to 0, without which account
  // 42 could pass for already set up.
  beforeEach(() => EventManager.setUp(store));

  // On a first launch the handler returns before it notes the account, which is why the later
  // setIsFirstLaunch(false) still finds account 42 new and acts on it.
  it('while isFirstLaunch is true nothing happens; once it is false the signed-in user is asked once', async () => {
    signIn();
    store.dispatch(userLoggedIn(true));
    await settle();
    expect(fetchMessages).not.toHaveBeenCalled();
    expect(alertFake.shown).toHaveLength(0);

    store.dispatch(setIsFirstLaunch(false));
    await settle();

    expect(fetchMessages).toHaveBeenCalledWith(42);
    expect(store.getState().messages.messages.map((message) => message.id)).toEqual([1]);
    // The mark is stored before the question shows, so it is already there although no button has
    // been pressed; push itself waits for OK.
    expect(keyValueFake.entries.get('permissionAsked')).toBe('true');
    expect(alertFake.shown).toEqual([
      {
        title: 'Velmora',
        message: expect.stringContaining('accepting notifications'),
        buttons: [expect.objectContaining({ text: 'Not now' }), expect.objectContaining({ text: 'OK' })],
      },
    ]);
    expect(pushFake.configurations).toHaveLength(0);

    alertFake.press('OK');
    await settle();
    expect(pushFake.configurations).toHaveLength(1);
    expect(pushFake.configurations[0]).toMatchObject({
      senderId: 'CTQPG',
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    expect(registerDevice).toHaveBeenCalledWith('device-push-token-1', 42);

    // Actions that change neither the account nor the session do nothing more.
    store.dispatch(setIsFirstLaunch(false));
    // The account and the session number both equal the noted ones, so the handler returns without
    // a request.
    store.dispatch(userLoggedIn(true));
    await settle();
    expect(fetchMessages).toHaveBeenCalledTimes(1);
    expect(pushFake.configurations).toHaveLength(1);

    // A sign-out, then another account signs in: its messages, and the device registered for it,
    // without the question again.
    store.dispatch(logout());
    // The sign-out set the noted account back to 0, so 77 goes through the whole set-up. The mark
    // in storage is already "true", so push is configured directly: two configurations, still one
    // alert.
    store.dispatch(loginSuccess(accessToken({ account_id: 77, service_id: 1 }), 'R2', true));
    await settle();
    expect(fetchMessages).toHaveBeenLastCalledWith(77);
    expect(alertFake.shown).toHaveLength(1);
    expect(pushFake.configurations).toHaveLength(2);
    expect(registerDevice).toHaveBeenLastCalledWith('device-push-token-1', 77);

    // The first account again, after a sign-out: registered for it again.
    store.dispatch(logout());
    signIn();
    await settle();
    expect(registerDevice).toHaveBeenLastCalledWith('device-push-token-1', 42);
    // One registration for each sign-in: 42, then 77, then 42 again.
    expect(registerDevice).toHaveBeenCalledTimes(3);
  });

  it('"Not now" sets nothing up and asks again at the next start', async () => {
    signIn();
    store.dispatch(setIsFirstLaunch(false));
    await settle();
    alertFake.press('Not now');
    await settle();

    expect(pushFake.configurations).toHaveLength(0);
    expect(registerDevice).not.toHaveBeenCalled();
    // Pressing "Not now" removes the mark that was written before the question appeared.
    expect(keyValueFake.entries.has('permissionAsked')).toBe(false);
  });

  it('on a later launch of the installation, push is set up without the question', async () => {
    keyValueFake.entries.set('permissionAsked', 'true');
    pushFake.setToken('device-push-token-2');
    // The reverse order of the first test: the launch flag is cleared first, so the sign-in is the
    // action that sets the handler off.
    store.dispatch(setIsFirstLaunch(false));

    signIn();
    await settle();

    expect(alertFake.shown).toHaveLength(0);
    expect(pushFake.configurations).toHaveLength(1);
    expect(registerDevice).toHaveBeenCalledWith('device-push-token-2', 42);
  });

  it('a renewed token is registered for the account signed in at that moment', async () => {
    keyValueFake.entries.set('permissionAsked', 'true');
    store.dispatch(setIsFirstLaunch(false));
    signIn();
    await settle();
    store.dispatch(loginSuccess(accessToken({ account_id: 77, service_id: 1 }), 'R', true));

    // There is no settle() before this on purpose: the set-up for 77 is still waiting for its
    // storage read, so only the configuration made for 42 can receive the new token. It must
    // therefore look up the account when the token arrives, not keep the one it was configured
    // under.
    pushFake.renewToken('device-push-token-3');

    expect(registerDevice).toHaveBeenLastCalledWith('device-push-token-3', 77);
  });

  it('a new session of the same account (a password change) registers the device again with it', async () => {
    keyValueFake.entries.set('permissionAsked', 'true');
    // Both registrations have the same arguments, so only the connector's token at the time of
    // each call shows which session sent it.
    const sentWith: (string | null)[] = [];
    registerDevice.mockImplementation(async () => {
      sentWith.push(connector.token);
      return true;
    });
    store.dispatch(setIsFirstLaunch(false));
    signIn();
    await settle();
    const changed = accessToken({ account_id: 42, service_id: 43, jti: 'after-the-change' });

    store.dispatch(loginSuccess(changed, 'R2', true));
    await settle();

    expect(registerDevice.mock.calls).toEqual([
      ['device-push-token-1', 42],
      ['device-push-token-1', 42],
    ]);
    expect(sentWith).toEqual([ACCESS, changed]);
    // Neither the question nor the messages again.
    expect(fetchMessages).toHaveBeenCalledTimes(1);
    // Same account with a new session number takes the registerAgain path, which does not
    // configure push a second time.
    expect(pushFake.configurations).toHaveLength(1);
  });

  // The failing answer is a function, so the rejected promise exists only once registerDevice is
  // called and does not go unhandled before that.
  it.each([
    ['refused', async () => false],
    ['failed', () => Promise.reject('FETCH_FAILED')],
  ])('a %s registration is ignored', async (_name, answer) => {
    keyValueFake.entries.set('permissionAsked', 'true');
    registerDevice.mockImplementation(answer as never);
    store.dispatch(setIsFirstLaunch(false));
    signIn();
    // Taken after the sign-in but before the set-up has finished; toBe then compares references,
    // so even an equal copy of a slice would fail the test.
    const before = store.getState();
    await settle();
    expect(registerDevice).toHaveBeenCalledTimes(1);
    expect(store.getState().login).toBe(before.login);
    expect(store.getState().navigate).toBe(before.navigate);
  });

  it('an unreadable "permissionAsked" stops the set-up silently', async () => {
    keyValueFake.failNext('getItem');
    store.dispatch(setIsFirstLaunch(false));
    signIn();
    await settle();
    // The messages are requested before the storage read, so the failed read costs only the push
    // set-up.
    expect(fetchMessages).toHaveBeenCalledTimes(1);
    expect(alertFake.shown).toHaveLength(0);
    expect(pushFake.configurations).toHaveLength(0);
  });

  it('needs an access token: an account id restored without its pair (a session not kept) sets nothing up', async () => {
    store = buildStateStore(
      jest.fn(async () => {}),
      [],
      {
        login: { ...loginState, accountId: 42, serviceId: 9 },
        appInfo: { apiUp: null, isFirstLaunch: false },
      },
    );
    EventManager.setUp(store);
    // With loggedIn true and account 42 in place, the missing token is the one condition left to
    // stop the handler.
    store.dispatch(userLoggedIn(true));
    await settle();
    expect(fetchMessages).not.toHaveBeenCalled();
    expect(pushFake.configurations).toHaveLength(0);
  });

  it('waits for the start to decide: a restored pair sets nothing up until the session resumes', async () => {
    keyValueFake.entries.set('permissionAsked', 'true');
    store = buildStateStore(
      jest.fn(async () => {}),
      [],
      {
        login: {
          ...loginState,
          accountId: 42,
          serviceId: 9,
          token: { access: ACCESS, refresh: 'R' },
          persistent: true,
        },
        appInfo: { apiUp: null, isFirstLaunch: false },
      },
    );
    // The beforeEach attached the earlier store, so the subscriptions have to be moved to this
    // one.
    EventManager.setUp(store);
    // Restored, but not decided: the health check may still fail, or the session be dropped.
    store.dispatch(setApiStatus(false));
    await settle();
    // Any dispatch runs the handler, even a failed health check; it returns because loggedIn is
    // not yet true, whatever the restored account and pair say.
    expect(fetchMessages).not.toHaveBeenCalledWith(42);
    expect(pushFake.configurations).toHaveLength(0);

    store.dispatch(userLoggedIn(true));
    await settle();
    expect(fetchMessages).toHaveBeenCalledWith(42);
    expect(registerDevice).toHaveBeenCalledWith('device-push-token-1', 42);
  });

  // A false status leaves the subscription in place, so the later true still counts. That answer
  // ends the subscription before fetching, with null as the account since nobody is signed in.
  it('the health check answering fetches the messages once, blockers only on a first launch', async () => {
    store.dispatch(setApiStatus(false));
    await settle();
    expect(fetchMessages).not.toHaveBeenCalled();

    store.dispatch(setApiStatus(true));
    await settle();
    expect(fetchMessages).toHaveBeenCalledWith(null);
    const { messages } = store.getState();
    expect([messages.messages, messages.blockers.map((message) => message.id)]).toEqual([[], [2]]);

    store.dispatch(setIsFirstLaunch(false));
    store.dispatch(setApiStatus(true));
    await settle();
    // Still one call: the health check handler has unsubscribed, and clearing the launch flag
    // without a signed-in account does not set off the other one.
    expect(fetchMessages).toHaveBeenCalledTimes(1);
  });
});
