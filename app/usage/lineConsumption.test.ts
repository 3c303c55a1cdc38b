/*
 * Checks the consumption reducer by itself, then the fetch and the reducer together. The first
 * group feeds hand-built actions to the reducer and compares whole states and object identities.
 * The second runs the real fetch over a faked connector answer, collects the dispatched actions
 * and replays them through the reducer from the initial state. Its tables then sort bodies into
 * those that give a record and those that end in UNKNOWN_ERROR. Tests share the connector instance
 * and console.warn, so the mocks on both are undone after each test.
 */
import {
  consumptionEntry,
  fullPlanRecord,
  keyedBody,
  workedExampleRecord,
} from '../../test/fixtures/consumption';
import type { Id } from '../connector';
import {
  CONSUMPTION_FAILURE,
  CONSUMPTION_REQUEST,
  CONSUMPTION_SUCCESS,
  getConsumptionsFailure,
  getConsumptionsRequest,
  getConsumptionsSuccess,
  lineConsumption,
  lineConsumptionState,
  type ConsumptionSuccessAction,
  type LineConsumptionState,
} from './lineConsumptionSlice';
import { consumptionAnswer } from '../connector/testing/connectorHarness';
import { runGetConsumptions } from './testing/runGetConsumptions';
import { Converter } from './Converter';
import { UsageHelper } from './UsageHelper';

