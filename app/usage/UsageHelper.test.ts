/*
 * Checks how backend consumption entries become usage lists, sums and display texts. Raw bodies
 * are first read by `consumptionAnswer`, so `UsageHelper` gets them in the connector's form, and
 * the results are compared with values written out by hand. The totals and look-ups at the end run
 * on the same worked example as the first test. The language is state shared between tests, and
 * the expected texts depend on it.
 */
import {
  consumptionEntry,
  fullPlanRecord,
  GIGABYTE,
  T0,
  workedExampleRecord,
} from '../../test/fixtures/consumption';
import { setLanguage } from '../i18n';
import { consumptionAnswer } from '../connector/testing/connectorHarness';
import { UsageHelper } from './UsageHelper';
import { UNLIMITED_QUOTA, type SortedConsumption, type UsageEntry } from './usageTypes';

/**
 * `sortUsages` copies and adds prices without converting them, so a price text such as '4.99' has
 * to become a number in this step.
 */
const record = (body: unknown) => consumptionAnswer(body, null);
/** A backend entry as the connector reads it. */
const entry = (...args: Parameters<typeof consumptionEntry>) =>
  consumptionAnswer({ name: 'P', price: 0, options: [consumptionEntry(...args)] }, null).options[0];

/** Pushes backend entries one after the other, as sortUsages does. */
const pushAll = (...entries: ReturnType<typeof entry>[]): UsageEntry[] =>
  entries.reduce<UsageEntry[]>((list, next) => UsageHelper.pushToUsage(next, list), []);

// One test switches to French, and the setting outlives that test.
beforeEach(() => setLanguage('en'));

