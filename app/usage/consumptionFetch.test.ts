/*
 * Drives fetchConsumption and getConsumptions through a small Redux store whose login slice is a
 * constant, with the connector's getConsumptions spied on so that each test scripts the backend's
 * replies. A test seeds the store with actions, dispatches an occasion, then checks three things:
 * how many requests went out, the outcome it resolved with, and what the usage slices hold
 * afterwards. The session generation is module state outside the store, so ending a session is
 * simulated by advancing it while a request is pending. The last group follows one fetched record
 * into both slices and checks how deeply it is frozen.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { readConsumptionRecord, VURConnector } from '../connector';
import { fullPlanRecord } from '../../test/fixtures/consumption';
import { consumptionAnswer } from '../connector/testing/connectorHarness';
import { nextSessionGeneration, type ThunkExtra } from '../shell';
import { fetchConsumption, type FetchOccasion } from './consumptionFetch';
import {
  CONSUMPTION_SUCCESS,
  getConsumptionsFailure,
  getConsumptionsRequest,
  lineConsumption,
  type ConsumptionRequestAction,
  type ConsumptionSuccessAction,
} from './lineConsumptionSlice';
import { getConsumptions } from './getConsumptions';
import { lastFigures, lastFiguresStored } from './lastFiguresSlice';
import { selectNotUpdatedCode } from './usageSelectors';
import { runGetConsumptions } from './testing/runGetConsumptions';
import type { SortedConsumption } from './usageTypes';

const connector = VURConnector.getInstance();
const extra: ThunkExtra = { purgeStoredState: () => Promise.resolve() };
/**
 * The stored-figures cases below change one field at a time of this session: persistent and a
 * non-empty access token are both needed before stored figures may be shown, and serviceId must
 * match the stored record's. Ids 7 and 42 are what the connector is expected to receive.
 */
const session = {
  accountId: 7,
  serviceId: 42,
  displayPhoneNumber: '06 12 34 56 78',
  persistent: true,
  token: { access: 'access' },
};

function storeWith(...actions: (ConsumptionRequestAction | ReturnType<typeof getConsumptionsFailure>)[]) {
  return storeOf(session, ...actions);
}

/**
 * The login reducer ignores its actions and returns the given session, so nothing dispatched can
 * alter it during a test. The seeding actions run in order, before the store is handed back.
 */
function storeOf(
  login: typeof session,
  ...actions: (UnknownAction | ReturnType<typeof getConsumptionsFailure>)[]
) {
  const store = configureStore({
    reducer: { lineConsumption, lastFigures, login: () => login },
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }),
  });
  actions.forEach((action) => store.dispatch(action));
  return store;
}

/**
 * Queues one reply per request: 'record' resolves with the full plan, while any other string is
 * the code the request rejects with. Spying again on a method already spied gives back the same
 * spy, so a second call in one test adds to the same queue and keeps the earlier call count.
 */
const answers = (...replies: ('record' | string)[]) => {
  const spy = jest.spyOn(connector, 'getConsumptions');
  for (const reply of replies) {
    if (reply === 'record')
      spy.mockImplementationOnce(async (_a, service) => consumptionAnswer(fullPlanRecord(), service));
    else spy.mockRejectedValueOnce(reply);
  }
  return spy;
};

// Some tests deliberately leave replies unused; restoring the connector drops them, so they can't
// answer a request of the next test.
beforeEach(() => jest.restoreAllMocks());