/** Runs the fetch over a faked connector; gives the actions and the slice they lead to. */
async function fetchWith(
  reply: { body: unknown } | { error: unknown },
  accountId: Id = 7,
  serviceId: Id = 42,
) {
  const { actions, spy } = await runGetConsumptions(reply, accountId, serviceId);
  // The fetch dispatches into a plain array, not a store, so the state has to be rebuilt here.
  // Replay starts from the initial state; a test that needs an earlier record must reduce the
  // actions itself from its own starting state.
  const state = actions.reduce<LineConsumptionState>(lineConsumption, lineConsumptionState);
  return { actions, state, spy };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// The spy sits on the shared connector instance and would otherwise keep its faked answer for the
// next test. This also gives console.warn back.
afterEach(() => jest.restoreAllMocks());

describe('lineConsumption reducer', () => {
  const sorted = UsageHelper.sortUsages(consumptionAnswer(workedExampleRecord(), null), 42);
  const description = { call: [], sms: [], data: [] };

  it('starts with the placeholder, an empty description and no request', () => {
    expect(lineConsumptionState).toEqual({
      usages: [{ serviceId: -1, options: [] }],
      description: {},
      request: { requested: false, didSuccess: false, failed: false, failMessage: '' },
      fetchedAt: 0,
      offline: false,
    });
  });

  it('follows a refresh: success, new request, failure', () => {
    const requested = lineConsumption(lineConsumptionState, getConsumptionsRequest());
    expect(requested.request).toEqual({ requested: true, didSuccess: false, failed: false, failMessage: '' });

    // The success is applied on top of the running request, so the check below also shows that
    // requested goes back to false.
    const succeeded = lineConsumption(requested, getConsumptionsSuccess(sorted, description));
    expect(succeeded.usages).toEqual([{ serviceId: -1, options: [] }, sorted]);
    expect(succeeded.description).toBe(description);
    expect(succeeded.request).toEqual({ requested: false, didSuccess: true, failed: false, failMessage: '' });

    const refreshing = lineConsumption(succeeded, getConsumptionsRequest());
    expect(refreshing.request.didSuccess).toBe(false);
    // Identity, not equality: starting a refresh changes the request alone. Selectors memoized on
    // usages would recompute if this became a copy, even with equal contents.
    expect(refreshing.usages).toBe(succeeded.usages);

    // The failure follows a refresh over existing figures. Both the record and the description
    // must survive it, while the code passed in lands in failMessage.
    const failed = lineConsumption(refreshing, getConsumptionsFailure('TIMEOUT'));
    expect(failed.usages).toBe(succeeded.usages);
    expect(failed.description).toBe(description);
    expect(failed.request).toEqual({
      requested: false,
      didSuccess: false,
      failed: true,
      failMessage: 'TIMEOUT',
    });
  });

  it('replaces the previous record on a new success', () => {
    const first = lineConsumption(lineConsumptionState, getConsumptionsSuccess(sorted, description));
    // A different service id shows that a success does not merge or append by service: the list
    // stays at two items, the placeholder and the latest record.
    const other = { ...sorted, serviceId: 43 };
    expect(lineConsumption(first, getConsumptionsSuccess(other, description)).usages).toEqual([
      { serviceId: -1, options: [] },
      other,
    ]);
  });

  it.each([{ type: 'LOGOUT' }, { type: 'USER_LOGIN_SUCCESS' }, { type: 'SOMETHING_ELSE' }])(
    'returns the same state for $type',
    (action) => {
      // A running request makes this state differ from the initial one, so a reducer that reset
      // itself on LOGOUT would be caught by the identity check.
      const state = lineConsumption(lineConsumptionState, getConsumptionsRequest());
      expect(lineConsumption(state, action)).toBe(state);
    },
  );
});

describe('getConsumptions', () => {
  it('asks for the given account and service and stores the model', async () => {
    const { actions, state, spy } = await fetchWith({ body: fullPlanRecord() }, 7, 42);
    expect(spy).toHaveBeenCalledWith(7, 42);
    expect(actions.map((a) => a.type)).toEqual([CONSUMPTION_REQUEST, CONSUMPTION_SUCCESS]);
    const success = actions[1] as ConsumptionSuccessAction;
    expect(success.usages).toMatchObject({ planName: 'Velmora 100Go', price: 24.99, serviceId: 42 });
    expect(success.description.call[0].zones.map((pair) => pair.from[0])).toEqual(['NAT', 'EUR']);
    expect(state.usages).toHaveLength(2);
    expect(state.usages[0]).toEqual({ serviceId: -1, options: [] });
    // The lookup goes by service id, so the placeholder with id -1 in front of the record is
    // passed over.
    expect(UsageHelper.getPlanName(state.usages, 42)).toBe('Velmora 100Go');
  });

  // A body may hold the record directly or under the service id, as a number or as text. The last
  // two rows put 0 or an empty text under that id beside the bare record's own members; such a
  // value must not be taken for the record.
  it.each([
    ['under a numeric service id', keyedBody(42, fullPlanRecord()), 42],
    ['under a text service id', keyedBody('42', fullPlanRecord()), '42'],
    ['beside an unset member of the service id', { ...fullPlanRecord(), 42: 0 }, 42],
    ['beside an empty member of the service id', { ...fullPlanRecord(), 42: '' }, 42],
  ])('reads the record %s like the bare record', async (_, body, serviceId) => {
    const bare = await fetchWith({ body: fullPlanRecord() }, 7, serviceId);
    const keyed = await fetchWith({ body }, 7, serviceId);
    // fetchedAt defaults to the current time and can differ between the two runs, so it is
    // levelled to 0 before the rest of the action is compared.
    expect({ ...keyed.actions[1], fetchedAt: 0 }).toEqual({ ...bare.actions[1], fetchedAt: 0 });
    // Needed beside the comparison above: two identical failures would also be equal.
    expect(keyed.actions[1].type).toBe(CONSUMPTION_SUCCESS);
  });

  // After a success the description has three lists even when the plan sends none, unlike the
  // initial state, where it is an empty object.
  it('gives three empty description lists for a record without description', async () => {
    const { actions } = await fetchWith({ body: workedExampleRecord() });
    expect((actions[1] as ConsumptionSuccessAction).description).toEqual({ call: [], sms: [], data: [] });
  });

  // A thrown text becomes the failure message as it is; an Error object or undefined becomes
  // UNKNOWN_ERROR. The last row still rejects, because the fake chooses by the presence of a body
  // member, not by the value of error.
  it.each([
    ['a code', 'LOGOUT', 'LOGOUT'],
    ['another code', 'FETCH_FAILED', 'FETCH_FAILED'],
    ['a not-found', 'NOT_FOUND', 'NOT_FOUND'],
    ['an error object', new SyntaxError('Unexpected token < in JSON'), 'UNKNOWN_ERROR'],
    ['nothing', undefined, 'UNKNOWN_ERROR'],
  ])('ends in a failure when the connector throws %s', async (_, error, message) => {
    const before = lineConsumption(
      lineConsumptionState,
      getConsumptionsSuccess(UsageHelper.sortUsages(consumptionAnswer(workedExampleRecord(), null), 42), {
        call: [],
        sms: [],
        data: [],
      }),
    );
    const { actions } = await fetchWith({ error });
    expect(actions).toEqual([{ type: CONSUMPTION_REQUEST }, { type: CONSUMPTION_FAILURE, message }]);
    // Replayed from the state that already holds a record, since the state returned by fetchWith
    // starts without one and could not show that the figures are kept.
    const after = actions.reduce<LineConsumptionState>(lineConsumption, before);
    expect(after.usages).toBe(before.usages);
    expect(after.request).toEqual({
      requested: false,
      didSuccess: false,
      failed: true,
      failMessage: message,
    });
  });

  const record = workedExampleRecord;
  // Swaps the options for a single valid call entry and overrides some of its members, so a row
  // fails or passes because of the named member. Passing undefined stands for a member that was
  // not sent.
  const withEntry = (members: Record<string, unknown>) => ({
    ...record(),
    options: [{ ...consumptionEntry('call', ['NAT']), ...members }],
  });
  // One bad member rejects the whole record instead of being dropped or repaired. Limits are
  // tight: 253402300800 seconds is the first second of the year 10000. In the overflow row each
  // 1e308 is finite, but their sum exceeds the largest double and becomes Infinity, so checking
  // entries one by one would not be enough.
  it.each<[string, unknown]>([
    ['a text body', 'maintenance'],
    ['a null body', null],
    ['a list body', [record()]],
    ['a record keyed by another service', keyedBody(41, record())],
    ['a record without name', { ...record(), name: undefined }],
    ['a price that is not a number', { ...record(), price: '12,5 €' }],
    ['a description of another usage type', { ...record(), description: { call: [], mms: [] } }],
    ['a description item without values', { ...record(), description: { data: [{ name: '3_GO' }] } }],
    ['options that are a number', { ...record(), options: 3 }],
    ['an entry that is not an object', { ...record(), outPlan: ['call'] }],
    ['a consumed amount sent as text', withEntry({ consumed: '300' })],
    ['a quota text other than unlimited', withEntry({ quota: 'LOTS' })],
    ['an included flag that is a number', withEntry({ included: 1 })],
    ['a zone that is a number', withEntry({ zones: [33] })],
    ['a missing lastDt', withEntry({ lastDt: undefined })],
    // Figures outside the contract, which would read "-1h", "-0.00ko", "aN/aN/NaN" or a five-digit year.
    ['a negative consumed time', withEntry({ consumed: -3600 })],
    [
      'a negative consumed volume',
      { ...record(), options: [consumptionEntry('data', ['NAT'], { consumed: -1 })] },
    ],
    ['a negative quota', withEntry({ quota: -60 })],
    ['an unbounded consumed amount', withEntry({ consumed: Number.POSITIVE_INFINITY })],
    ['an unbounded price', withEntry({ outPlanPrice: Number.NEGATIVE_INFINITY })],
    ['a negative usage time', withEntry({ lastDt: -1 })],
    ['a usage time in the year 10000', withEntry({ lastDt: 253402300800 })],
    ['a huge usage time', withEntry({ lastDt: 1e15 })],
    ['an unbounded usage time', withEntry({ lastDt: Number.POSITIVE_INFINITY })],
    [
      'entries whose sums overflow',
      {
        ...record(),
        options: [
          consumptionEntry('call', ['NAT'], { quota: 'UNLIMITED', consumed: 1e308 }),
          consumptionEntry('call', ['EUR'], { quota: 'UNLIMITED', consumed: 1e308 }),
        ],
      },
    ],
  ])('ends in UNKNOWN_ERROR for %s', async (_, body) => {
    const { actions, state } = await fetchWith({ body });
    expect(actions).toEqual([
      { type: CONSUMPTION_REQUEST },
      { type: CONSUMPTION_FAILURE, message: 'UNKNOWN_ERROR' },
    ]);
    // A rejected body must also end the request, or the state would stay in progress.
    expect(state.request.requested).toBe(false);
  });

  // The accepted side of the limits above: prices may be negative where consumed amounts may not,
  // time 0 passes where -1 fails, and 253402300799 is one second below the refused value.
  it.each<[string, unknown]>([
    ['a negative price (a credit)', withEntry({ price: -5, outPlanPrice: -0.5 })],
    ['no usage yet (time 0)', withEntry({ lastDt: 0 })],
    ['a usage time before 2000', withEntry({ lastDt: 946684799 })],
    ['the last second of the year 9999', withEntry({ lastDt: 253402300799 })],
  ])('keeps a record with %s', async (_, body) => {
    const { actions } = await fetchWith({ body });
    expect(actions.map((action) => action.type)).toEqual([CONSUMPTION_REQUEST, CONSUMPTION_SUCCESS]);
  });

  it("shows a usage time a year ahead of the device's clock as sent (the clock may be the one that is wrong)", async () => {
    // lastDt is in seconds, hence the division; 365 * 86400 adds 31,536,000 seconds.
    const ahead = Math.floor(Date.now() / 1000) + 365 * 86400;
    const { state } = await fetchWith({ body: withEntry({ lastDt: ahead }) });

    expect(state.request.didSuccess).toBe(true);
    const sorted = UsageHelper.sortUsages(consumptionAnswer(withEntry({ lastDt: ahead }), null), 42);
    expect(state.usages[1]).toEqual(sorted);
    const shown = Converter.getFormattedDate(UsageHelper.getLastUpdate(sorted));
    // Date takes milliseconds, and the expected parts are read in UTC, so the result does not
    // depend on the zone of the machine. Months count from 0, hence the + 1 below.
    const date = new Date(ahead * 1000);
    expect(shown).toMatchObject({
      year: String(date.getUTCFullYear()),
      month: String(date.getUTCMonth() + 1).padStart(2, '0'),
      day: String(date.getUTCDate()).padStart(2, '0'),
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('leaves out, unread, an entry whose zones are %s, and reads the rest', async (_, zones) => {
    // Nothing but a usage and a price: any other entry missing these members fails the record.
    const zoneless = { usage: 'call', zones, price: 'n/a' };
    // Guards the spreads below: a fixture member that is not an array counts as an empty list.
    const listed = (entries: unknown) => (Array.isArray(entries) ? entries : []);
    // The extra entry comes first in one list and last in the other, so skipping it must not stop
    // the reading of its neighbours. Its price of 'n/a' would fail the record if it were read.
    const body = {
      ...record(),
      options: [zoneless, ...listed(record().options)],
      outPlan: [...listed(record().outPlan), zoneless],
    };

    const { actions } = await fetchWith({ body });
    const { actions: without } = await fetchWith({ body: record() });

    expect(actions[1].type).toBe(CONSUMPTION_SUCCESS);
    expect({ ...actions[1], fetchedAt: 0 }).toEqual({ ...without[1], fetchedAt: 0 });
  });
});
