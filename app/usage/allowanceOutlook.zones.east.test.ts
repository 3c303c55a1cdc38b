/**
 * @jest-environment ./app/usage/pinnedTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kathmandu"}
 */
import { allowanceOutlook, monthProgress } from './allowanceOutlook';

// Kathmandu, 5 h 45 min ahead of UTC: the local month, and its third day, begin before UTC's.
describe('the month in a zone east of UTC', () => {
  it('the zone is really pinned', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(-345);
  });

  it('counts from the local 1st at 00:00, which is still the last day of the month in UTC', () => {
    // 2024-01-31T18:15Z is 1 February 00:00 in Kathmandu: a month of 29 days begins.
    expect(monthProgress(new Date('2024-01-31T18:15:00Z'))).toMatchObject({ elapsed: 0, length: 29, day: 1 });
  });

  it('shows the projection on the local third day, while UTC is still on the second', () => {
    const outlook = allowanceOutlook({ consumed: 2, quota: 10 }, new Date('2024-03-02T18:15:00Z'));
    // Local 3 March 00:00: 2 days of 31; 2 × 31 / 2 = 31 over 10, by 1 April local.
    expect(outlook?.projection).toEqual({ kind: 'over', pace: 31, by: new Date(2024, 3, 1) });
  });
});
