/*
 * Follows the stored consumption record across app starts: one store signs in, reads a record and
 * flushes it, then a second store restored from the same fake storage shows what a later start
 * does with it. The outcome is read from the storage entries, the new store's state and the mocked
 * navigation calls. The last group writes the stored entry by hand to test the check made at
 * restore.
 */
import { credentialsFake } from '../../test/fakes';
import { fullPlanRecord } from '../../test/fixtures/consumption';
import { sessionToken } from '../../test/fixtures/tokens';
import { VURConnector } from '../connector';
import { consumptionAnswer } from '../connector/testing/connectorHarness';
import { NavigationService, setIsFirstLaunch } from '../shell';
import { handleHealthFailure, loginSuccess, logoutRequest } from '../state';
import { getConsumptions } from '../usage';
import { restored, stored } from './testing/storedRecords';
import { LAST_FIGURES_VERSION } from './persistence';

// The third stored record: the last consumption record read for a kept session, and the start
// that shows it when the backend is out of reach.

const READ_AT = Date.UTC(2026, 11, 26, 14, 2);

/** A store signed in to line 9 (kept or not) that has read its record once, all written. */
async function signedInWithFigures(persistent = true) {
  const { store, persistor } = await restored();
  store.dispatch(loginSuccess(sessionToken(7, 9), 'refresh-1', persistent));
  jest
    .spyOn(VURConnector.getInstance(), 'getConsumptions')
    .mockImplementation(async (_account, service) => consumptionAnswer(fullPlanRecord(), service));
  // The sign-in has to come first: when the read succeeds, lastFiguresMiddleware looks at the
  // login slice and stores the record only for a persistent session with an access token.
  await store.dispatch(getConsumptions(7, 9));
  await persistor.flush();
  return { store, persistor };
}

/** A later start: restored from storage, not a first launch, its health check failing with `code`. */
async function startFailing(code: string) {
  const { store } = await restored();
  store.dispatch(setIsFirstLaunch(false));
  store.dispatch(handleHealthFailure(true, code));
  return store;
}