describe('UsageHelper.sortUsages', () => {
  it('builds the worked example field by field', () => {
    const sorted = UsageHelper.sortUsages(record(workedExampleRecord()), 42);

    // Both outcomes for out-of-plan calls: 120 s fold into an entry that holds their zone, leaving
    // 480 − 120 = 360 s within the plan; no other entry holds RDM, so its 60 s keep an entry of
    // their own.
    expect(sorted.calls).toEqual([
      {
        usage: 'call',
        key: ['NAT', 'EUR', 'AM'],
        consumed: 480,
        // (4), 120 s out of plan, folded in and counted apart.
        outPlanConsumed: 120,
        quota: UNLIMITED_QUOTA,
        outPlanPrice: 0.5,
        price: 5,
        included: true,
        lastDt: T0 + 200,
      },
      {
        usage: 'call',
        key: ['RDM'],
        consumed: 60,
        outPlanConsumed: 60,
        quota: 0,
        outPlanPrice: 1.2,
        price: 0,
        included: false,
        lastDt: 0,
      },
    ]);
    // Data is never folded: both entries hold NAT, yet the out-of-plan one stays separate with its
    // charge of 2.
    expect(sorted.data).toEqual([
      {
        usage: 'data',
        key: ['NAT'],
        consumed: 0,
        outPlanConsumed: 0,
        quota: 3 * GIGABYTE,
        outPlanPrice: 0,
        price: 0,
        included: true,
        lastDt: 0,
      },
      {
        usage: 'data',
        key: ['NAT'],
        consumed: 0,
        outPlanConsumed: 0,
        quota: 0,
        outPlanPrice: 2,
        price: 0,
        included: false,
        lastDt: 0,
      },
    ]);
    expect(sorted.sms).toEqual([]);
    expect(sorted.optionsPrice).toBe(5);
    expect(sorted.callExcess).toBeCloseTo(1.7, 10);
    expect(sorted.smsExcess).toBe(0);
    expect(sorted.dataExcess).toBe(2);
    expect(sorted).toMatchObject({ planName: 'Forfait Illimité 3Go', price: 19.99, serviceId: 42 });
  });

  it('yields empty lists and zero sums for a record without options and outPlan', () => {
    // The service id keeps its type. Look-ups compare with `===`, so '7' and 7 are different
    // services.
    expect(UsageHelper.sortUsages(record({ name: 'Basic', price: '4.99' }), '7')).toEqual({
      calls: [],
      sms: [],
      data: [],
      optionsPrice: 0,
      callExcess: 0,
      smsExcess: 0,
      dataExcess: 0,
      planName: 'Basic',
      price: 4.99,
      serviceId: '7',
    });
  });

  // Entries without zones are skipped before their price is added, so neither 3 counts. MMS adds 2
  // and SMS 1, which makes 3; the MMS charge of 9 enters none of the excess sums.
  it('leaves out an entry without zones, price included, and counts other usages in the price only', () => {
    const sorted = UsageHelper.sortUsages(
      record({
        name: 'P',
        price: 1,
        options: [
          consumptionEntry('call', undefined, { price: 3, consumed: 10 }),
          consumptionEntry('call', null, { price: 3, consumed: 10 }),
          consumptionEntry('mms', ['NAT'], { price: 2, outPlanPrice: 9 }),
          consumptionEntry('sms', ['NAT'], { price: 1, outPlanPrice: 0.4 }),
        ],
      }),
      1,
    );
    expect(sorted.calls).toEqual([]);
    expect(sorted.sms).toHaveLength(1);
    expect(sorted.optionsPrice).toBe(3);
    expect([sorted.callExcess, sorted.smsExcess, sorted.dataExcess]).toEqual([0, 0.4, 0]);
  });

  // The third option merges into index 0, which moves the first holder of EUR from index 1 to 0,
  // so the 40 s go there. The first RDM use opens index 2 and registers its zone, so the second
  // one finds it.
  it('folds out-of-plan use into the first entry holding its zone, one that gained it in a merge included', () => {
    const sorted = UsageHelper.sortUsages(
      record({
        name: 'P',
        price: 0,
        options: [
          consumptionEntry('call', ['NAT'], { quota: 'UNLIMITED', consumed: 100 }),
          consumptionEntry('call', ['EUR'], { quota: 3600, consumed: 200 }),
          // Joins the first entry, which then holds EUR before the second one does.
          consumptionEntry('call', ['EUR'], { quota: 'UNLIMITED', consumed: 300 }),
        ],
        outPlan: [
          consumptionEntry('call', ['EUR'], { included: false, consumed: 40, outPlanPrice: 0.4 }),
          consumptionEntry('call', ['RDM'], { included: false, consumed: 50, outPlanPrice: 0.5 }),
          consumptionEntry('call', ['RDM'], { included: false, consumed: 60, outPlanPrice: 0.6 }),
        ],
      }),
      1,
    );
    // 100 + 300 in the plan and 40 out of it; 200 alone; 50 + 60 out of the plan in a new entry.
    expect(sorted.calls.map((e) => [e.key, e.consumed, e.outPlanConsumed])).toEqual([
      [['NAT', 'EUR'], 440, 40],
      [['EUR'], 200, 0],
      [['RDM'], 110, 110],
    ]);
  });

  // Member order matters because merging picks the first entry that matches.
  it('takes object collections in member order and reads a price text as its number', () => {
    const sorted = UsageHelper.sortUsages(record(fullPlanRecord()), 9);
    expect(sorted.price).toBe(24.99);
    expect(sorted.calls.map((e) => e.key)).toEqual([['NAT', 'EUR'], ['AM']]);
    expect(sorted.sms.map((e) => [e.key, e.consumed])).toEqual([
      [['NAT', 'EUR'], 42],
      [['RDM'], 2],
    ]);
    expect(sorted.data.map((e) => e.key)).toEqual([['NAT', 'EUR'], ['TRAVEL']]);
    expect(sorted.optionsPrice).toBeCloseTo(4.99, 10);
  });
});

