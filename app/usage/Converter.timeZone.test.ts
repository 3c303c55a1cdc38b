/**
 * @jest-environment ./app/usage/pinnedTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kathmandu"}
 */
import { Converter } from './Converter';

// Kathmandu is 5 h 45 min ahead of UTC all year: hours, minutes, day, month and year all move.
describe('Converter dates in a zone other than UTC', () => {
  afterEach(() => jest.useRealTimers());

  it('the zone is really pinned', () => {
    expect(new Date(Date.UTC(2024, 0, 1, 0, 0)).getTimezoneOffset()).toBe(-345);
  });

  it('shows an instant in the local zone', () => {
    expect(Converter.getFormattedDate(Date.UTC(2024, 11, 31, 20, 30))).toEqual({
      day: '01',
      month: '01',
      year: '2025',
      hours: '02',
      minutes: '15',
    });
  });

  it('takes the current month of the local calendar', () => {
    jest.useFakeTimers({ now: new Date('2024-05-31T20:00:00Z') });
    expect(Converter.getFormattedDate(0)).toMatchObject({ day: '01', month: '06', year: '2024' });
    expect(Converter.getStartOfCurrentMonth()).toEqual({ day: '01', month: '06', year: '2024' });
    expect(Converter.getStartOfNextMonth()).toEqual({ day: '01', month: '07', year: '2024' });
  });
});
