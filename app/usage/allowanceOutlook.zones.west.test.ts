/**
 * @jest-environment ./app/usage/pinnedTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { allowanceOutlook, monthProgress } from './allowanceOutlook';

// Los Angeles, 8 h behind UTC in winter: the local month, and its third day, begin after UTC's.
describe('the month in a zone west of UTC', () => {
  it('the zone is really pinned', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(480);
  });

  it('is still the last local day of the month when UTC has moved on', () => {
    // 2024-02-01T06:00Z is 31 January 22:00 in Los Angeles.
    expect(monthProgress(new Date('2024-02-01T06:00:00Z'))).toMatchObject({
      elapsed: 30 + 22 / 24,
      length: 31,
      day: 31,
    });
  });

  it('shows nothing yet on the local second day, though UTC is on the third', () => {
    // 2024-01-03T06:00Z is 2 January 22:00 in Los Angeles.
    expect(
      allowanceOutlook({ consumed: 2, quota: 10 }, new Date('2024-01-03T06:00:00Z'))?.projection,
    ).toBeNull();
    // Two hours later it is the local third, 2 days in: 2 × 31 / 2 = 31.
    expect(
      allowanceOutlook({ consumed: 2, quota: 10 }, new Date('2024-01-03T08:00:00Z'))?.projection,
    ).toEqual({
      kind: 'over',
      pace: 31,
      by: new Date(2024, 1, 1),
    });
  });
});