// A row seeds the request's state, and an expected false means that needsFetch refuses. Opening
// and returning differ when nothing was fetched yet: 'open' fetches, whereas 'return' does so only
// after a failure. 'pull' and 'signIn' fetch even beside a running request.
describe('fetchConsumption: whether an occasion fetches', () => {
  const running = getConsumptionsRequest();
  const failed = getConsumptionsFailure('UNKNOWN_ERROR');
  it.each<
    [FetchOccasion, string, ConsumptionRequestAction[] | ReturnType<typeof getConsumptionsFailure>[], boolean]
  >([
    ['open', 'nothing fetched yet', [], true],
    ['open', 'a fetch running', [running], false],
    ['open', 'a failed fetch', [failed], true],
    ['return', 'nothing fetched yet', [], false],
    ['return', 'a fetch running', [running], false],
    ['return', 'a failed fetch', [failed], true],
    ['pull', 'a fetch running', [running], true],
    ['retry', 'a failed fetch', [failed], true],
    ['signIn', 'a fetch running', [running], true],
    ['resume', 'nothing fetched yet', [], true],
  ])('%s with %s: fetches %p', async (occasion, _state, before, fetches) => {
    const spy = answers('record');
    const store = storeWith(...before);

    const outcome = await store.dispatch(fetchConsumption(occasion));

    expect(spy).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // Null stands for "no fetch was needed", distinct from a failed outcome, which would carry ok:
    // false.
    expect(outcome).toEqual(fetches ? { ok: true } : null);
    if (fetches) expect(spy).toHaveBeenCalledWith(7, 42);
  });

  it('a view made after a fetch succeeded fetches nothing more', async () => {
    answers('record');
    const store = storeWith();
    await store.dispatch(fetchConsumption('signIn'));
    const spy = answers('record');
    // This is the spy that the sign-in already called once; without clearing, that call would fail
    // the check below. Clearing leaves the queued reply in place.
    spy.mockClear();
    await expect(store.dispatch(fetchConsumption('open'))).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });
});

