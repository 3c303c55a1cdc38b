/*
 * Pins the texts and date parts that `Converter` gives for fixed inputs, mostly at the edges where
 * a unit, a minute, a sign or a year changes. Tests that depend on today's date set Jest's fake
 * clock first. The expected dates hold in UTC; another zone would shift them.
 */
import { Converter } from './Converter';
import type { DayRecord } from './usageTypes';

const KB = 1024;
const MB = KB * KB;
const GB = MB * KB;

describe('Converter.getFormattedData', () => {
  // The unit is chosen before rounding: MB - 1 is just under 1024 ko, so it stays in "ko" and
  // rounds to 1024.00. "Go" is the last unit, so 1024 * GB is not divided again.
  it.each([
    [0, '0ko'],
    [512, '0.50ko'],
    [1023, '1.00ko'],
    [1024, '1ko'],
    [1536, '1.50ko'],
    [128, '0.13ko'], // 0.125 exactly: halves go up
    [MB - 1, '1024.00ko'],
    [MB, '1Mo'],
    [2.25 * MB, '2.25Mo'],
    [GB - 1, '1024.00Mo'],
    [3 * GB, '3Go'],
    [1024 * GB, '1024Go'],
  ])('%p bytes → %p', (bytes, text) => {
    expect(Converter.getFormattedData(bytes)).toBe(text);
  });
});

describe('Converter.getFormattedCalls', () => {
  // A started minute counts in full: 3541 s is a little over 59 minutes, becomes 60, and gives
  // "1h" with no minutes written.
  it.each([
    [0, '0h'],
    [1, '0h01'],
    [60, '0h01'],
    [61, '0h02'],
    [59 * 60 + 1, '1h'],
    [3600, '1h'],
    [3601, '1h01'],
    [5400, '1h30'],
    [36000, '10h'],
  ])('%p s → %p', (seconds, text) => {
    expect(Converter.getFormattedCalls(seconds)).toBe(text);
  });
});

describe('Converter.getFormattedUsage', () => {
  // An SMS amount passes through untouched, so '0250' stays text with its leading zero.
  it.each<[number | string, string, string | number | undefined]>([
    [5400, 'CALLS', '1h30'],
    [3 * GB, 'DATA', '3Go'],
    [250, 'SMS', 250],
    ['0250', 'SMS', '0250'],
    [250, 'PLAN', undefined],
  ])('%p as %s → %p', (amount, type, result) => {
    expect(Converter.getFormattedUsage(amount, type)).toBe(result);
  });
});

describe('Converter.getFormattedPrice', () => {
  it.each<[number | string | null | undefined, string]>([
    [10, '12€00'],
    [29.99, '35€99'],
    [0.5, '0€60'],
    [8.33, '10€00'],
    [0, '0€00'],
    [-1, '-1€20'],
    [1.0125, '1€22'], // 1.215 with VAT, stored just below the half
    [-1.0125, '-1€22'],
    ['29.99', '35€99'],
    [-0.001, '0€00'], // rounds to nothing: no sign
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Infinity, ''],
  ])('%p → %p', (amount, text) => {
    expect(Converter.getFormattedPrice(amount)).toBe(text);
  });
});

describe('Converter dates (UTC)', () => {
  // Without this, a frozen clock would carry over into the next test.
  afterEach(() => jest.useRealTimers());

  it('gives the local date and time of an instant', () => {
    expect(Converter.getFormattedDate(Date.UTC(2024, 4, 31, 9, 5))).toEqual({
      day: '31',
      month: '05',
      year: '2024',
      hours: '09',
      minutes: '05',
    });
  });

  it.each([
    ['first day', '2024-05-01T00:00:00Z'],
    ['middle', '2024-05-17T13:42:00Z'],
    ['last minute', '2024-05-31T23:59:59Z'],
  ])('gives the start of the current month for 0 (%s)', (_, now) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(Converter.getFormattedDate(0)).toEqual({
      day: '01',
      month: '05',
      year: '2024',
      hours: '00',
      minutes: '00',
    });
  });

  // The parts of a day, written here day/month/year; the language puts them in its own order.
  const parts = ({ day, month, year }: DayRecord) => `${day}/${month}/${year}`;

  // In December the next month computes as 11 + 2 = 13, which must become January of the following
  // year.
  it.each([
    ['2024-05-17T12:00:00Z', '01/05/2024', '01/06/2024'],
    ['2024-12-31T23:00:00Z', '01/12/2024', '01/01/2025'],
    ['2025-01-01T00:00:00Z', '01/01/2025', '01/02/2025'],
  ])('during %s the month starts %s and the next one %s', (now, current, next) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(parts(Converter.getStartOfCurrentMonth())).toBe(current);
    expect(parts(Converter.getStartOfNextMonth())).toBe(next);
  });

  // A zero is put in front and the last two characters are kept: '05' becomes '005', then '05'
  // again.
  it.each<[number | string, string]>([
    [5, '01/05/2024'],
    ['5', '01/05/2024'],
    ['05', '01/05/2024'],
    [12, '01/12/2024'],
  ])('getStartOfMonth(%p, 2024) → %p', (month, text) => {
    expect(parts(Converter.getStartOfMonth(month, 2024))).toBe(text);
  });
});