describe('UsageHelper.pushToUsage', () => {
  const unlimited = (usage: string, zones: string[], lastDt = 0) =>
    entry(usage, zones, { quota: 'UNLIMITED', consumed: 10, lastDt });
  // With `included` false, the whole consumption also lands in `outPlanConsumed`.
  const outOfPlan = (usage: string, zones: string[], lastDt = 0) =>
    entry(usage, zones, { included: false, consumed: 5, outPlanPrice: 1, lastDt });

  // The number of key lists shows whether entries were joined. Merging unlimited entries unites
  // and sorts their zones, with an unranked one such as SAT at −1, ahead of NAT. A fold keeps the
  // zones of the covering entry: in the SMS row EUR finds it, and RDM is not added. An unlimited
  // entry that is not included takes the fold path, and stays apart here because no entry holds
  // EUR.
  it.each([
    [
      'merges included unlimited entries whatever their zones',
      [unlimited('call', ['RDM']), unlimited('call', ['NAT'])],
      [['NAT', 'RDM']],
    ],
    [
      'puts a zone missing from the order first',
      [unlimited('call', ['NAT', 'EUR']), unlimited('call', ['SAT'])],
      [['SAT', 'NAT', 'EUR']],
    ],
    [
      'keeps each zone once',
      [unlimited('sms', ['NAT', 'EUR']), unlimited('sms', ['EUR', 'AM'])],
      [['NAT', 'EUR', 'AM']],
    ],
    [
      'never merges a numeric quota',
      [unlimited('call', ['NAT']), entry('call', ['NAT'], { quota: 3600 })],
      [['NAT'], ['NAT']],
    ],
    [
      'never merges an unlimited entry that is not included',
      [unlimited('call', ['NAT']), entry('call', ['EUR'], { quota: 'UNLIMITED', included: false })],
      [['NAT'], ['EUR']],
    ],
    [
      'folds out-of-plan SMS into the entry covering its first zone',
      [entry('sms', ['NAT', 'EUR'], { quota: 100 }), outOfPlan('sms', ['EUR', 'RDM'])],
      [['NAT', 'EUR']],
    ],
    [
      'keeps out-of-plan data apart',
      [entry('data', ['NAT'], { quota: GIGABYTE }), outOfPlan('data', ['NAT'])],
      [['NAT'], ['NAT']],
    ],
    [
      'starts an entry for an uncovered zone and folds the next one of that zone into it',
      [unlimited('call', ['NAT']), outOfPlan('call', ['RDM']), outOfPlan('call', ['RDM'])],
      [['NAT'], ['RDM']],
    ],
  ])('%s', (_, entries, keys) => {
    expect(pushAll(...entries).map((e) => e.key)).toEqual(keys);
  });

  // The merge works on a copy of the list and puts a new object at index 1, so a caller still
  // holding the old list sees no change.
  it('replaces the merged entry in place and leaves the given list alone', () => {
    const before = pushAll(entry('call', ['AM'], { quota: 60 }), unlimited('call', ['NAT']));
    const after = UsageHelper.pushToUsage(unlimited('call', ['EUR']), before);
    expect(after.map((e) => e.key)).toEqual([['AM'], ['NAT', 'EUR']]);
    expect(before.map((e) => e.key)).toEqual([['AM'], ['NAT']]);
  });

  // Use within the allowance can be recovered as 89 − 9 = 80; without the separate count, 89 of
  // the 100 would seem used.
  it('sums the amounts of a fold, keeps the quota of the covering entry and the folded use apart', () => {
    const [folded] = pushAll(
      entry('sms', ['NAT'], { quota: 100, consumed: 80, price: 2 }),
      entry('sms', ['NAT'], { included: false, consumed: 7, outPlanPrice: 0.7 }),
      entry('sms', ['NAT'], { included: false, consumed: 2, outPlanPrice: 0.2 }),
    );
    // 80 within the plan, 7 + 2 = 9 billed out of plan: 89 in all.
    expect(folded).toMatchObject({
      quota: 100,
      consumed: 89,
      outPlanConsumed: 9,
      price: 2,
      included: true,
    });
    // 0.7 + 0.2 is 0.8999999999999999 in floating point, so an exact match would fail.
    expect(folded.outPlanPrice).toBeCloseTo(0.9, 10);
  });
});

