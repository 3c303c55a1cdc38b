/*
 * Checks what is left of an allowance, how near its end is and whether the month's pace goes past
 * it. Each case passes its own `now`, so the results do not depend on the clock. `monthProgress`,
 * which supplies the elapsed days behind the pace, is also tested alone at the end.
 */
import { allowanceOutlook, monthProgress } from './allowanceOutlook';
import { UNLIMITED_QUOTA } from './usageTypes';

// Runs in UTC; allowanceOutlook.east/west.test.ts run cases in zones where the local month differs.

const GO = 1024 ** 3;
const at = (iso: string) => new Date(iso);

describe('allowanceOutlook', () => {
  // These are turned away before the division by the quota; 600 / 0 would give Infinity as the
  // share used.
  it.each([
    ['unlimited', { consumed: 5 * GO, quota: UNLIMITED_QUOTA }, '2024-01-15T12:00:00Z'],
    ['a zero quota (usage outside the plan)', { consumed: 600, quota: 0 }, '2024-01-15T12:00:00Z'],
    ['a quota that is no number', { consumed: 1, quota: Number.NaN }, '2024-01-15T12:00:00Z'],
  ])('has nothing to say for %s', (_case, entry, now) => {
    expect(allowanceOutlook(entry, at(now))).toBeNull();
  });

  // A number in the last column is the expected pace. Level and projection are independent: 4.71
  // of 5 Go is 94 %, so near, on a day without a projection.
  it.each([
    // case, consumed, quota, now, left, level, projection
    ['first day: no projection yet', 1 * GO, 5 * GO, '2024-01-01T08:00:00Z', 4 * GO, 'none', null],
    ['second day, late: still none', 4.71 * GO, 5 * GO, '2024-01-02T23:59:00Z', 0.29 * GO, 'near', null],
    // Day 3 at 00:00: 2 days elapsed of 31; 1 Go × 31 / 2 = 15.5 Go over 5 Go.
    [
      'third day at midnight, over the pace',
      1 * GO,
      5 * GO,
      '2024-01-03T00:00:00Z',
      4 * GO,
      'none',
      15.5 * GO,
    ],
    ['third day, within the pace', 0.2 * GO, 5 * GO, '2024-01-03T00:00:00Z', 4.8 * GO, 'none', 'onTrack'],
    // 80 % exactly, half way: 4 × 31 / 15.5 = 8 Go.
    ['80 % used half way through', 4 * GO, 5 * GO, '2024-01-16T12:00:00Z', 1 * GO, 'near', 8 * GO],
    ['just under 80 %', 3.99 * GO, 5 * GO, '2024-01-31T00:00:00Z', 1.01 * GO, 'none', 'onTrack'],
    // The last day, at its end: the pace is what was used.
    ['last day at 23:59:59.999', 4.9 * GO, 5 * GO, '2024-01-31T23:59:59.999Z', 0.1 * GO, 'near', 'onTrack'],
    ['100 %: used up', 5 * GO, 5 * GO, '2024-01-20T00:00:00Z', 0, 'over', ((5 * 31) / 19) * GO],
    [
      'over the allowance: nothing left',
      6 * GO,
      5 * GO,
      '2024-01-20T00:00:00Z',
      0,
      'over',
      ((6 * 31) / 19) * GO,
    ],
    // February of a leap year: 29 days; 14 days elapsed on the 15th.
    ['a leap February', 3 * GO, 5 * GO, '2024-02-15T00:00:00Z', 2 * GO, 'none', ((3 * 29) / 14) * GO],
    // February of 28 days: 1.5 Go × 28 / 7 = 6 Go.
    ['a February of 28 days', 1.5 * GO, 5 * GO, '2023-02-08T00:00:00Z', 3.5 * GO, 'none', 6 * GO],
    // Minutes of calls: 60 min × 30 / 10 = 180 min over 120.
    ['calls in a month of 30 days', 3600, 7200, '2024-04-11T00:00:00Z', 3600, 'none', 3 * 3600],
  ] as const)('%s', (_case, consumed, quota, now, left, level, projection) => {
    const outlook = allowanceOutlook({ consumed, quota }, at(now));
    // Precision 0 tolerates less than half a byte, as fractions of a Go do not subtract exactly.
    expect(outlook?.left).toBeCloseTo(left, 0);
    expect(outlook?.level).toBe(level);
    if (projection === null) expect(outlook?.projection).toBeNull();
    else if (projection === 'onTrack') expect(outlook?.projection).toEqual({ kind: 'onTrack' });
    else {
      expect(outlook?.projection?.kind).toBe('over');
      if (outlook?.projection?.kind === 'over') {
        // The ratio makes the tolerance relative, which suits paces of billions of bytes.
        expect(outlook.projection.pace / projection).toBeCloseTo(1, 9);
        expect(outlook.projection.by.toISOString().slice(0, 10)).toBe(nextFirst(now));
      }
    }
  });

  // Without the clamp, 10 − (−5) would leave 15 of a quota of 10.
  it('counts a negative consumption as nothing used', () => {
    expect(allowanceOutlook({ consumed: -5, quota: 10 }, at('2024-01-10T00:00:00Z'))).toMatchObject({
      left: 10,
      level: 'none',
      projection: { kind: 'onTrack' },
    });
  });
});

/**
 * Reads UTC fields where the tested code reads local ones, so the two agree only in a UTC run.
 */
function nextFirst(iso: string): string {
  const date = new Date(iso);
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1)).toISOString().slice(0, 10);
}

describe('monthProgress', () => {
  // Whole days before today plus the share of today: 30 + 12 / 24 = 30.5. At midnight on the 1st
  // this is 0, which could not divide a pace.
  it.each([
    ['2024-01-01T00:00:00Z', 0, 31, 1],
    ['2024-01-31T12:00:00Z', 30.5, 31, 31],
    ['2023-02-28T18:00:00Z', 27.75, 28, 28],
    ['2024-12-03T06:00:00Z', 2.25, 31, 3],
  ])('%s is %d days into a month of %d (day %d)', (now, elapsed, length, day) => {
    expect(monthProgress(at(now))).toMatchObject({ elapsed, length, day });
  });

  // Month index 11 + 1 = 12 is carried over by `Date` into January.
  it('ends the last month of the year on the 1st of January', () => {
    expect(monthProgress(at('2024-12-20T00:00:00Z')).end.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });
});
