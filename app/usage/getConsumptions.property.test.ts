/*
 * Feeds generated reply bodies, from arbitrary JSON to nearly valid records, through the whole
 * fetch and checks the dispatched actions. The generators build up from single values to entries,
 * collections, descriptions, records and bodies, with occasional bad values along the way.
 * Whatever the body, there must be a request and then one end; a success must also hold a
 * well-formed model.
 */
import * as fc from 'fast-check';

import {
  CONSUMPTION_FAILURE,
  CONSUMPTION_REQUEST,
  type ConsumptionSuccessAction,
} from './lineConsumptionSlice';
import { T0 } from '../../test/fixtures/consumption';
import { runGetConsumptions } from './testing/runGetConsumptions';

const SERVICE_ID = 42;
const RUNS = 400;

const zone = fc.constantFrom('NAT', 'EUR', 'SA', 'AM', 'TRAVEL', 'RDM', 'SAT', '');
/**
 * 1e308 is finite alone, but two of them add up to Infinity, so a sum can overflow though each
 * entry is finite.
 */
const amount = fc.oneof(
  { weight: 40, arbitrary: fc.integer() },
  { weight: 10, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.constantFrom(1e308, -1e308, NaN, Infinity) },
);
/** A used or allowed quantity: never negative in the contract, now and then out of it. */
const quantity = fc.oneof(
  { weight: 40, arbitrary: fc.nat() },
  { weight: 10, arbitrary: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.constantFrom(-1, -0.5, 1e308, NaN, Infinity) },
);
/** A usage time: none (0), a time since 2024, or now and then one at or past the ends of what a date can show. */
const usageTime = fc.oneof(
  { weight: 10, arbitrary: fc.constant(0) },
  { weight: 30, arbitrary: fc.integer({ min: T0, max: T0 + 50_000_000 }) },
  { weight: 1, arbitrary: fc.constantFrom(1, 946684799, 253402300799, 253402300800, -5) },
);
/** A member that is usually of the right type and now and then of any JSON type. */
const mostly = <T>(arbitrary: fc.Arbitrary<T>, odds = 40) =>
  fc.oneof({ weight: odds, arbitrary }, { weight: 1, arbitrary: fc.jsonValue() });
/** The same for the members of entries, which come by the dozen. */
const nearly = <T>(arbitrary: fc.Arbitrary<T>) => mostly(arbitrary, 400);

/**
 * Entries need the lower odds of nearly. Two collections of up to 8 entries with 8 members make
 * 128 members: with 1 in 41 replaced, about 4% of such records would keep them all, with 1 in 401
 * about 73%. Only zones may be absent, as the schema allows.
 */
const entry = fc.record(
  {
    usage: nearly(fc.constantFrom('call', 'sms', 'data', 'mms')),
    zones: nearly(fc.array(zone, { maxLength: 4 })),
    consumed: nearly(quantity),
    quota: nearly(fc.oneof(quantity, fc.constant('UNLIMITED'))),
    outPlanPrice: nearly(amount),
    price: nearly(
      fc.oneof(
        { weight: 30, arbitrary: amount },
        { weight: 1, arbitrary: fc.constantFrom('4.99', ' 12 ', '-0.5', '', '1e3') },
      ),
    ),
    included: nearly(fc.boolean()),
    lastDt: nearly(usageTime),
  },
  { requiredKeys: ['usage', 'consumed', 'quota', 'outPlanPrice', 'price', 'included', 'lastDt'] },
);
/**
 * The schema takes both shapes and reads an object's members in order, their names ignored.
 */