describe('lastDt of merged entries', () => {
  const at = (lastDt: number): UsageEntry => ({
    usage: 'call',
    key: ['NAT'],
    consumed: 0,
    outPlanConsumed: 0,
    quota: UNLIMITED_QUOTA,
    outPlanPrice: 0,
    price: 0,
    included: true,
    lastDt,
  });

  // The sum equals the larger time when one of them is 0, so 0 and 50 give 50. For 100 and 50 the
  // sum is 150, and the earlier time wins.
  it.each([
    [0, 50, 50],
    [50, 0, 50],
    [100, 50, 50],
    [50, 100, 50],
    [0, 0, 0],
  ])('unlimited merge of %p and %p → %p', (a, b, result) => {
    expect(UsageHelper.aggregateOptions(at(a), at(b)).lastDt).toBe(result);
  });

  // A fold takes the later time: 100 and 50 give 100 here, but 50 in the merge above.
  it.each([
    [100, 50, 100],
    [0, 50, 50],
  ])('out-of-plan fold of %p and %p → %p', (a, b, result) => {
    expect(UsageHelper.addOutPlan(at(a), at(b)).lastDt).toBe(result);
  });
});

describe('UsageHelper.sortDescriptions', () => {
  it('gives three empty lists without a description', () => {
    expect(UsageHelper.sortDescriptions(undefined)).toEqual({ call: [], sms: [], data: [] });
  });

  // Only the first origin is compared: unranked SAT leads, the two NAT pairs tie and keep their
  // given order although one also names RDM, and RDM comes last.
  it('keeps items in order and sorts their pairs by the rank of the first origin, stably', () => {
    const parsed = record({
      name: 'P',
      price: 0,
      description: {
        call: [
          {
            name: 'UNLIMITED',
            values: [
              { from: ['RDM'], to: ['NAT'] },
              { from: ['NAT'], to: ['EUR'] },
              { from: ['SAT'], to: ['NAT'] },
              { from: ['NAT', 'RDM'], to: ['AM'] },
            ],
          },
          { name: '10_H', values: [] },
        ],
        data: [{ name: '3_GO', values: [{ from: ['EUR'] }] }],
      },
    });
    const description = UsageHelper.sortDescriptions(parsed.description);
    expect(description.call.map((e) => e.title)).toEqual(['UNLIMITED', '10_H']);
    expect(description.call[0].zones).toEqual([
      { from: ['SAT'], to: ['NAT'] },
      { from: ['NAT'], to: ['EUR'] },
      { from: ['NAT', 'RDM'], to: ['AM'] },
      { from: ['RDM'], to: ['NAT'] },
    ]);
    expect(description.sms).toEqual([]);
    // The pair came without `to`; parsing makes that an empty list, so destinations can be walked
    // without a check.
    expect(description.data).toEqual([{ title: '3_GO', zones: [{ from: ['EUR'], to: [] }] }]);
  });
});

describe('description texts', () => {
  // The first run of digits is the amount, so SMS_250_X_3 gives 250 and its 3 is ignored. Hours
  // and Go become seconds and bytes before formatting: 10 h is passed on as 36000 s.
  it.each<[string, 'CALLS' | 'SMS' | 'DATA', string]>([
    ['UNLIMITED', 'CALLS', 'Unlimited calls 24/7'],
    ['UNLIMITED', 'SMS', 'Unlimited SMS and MMS'],
    ['10_H', 'CALLS', '10h of communications'],
    ['100_GO', 'DATA', '100Go'],
    ['3_GO', 'DATA', '3Go'],
    ['SMS_250_X_3', 'SMS', '250 SMS and MMS'],
    ['WEEKEND', 'CALLS', ''],
  ])('title %p of %s → %p', (title, type, text) => {
    expect(UsageHelper.getFormattedDescriptionTitle(title, type)).toBe(text);
  });

  it('writes the title in the current language', () => {
    setLanguage('fr');
    expect(UsageHelper.getFormattedDescriptionTitle('10_H', 'CALLS')).toBe('10h de communications');
    expect(UsageHelper.getDescription(['AM'], false)).toBe('vers Etats Unis, Canada.\n');
  });

  // SA is left out even when no other zone remains, and the ending is still added. Origins end in
  // a space so that the destinations can follow directly. The unknown MARS is shown as its own
  // code.
  it.each<[string[], boolean, string]>([
    [['NAT', 'EUR'], true, 'From Aldoria, France, Europe '],
    [['AM'], false, 'to United States, Canada.\n'],
    [['SA'], true, 'From '],
    [['SA'], false, 'to.\n'],
    [['SA', 'RDM'], true, 'From Rest of the World '],
    [['MARS', 'NAT'], false, 'to MARS, Aldoria, France.\n'],
  ])('getDescription(%p, %p) → %p', (codes, isFrom, text) => {
    expect(UsageHelper.getDescription(codes, isFrom)).toBe(text);
  });

  it('makes one sentence per pair for calls and SMS, origins only for data', () => {
    const pairs = [
      { from: ['NAT', 'EUR'], to: ['NAT'] },
      { from: ['AM'], to: ['AM', 'EUR'] },
    ];
    expect(UsageHelper.getFormattedDescriptionZones(pairs, 'CALLS')).toBe(
      'From Aldoria, France, Europe to Aldoria, France.\nFrom United States, Canada to United States, Canada, Europe.',
    );
    // For data the space after the origins becomes a full stop without a line break, so the two
    // sentences touch, and the AM destination is not shown.
    expect(
      UsageHelper.getFormattedDescriptionZones(
        [
          { from: ['NAT'], to: [] },
          { from: ['EUR'], to: ['AM'] },
        ],
        'DATA',
      ),
    ).toBe('From Aldoria, France.From Europe.');
  });

  // Untracked codes are filtered out before joining, so SA leaves no stray separator.
  it.each<[string[], string]>([
    [['SA'], ''],
    [['SA', 'AM'], 'US / CA'],
    [['NAT', 'EUR', 'RDM'], 'XA / FR / Europe / RoW'],
    [['NAT', 'MARS'], 'XA / FR / MARS'],
  ])('zone name of %p → %p', (codes, text) => {
    expect(UsageHelper.getFormattedZoneName(codes)).toBe(text);
  });
});