// Each row queues a reply more than it should use, so one try too many shows in the count. For
// example 'return' fails twice and stops at 2 requests, though a third would have succeeded.
// TIMEOUT and LOGOUT end a fetch after one try even on an automatic occasion; 'pull' and 'retry'
// are never repeated, whatever the code.
describe('fetchConsumption: the one automatic retry', () => {
  it.each<[FetchOccasion, string[], number, unknown]>([
    ['signIn', ['UNKNOWN_ERROR', 'record'], 2, { ok: true }],
    ['open', ['FETCH_FAILED', 'record'], 2, { ok: true }],
    ['return', ['UNKNOWN_ERROR', 'UNKNOWN_ERROR', 'record'], 2, { ok: false, code: 'UNKNOWN_ERROR' }],
    ['resume', ['TIMEOUT', 'record'], 1, { ok: false, code: 'TIMEOUT' }],
    ['signIn', ['LOGOUT', 'record'], 1, { ok: false, code: 'LOGOUT' }],
    ['pull', ['UNKNOWN_ERROR', 'record'], 1, { ok: false, code: 'UNKNOWN_ERROR' }],
    ['retry', ['UNKNOWN_ERROR', 'record'], 1, { ok: false, code: 'UNKNOWN_ERROR' }],
  ])('%s answered %j: %i request(s), ends %j', async (occasion, replies, requests, outcome) => {
    const spy = answers(...replies);
    // The record each occasion meets: a failure to come back to, nothing for a new view, else a fetch.
    const before = { return: [getConsumptionsFailure('UNKNOWN_ERROR')], open: [] }[occasion as string] ?? [
      getConsumptionsRequest(),
    ];
    const store = storeWith(...before);

    await expect(store.dispatch(fetchConsumption(occasion))).resolves.toEqual(outcome);

    expect(spy).toHaveBeenCalledTimes(requests);
    // The store has to agree with the last try, not the first: a failure followed by a record ends
    // as a success.
    expect(store.getState().lineConsumption.request.didSuccess).toBe(
      outcome !== null && (outcome as { ok: boolean }).ok,
    );
  });

  it('is not sent for a session that ended while the first try ran', async () => {
    const spy = jest.spyOn(connector, 'getConsumptions').mockImplementationOnce(async () => {
      // Advanced before the rejection, so fetchConsumption finds another generation once the first
      // try returns. UNKNOWN_ERROR on a sign-in would otherwise earn a second request.
      nextSessionGeneration();
      throw 'UNKNOWN_ERROR';
    });
    const store = storeWith();

    await store.dispatch(fetchConsumption('signIn'));

    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('getConsumptions after its session ended', () => {
  it.each(['record', 'LOGOUT', 'FETCH_FAILED'])(
    'answered %p: brings nothing in, and closes the record with "UNKNOWN_ERROR" so no view waits',
    async (reply) => {
      const spy = jest.spyOn(connector, 'getConsumptions');
      spy.mockImplementationOnce(async (_a, service) => {
        // The generation moves after the request has started and before its reply, whichever of
        // the three replies it is.
        nextSessionGeneration();
        if (reply === 'record') return consumptionAnswer(fullPlanRecord(), service);
        throw reply;
      });
      const store = storeWith();

      await expect(store.dispatch(getConsumptions(7, 42))).resolves.toEqual({
        ok: false,
        code: 'UNKNOWN_ERROR',
      });

      expect(store.getState().lineConsumption.request).toMatchObject({
        requested: false,
        failMessage: 'UNKNOWN_ERROR',
      });
      // A record brought in would take index 1, where the other tests read the line's usages.
      expect(store.getState().lineConsumption.usages).toHaveLength(1);
    },
  );

  it('leaves the record to a fetch started since', async () => {
    let answerOld: (value: never) => void = () => undefined;
    const spy = jest.spyOn(connector, 'getConsumptions');
    // The first request is held open until answerOld is called, and the second never settles. The
    // record can therefore stop being requested only if the old fetch closes it.
    spy.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    spy.mockImplementationOnce(() => new Promise(() => undefined));
    const store = storeWith();

    const old = store.dispatch(getConsumptions(7, 42));
    nextSessionGeneration();
    void store.dispatch(getConsumptions(7, 42));
    // answerOld does nothing until the connector has been called, so the first dispatch must have
    // reached it by now, or awaiting the old fetch would hang.
    answerOld(consumptionAnswer(fullPlanRecord(), 42) as never);
    await old;

    expect(store.getState().lineConsumption.request.requested).toBe(true);
  });
});

describe('fetchConsumption: the stored figures when the backend is out of reach', () => {
  const record = readConsumptionRecord(fullPlanRecord(), null);
  if (!record) throw new Error('fixture is not a record');
  // Months count from 0, so this is 26 December 2026, 14:02 UTC: a fixed time that tells stored
  // figures from freshly fetched ones.
  const READ_AT = Date.UTC(2026, 11, 26, 14, 2);
  const stored = (serviceId = 42) => lastFiguresStored({ serviceId, fetchedAt: READ_AT, record });

  // The number of replies follows the retry rule: FETCH_FAILED on a sign-in is tried twice, while
  // a TIMEOUT, or a failure after a pull, ends at the first try.
  it.each([
    ['no answer, twice', ['FETCH_FAILED', 'FETCH_FAILED'], 'signIn'],
    ['no answer within the deadline', ['TIMEOUT'], 'resume'],
    ['no answer to a pull', ['FETCH_FAILED'], 'pull'],
  ] as const)('shows them, offline, after %s', async (_case, replies, occasion) => {
    answers(...replies);
    const store = storeOf(session, stored());
    await store.dispatch(fetchConsumption(occasion));
    const state = store.getState().lineConsumption;
    expect(state.offline).toBe(true);
    expect(state.fetchedAt).toBe(READ_AT);
    expect(state.usages[1]).toMatchObject({ serviceId: 42, planName: 'Velmora 100Go' });
    // The failure stays recorded: these figures are not today's.
    expect(state.request.failed).toBe(true);

    // The next fetch that succeeds shows today's figures, online.
    answers('record');
    // The failures queued above are all used up, so this request meets the record.
    await store.dispatch(fetchConsumption('retry'));
    expect(store.getState().lineConsumption.offline).toBe(false);
    expect(store.getState().lineConsumption.fetchedAt).not.toBe(READ_AT);
  });

  it.each([
    ['the backend refusing the clock', ['CLOCK_OUT_OF_SYNC', 'CLOCK_OUT_OF_SYNC'], 'resume'],
    ['too many attempts', ['TOO_MANY_ATTEMPTS', 'TOO_MANY_ATTEMPTS'], 'resume'],
    ['a 500, twice', ['UNKNOWN_ERROR', 'UNKNOWN_ERROR'], 'resume'],
    ['a 500 to a sign-in, twice', ['UNKNOWN_ERROR', 'UNKNOWN_ERROR'], 'signIn'],
  ] as const)(
    'shows them, online, with the failure as the reason, after %s',
    async (_case, replies, occasion) => {
      // These codes are not in OUT_OF_REACH, so the stored figures appear only because the store
      // has none yet, and with offline false. Both replies are consumed, since the codes are worth
      // a retry on automatic occasions.
      answers(...replies);
      const store = storeOf(session, stored());
      await store.dispatch(fetchConsumption(occasion));
      const state = store.getState();
      expect(state.lineConsumption).toMatchObject({ offline: false, fetchedAt: READ_AT });
      expect(state.lineConsumption.usages[1]).toMatchObject({ serviceId: 42, planName: 'Velmora 100Go' });
      expect(selectNotUpdatedCode(state)).toBe(replies[0]);
    },
  );

  it('leaves the figures shown in place after a failure, rather than the stored ones', async () => {
    answers('record');
    const store = storeOf(session, stored());
    await store.dispatch(fetchConsumption('signIn'));
    const shown = store.getState().lineConsumption;
    answers('UNKNOWN_ERROR');
    await store.dispatch(fetchConsumption('pull'));
    // Compared by identity: the failed pull must leave the very same usages, not an equal copy
    // rebuilt from the stored record.
    expect(store.getState().lineConsumption.usages).toBe(shown.usages);
    expect(store.getState().lineConsumption.fetchedAt).toBe(shown.fetchedAt);
  });

  // Each row breaks a single condition. LOGOUT stops showAfterFailure before it looks for stored
  // figures; in the other rows the code is out of reach, but there are no stored figures fit for
  // this session and line.
  it.each([
    ['a session the backend ended', session, stored(), ['LOGOUT']],
    ['a session not kept', { ...session, persistent: false }, stored(), ['FETCH_FAILED', 'FETCH_FAILED']],
    ['a session without tokens', { ...session, token: { access: '' } }, stored(), ['TIMEOUT']],
    ['the record of another line', session, stored(43), ['TIMEOUT']],
    ['no record stored', session, { type: 'NOTHING' }, ['TIMEOUT']],
  ] as const)('leaves them out for %s', async (_case, login, before, replies) => {
    answers(...replies);
    const store = storeOf(login, before);
    await store.dispatch(fetchConsumption('signIn'));
    expect(store.getState().lineConsumption.offline).toBe(false);
    // Showing the stored record would have set READ_AT here.
    expect(store.getState().lineConsumption.fetchedAt).toBe(0);
  });
});

describe('a fetched record in the store', () => {
  const development = __DEV__;
  // The build's flag, which the app reads as a global.
  const build = globalThis as unknown as { __DEV__: boolean };
  afterEach(() => {
    build.__DEV__ = development;
  });

  /** Fetches the record and stores it as the app does; gives what the store holds and the action. */
  async function fetchedAndKept() {
    const { actions } = await runGetConsumptions({ body: fullPlanRecord() });
    const success = actions.find((action) => action.type === CONSUMPTION_SUCCESS) as ConsumptionSuccessAction;
    const store = storeOf(session, success);
    store.dispatch(
      lastFiguresStored({ serviceId: 42, fetchedAt: success.fetchedAt, record: success.record! }),
    );
    const { lineConsumption: shown, lastFigures: kept } = store.getState();
    return { success, usages: shown.usages[1] as SortedConsumption, record: kept.stored!.record };
  }

  it.each([
    // Frozen at the top before it enters: the store does not walk into its entries.
    ['a release build', false, [true, false, false], [true, false]],
    // Left whole to the store, which freezes every entry.
    ['a development build', true, [true, true, true], [true, true]],
  ])('in %s, is frozen at the top or all through', async (_build, dev, usagesFrozen, recordFrozen) => {
    // Set before the fetch, because the freezing depends on the flag while the record is being
    // read and stored.
    build.__DEV__ = dev;
    const { success, usages, record } = await fetchedAndKept();
    // Same reference as in the action: the store keeps the object without copying it, so the
    // frozen flags below describe what was dispatched as well.
    expect(usages).toBe(success.usages);
    expect(record).toBe(success.record);
    expect([usages, usages.calls, usages.calls[0]].map(Object.isFrozen)).toEqual(usagesFrozen);
    expect([record, record.options].map(Object.isFrozen)).toEqual(recordFrozen);
  });

  it('in a development build, fails a mutation of an entry where it is made', async () => {
    const { usages } = await fetchedAndKept();
    expect(() => {
      'use strict';
      // Strict mode is what turns a write to a frozen object into a TypeError; in sloppy code it
      // would be ignored silently.
      usages.calls[0].consumed += 1;
    }).toThrow(TypeError);
    expect(usages.calls[0].consumed).toBe(7260);
  });
});