beforeEach(() => {
  // The clock stands at READ_AT, so fetchedAt can be compared exactly. Timeouts and microtasks
  // stay real so that awaited storage work can finish. setInterval is faked, and redux-persist
  // drains its staged writes on one, which is why the tests flush before looking at storage.
  jest.useFakeTimers({
    now: READ_AT,
    doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
  });
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigateAndReset').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the stored last figures', () => {
  it.each(['FETCH_FAILED', 'TIMEOUT'])(
    'of a kept session open the home offline at a start whose health check fails with %s',
    async (code) => {
      await signedInWithFigures();
      expect(stored('lastFigures')?.stored).toMatchObject({ serviceId: 9, fetchedAt: READ_AT });

      const store = await startFailing(code);
      expect(NavigationService.navigateAndReset).toHaveBeenCalledWith('home', null);
      const { lineConsumption, login } = store.getState();
      expect(login.loggedIn).toBe(true);
      expect(lineConsumption).toMatchObject({ offline: true, fetchedAt: READ_AT });
      expect(lineConsumption.usages[1]).toMatchObject({ serviceId: 9, planName: 'Velmora 100Go' });
    },
  );

  // Figures are stored here too, so only the failure code differs from the test above: having
  // something to show is not enough to open the home.
  it.each([
    ['MAINTENANCE', 'maintenance'],
    ['CLOCK_OUT_OF_SYNC', 'clock'],
    ['UNKNOWN_ERROR', 'unknown'],
  ])('leave the start to the retry screen when it fails with %s', async (code, reason) => {
    await signedInWithFigures();
    const store = await startFailing(code);
    expect(NavigationService.navigateAndReset).toHaveBeenCalledWith('serviceUnavailable', { reason });
    expect(store.getState().lineConsumption.offline).toBe(false);
  });

  it('are never written for a session not kept, whose start goes to the retry screen', async () => {
    await signedInWithFigures(false);
    // The entry exists but holds null, the slice's empty value, because the middleware stored
    // nothing for this session. The next check covers every entry, since the login records share
    // the same storage.
    expect(stored('lastFigures')?.stored).toBeNull();
    expect(JSON.stringify([...credentialsFake.entries.values()])).not.toContain('Velmora 100Go');

    await startFailing('FETCH_FAILED');
    expect(NavigationService.navigateAndReset).toHaveBeenCalledWith('serviceUnavailable', {
      reason: 'connectivity',
    });
  });

  it.each([
    ['at sign-out', logoutRequest()],
    ['at a sign-in of another line', loginSuccess(sessionToken(7, 10), 'refresh-2', true)],
    ['at a sign-in of the same line not kept', loginSuccess(sessionToken(7, 9), 'refresh-2', false)],
  ])('are erased %s', async (_case, action) => {
    const { store, persistor } = await signedInWithFigures();
    store.dispatch(action);
    await persistor.flush();
    expect(stored('lastFigures')?.stored).toBeNull();
  });

  it('stay at a sign-in of the same line kept, and go with the first-launch purge', async () => {
    const { store, persistor } = await signedInWithFigures();
    store.dispatch(loginSuccess(sessionToken(7, 9), 'refresh-2', true));
    await persistor.flush();
    expect(stored('lastFigures')?.stored).toMatchObject({ serviceId: 9 });

    await persistor.purge();
    // Purging removes the whole entry, hence undefined, whereas erasing leaves an entry whose
    // stored field is null.
    expect(stored('lastFigures')).toBeUndefined();
  });

  describe('restored from storage', () => {
    const version = { version: LAST_FIGURES_VERSION, rehydrated: true };
    const good = { serviceId: 9, fetchedAt: READ_AT, record: consumptionAnswer(fullPlanRecord(), 9) };
    // Copies redux-persist's layout, in which each top-level field is serialised by itself and the
    // resulting object once more. With a single JSON.stringify the restore would fail at parsing,
    // before reaching the version and shape checks.
    const write = (record: Record<string, unknown>) =>
      credentialsFake.entries.set('persist:lastFigures', {
        username: 'user',
        secret: JSON.stringify(
          Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)])),
        ),
      });

    // Each row spoils one thing in an otherwise good record. A record without a version counts as
    // -1 and is dropped, unlike the login records, which are upgraded in that case. The undefined
    // fetchedAt disappears in the JSON, so that row restores a record with no such field.
    it.each([
      ['a future version', { stored: good, _persist: { ...version, version: LAST_FIGURES_VERSION + 1 } }],
      ['no version', { stored: good }],
      [
        'a record that is not a consumption record',
        { stored: { ...good, record: { name: 3 } }, _persist: version },
      ],
      [
        'a negative figure',
        {
          stored: {
            ...good,
            record: { ...good.record, options: [{ ...good.record.options[0], consumed: -1 }] },
          },
          _persist: version,
        },
      ],
      ['ids as text', { stored: { ...good, serviceId: '9' }, _persist: version }],
      ['no time', { stored: { ...good, fetchedAt: undefined }, _persist: version }],
      ['not an object', { stored: 'figures', _persist: version }],
    ])('drop %s, and the session stays as its own records say', async (_case, record) => {
      const { persistor } = await signedInWithFigures();
      await persistor.flush();
      write(record);

      const store = await startFailing('FETCH_FAILED');
      expect(store.getState().lastFigures.stored).toBeNull();
      expect(store.getState().login).toMatchObject({ serviceId: 9, persistent: true });
      // With the figures dropped, the FETCH_FAILED that would have opened the home offline leads
      // to the retry screen.
      expect(NavigationService.navigateAndReset).toHaveBeenCalledWith('serviceUnavailable', {
        reason: 'connectivity',
      });
    });

    // Uses the same helper and base record as the dropped cases, which shows that those fail
    // because of their altered part and not the way the entry is written.
    it('bring back a sound record of this version', async () => {
      await signedInWithFigures();
      write({ stored: good, _persist: version });
      const { store } = await restored();
      expect(store.getState().lastFigures.stored).toEqual(good);
    });
  });
});