describe('totals and look-ups', () => {
  // Built while the tests are collected, before `beforeEach` runs; this works because sorting
  // reads no translated text.
  const sorted: SortedConsumption = UsageHelper.sortUsages(record(workedExampleRecord()), 42);
  const empty: SortedConsumption = UsageHelper.sortUsages(record({ name: 'E', price: 0 }), 42);
  const usages = [{ serviceId: -1 as const, options: [] as [] }, sorted];

  it('sums consumption and out-of-plan charges, and finds the latest usage in milliseconds', () => {
    // 480 + 60: `consumed` already contains the out-of-plan seconds, so adding `outPlanConsumed`
    // would count them twice.
    expect(UsageHelper.getTotalConsumed(sorted.calls)).toBe(540);
    expect(UsageHelper.getTotalConsumed([])).toBe(0);
    // Calls 0.5 + 1.2 and data 2, with no SMS.
    expect(UsageHelper.totalOutPlan(sorted)).toBeCloseTo(3.7, 10);
    expect(UsageHelper.getLastUpdate(sorted)).toBe((T0 + 200) * 1000);
    expect(UsageHelper.getLastUpdate(empty)).toBe(0);
  });

  it('finds the record of the service, never the placeholder', () => {
    expect(UsageHelper.getPlanName(usages, 42)).toBe('Forfait Illimité 3Go');
    // `toBe` checks identity: the caller gets the record's own list, so changing it changes the
    // record.
    expect(UsageHelper.getUsage(usages, 42, 'data')).toBe(sorted.data);
    expect(UsageHelper.getPlanName(usages, 43)).toBeUndefined();
    // The id −1 does match the placeholder, but that has no `planName`, which is how `findRecord`
    // rejects it.
    expect(UsageHelper.getUsage(usages, -1, 'calls')).toBeUndefined();
  });

  // VAT multiplies by 1.2, and rounding to cents comes before the split: 0.83 gives 0.996, so 100
  // cents, shown as 1 and 00. Splitting first would lose the carry. The sign goes with the whole
  // part only, and NaN gives two empty strings.
  it.each<[number, boolean, string, string]>([
    [29.99, true, '35', '99'],
    [10, false, '10', '00'],
    [0.83, true, '1', '00'],
    [0, true, '0', '00'],
    [1.0125, true, '1', '22'],
    [-1, true, '-1', '20'],
    [NaN, true, '', ''],
  ])('price object of %p (VAT %p) → %p / %p', (amount, withVat, int, decimal) => {
    expect(UsageHelper.getPriceObject(amount, withVat)).toEqual({ int, decimal });
  });
});