const collection = fc.oneof(
  fc.array(entry, { maxLength: 8 }),
  fc.dictionary(fc.string(), entry, { maxKeys: 6 }),
);
const item = fc.record({
  name: mostly(fc.constantFrom('UNLIMITED', '10_H', '3_GO', 'X')),
  values: mostly(
    fc.array(fc.record({ from: mostly(fc.array(zone)), to: fc.array(zone) }, { requiredKeys: ['from'] })),
  ),
});
const items = mostly(fc.array(item, { maxLength: 3 }));
const knownDescription = fc.record({ call: items, sms: items, data: items }, { requiredKeys: [] });
/**
 * The strict description schema refuses the extra mms member, and with it the whole record, so
 * about 1 in 11 descriptions here must lead to a failure.
 */
const description = fc.oneof(
  { weight: 10, arbitrary: knownDescription },
  { weight: 1, arbitrary: knownDescription.map((known) => ({ ...known, mms: [] })) },
);
const record = fc.record(
  {
    name: mostly(fc.string()),
    price: mostly(
      fc.oneof({ weight: 8, arbitrary: amount }, { weight: 1, arbitrary: fc.constantFrom('24.99', 'abc') }),
    ),
    options: mostly(collection),
    outPlan: mostly(collection),
    description: mostly(description),
  },
  { requiredKeys: ['name', 'price'] },
);
/**
 * A record is found bare or under the key 42. Under 43 it is not looked up, and the body itself
 * then lacks name and price, as does the third kind. Weights are 1, 3, 1, 1 and 1, so about 4 in 7
 * bodies have a record where it is read.
 */
const body = fc.oneof(
  fc.jsonValue(),
  { weight: 3, arbitrary: record },
  record.map(({ name, price, ...rest }) => rest),
  record.map((r) => ({ [SERVICE_ID]: r })),
  record.map((r) => ({ [SERVICE_ID + 1]: r })),
);

/**
 * Walks arrays and objects alike, to any depth; numbers held as text are not collected.
 */
function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersIn);
}

// The thunk warns when a record parses but its figures make no model, which would clutter the
// output over hundreds of runs.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('getConsumptions on any reply body', () => {
  it('ends in exactly one success or failure, and a success holds only finite numbers and known lists', async () => {
    let successes = 0;
    await fc.assert(
      fc.asyncProperty(body, async (reply) => {
        const { actions } = await runGetConsumptions({ body: reply }, 7, SERVICE_ID);
        expect(actions).toHaveLength(2);
        expect(actions[0].type).toBe(CONSUMPTION_REQUEST);
        const end = actions[1];
        if (end.type === CONSUMPTION_FAILURE) {
          expect(end).toEqual({ type: CONSUMPTION_FAILURE, message: 'UNKNOWN_ERROR' });
          return;
        }
        successes += 1;
        const { usages, description } = end as ConsumptionSuccessAction;
        expect(numbersIn(usages).every(Number.isFinite)).toBe(true);
        const entries = [...usages.calls, ...usages.sms, ...usages.data];
        // This must hold although the generators now and then give -1 and -0.5.
        expect(entries.every((e) => e.consumed >= 0 && e.quota >= 0)).toBe(true);
        // A usage time is shown as a date of a four-digit year.
        expect(entries.every((e) => e.lastDt >= 0 && e.lastDt < 253402300800)).toBe(true);
        expect(Object.keys(usages).sort()).toEqual(
          [
            'calls',
            'sms',
            'data',
            'optionsPrice',
            'callExcess',
            'smsExcess',
            'dataExcess',
            'planName',
            'price',
            'serviceId',
          ].sort(),
        );
        expect(usages.calls.every((e) => e.usage === 'call')).toBe(true);
        expect(usages.sms.every((e) => e.usage === 'sms')).toBe(true);
        expect(usages.data.every((e) => e.usage === 'data')).toBe(true);
        // All three keys are expected even when the reply has no description or lacks some of its
        // lists.
        expect(Object.keys(description).sort()).toEqual(['call', 'data', 'sms']);
      }),
      { numRuns: RUNS },
    );
    // The generators must reach the success path often, or the property says little.
    expect(successes).toBeGreaterThan(RUNS / 20);
  });
});
