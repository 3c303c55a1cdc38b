import { consumptionEntry as entry, GIGABYTE } from '../../test/fixtures/consumption';
import { consumptionAnswer } from '../connector/testing/connectorHarness';
import { entryAllowance, typeAllowances, type TypeAllowances } from './allowances';
import { UsageHelper } from './UsageHelper';
import type { UsageListName } from './usageTypes';

// The allowance rule on records as the backend sends them: each case runs the record through the
// model, then says what the recap cell of one usage type holds (home, and the zones abroad that
// near their end) and what each page of its tab counts against its quota.

const MB = 1024 * 1024;
const GB = GIGABYTE;
const outOfPlan = (usage: string, zones: string[], consumed: number, outPlanPrice: number) =>
  entry(usage, zones, { included: false, consumed, outPlanPrice });

interface Case {
  list: UsageListName;
  options: ReturnType<typeof entry>[];
  outPlan?: ReturnType<typeof entry>[];
  recap: TypeAllowances;
  /** Per page of the tab, in order: the use within the plan and the quota. */
  pages: [number, number][];
}

const CASES: Record<string, Case> = {
  // The demo's calls: 31 min within the 2 h pass, 4 min billed separately (0.80 € excl. VAT). The
  // pass has 7200 − 1860 = 5340 s (1h29) left, not 7200 − 2100 (1h25); home says nothing.
  'unlimited home calls and a part-used pass abroad': {
    list: 'calls',
    options: [
      entry('call', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 14520 }),
      entry('call', ['AM'], { quota: 7200, consumed: 1860, price: 4.16 }),
    ],
    outPlan: [outOfPlan('call', ['AM'], 240, 0.8)],
    recap: { home: null, warnings: [] },
    pages: [
      [14520, Number.MAX_SAFE_INTEGER],
      [1860, 7200],
    ],
  },
  // 5 Go at home with 921.60 Mo left (5120 − 921.6 = 4198.4 Mo used, 82 %); Europe's 1 Go all used.
  'home nearly used up, abroad used up': {
    list: 'data',
    options: [
      entry('data', ['NAT'], { quota: 5 * GB, consumed: 4198.4 * MB }),
      entry('data', ['EUR'], { quota: GB, consumed: GB }),
    ],
    recap: {
      home: { consumed: 4198.4 * MB, quota: 5 * GB },
      warnings: [{ zones: ['EUR'], level: 'over' }],
    },
    pages: [
      [4198.4 * MB, 5 * GB],
      [GB, GB],
    ],
  },
  // 70 SMS within the plan and 15 billed out of plan: 70 % of the allowance (none of the
  // warnings), where counting the 15 would make it 85 % (nearly used up).
  'use within and out of plan in one zone': {
    list: 'sms',
    options: [entry('sms', ['NAT'], { quota: 100, consumed: 70 })],
    outPlan: [outOfPlan('sms', ['NAT'], 15, 1.5)],
    recap: { home: { consumed: 70, quota: 100 }, warnings: [] },
    pages: [[70, 100]],
  },
  // No entry covers home: nothing for it; Europe at 8.5 of 10 Go (85 %) is named, the Americas at
  // 20 % are not; data out of plan by satellite has no allowance, and none of its use is in plan.
  'no home entry': {
    list: 'data',
    options: [
      entry('data', ['EUR'], { quota: 10 * GB, consumed: 8.5 * GB }),
      entry('data', ['AM'], { quota: GB, consumed: 0.2 * GB }),
    ],
    outPlan: [outOfPlan('data', ['SAT'], 6 * MB, 9.75)],
    recap: { home: null, warnings: [{ zones: ['EUR'], level: 'near' }] },
    pages: [
      [8.5 * GB, 10 * GB],
      [0.2 * GB, GB],
      [0, 0],
    ],
  },
  // Two allowances at home make one: 5 + 1 = 6 Go used of 5 + 10 = 15 Go (40 %), though the first
  // is used up. Two in Europe likewise: 1 + 0.7 = 1.7 of 2 Go (85 %), nearly used up, not used up.
  'several entries of one zone': {
    list: 'data',
    options: [
      entry('data', ['NAT'], { quota: 5 * GB, consumed: 5 * GB }),
      entry('data', ['EUR'], { quota: GB, consumed: GB }),
      entry('data', ['NAT'], { quota: 10 * GB, consumed: GB, price: 5 }),
      entry('data', ['EUR'], { quota: GB, consumed: 0.7 * GB, price: 2 }),
    ],
    recap: {
      home: { consumed: 6 * GB, quota: 15 * GB },
      warnings: [{ zones: ['EUR'], level: 'near' }],
    },
    pages: [
      [5 * GB, 5 * GB],
      [GB, GB],
      [GB, 10 * GB],
      [0.7 * GB, GB],
    ],
  },
  // An unlimited allowance among the home entries: nothing runs out at home. A zone of several
  // codes is one zone, named by them all; its codes come in display order.
  'an unlimited allowance at home beside a limited one': {
    list: 'calls',
    options: [
      entry('call', ['NAT'], { quota: 3600, consumed: 3600 }),
      entry('call', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 600 }),
      entry('call', ['AM', 'SA'], { quota: 3600, consumed: 3000 }),
    ],
    recap: { home: null, warnings: [{ zones: ['SA', 'AM'], level: 'near' }] },
    pages: [
      [3600, 3600],
      [600, Number.MAX_SAFE_INTEGER],
      [3000, 3600],
    ],
  },
};

describe('the allowances of a usage type', () => {
  it.each(Object.entries(CASES))('%s', (_case, { list, options, outPlan = [], recap, pages }) => {
    const record = consumptionAnswer({ name: 'P', price: 0, options, outPlan }, null);
    const entries = UsageHelper.sortUsages(record, 1)[list];
    expect(typeAllowances(entries)).toEqual(recap);
    expect(entries.map((page) => entryAllowance(page))).toEqual(
      pages.map(([consumed, quota]) => ({ consumed, quota })),
    );
  });
});
