/*
 * Runs the phone number rules over tables of typed and expected values, from the grouping by pairs
 * to the masking. The cases for `readPhoneNumber` pass each result on to `isPhoneNumber`, since
 * reading never rejects a number and leaves that to the format check.
 */
import {
  isPhoneNumber,
  maskedPhoneNumber,
  nationalPhoneNumber,
  prettifyPhoneNumber,
  readPhoneNumber,
  withoutSpaces,
} from './phoneNumber';

describe('prettifyPhoneNumber', () => {
  // Pairs are counted from the left, so an odd digit ends up alone at the end, and an even count
  // must not leave a trailing space.
  it.each([
    ['0612345678', '06 12 34 56 78'],
    ['123456789', '12 34 56 78 9'],
    ['37712345', '37 71 23 45'],
    ['', ''],
  ])('%s → %s', (value, pretty) => {
    expect(prettifyPhoneNumber(value)).toBe(pretty);
  });

  it('is undone by withoutSpaces', () => {
    expect(withoutSpaces(prettifyPhoneNumber('0033612345678'))).toBe('0033612345678');
  });
});

describe('nationalPhoneNumber', () => {
  it.each([
    ['0033612345678', '0612345678'],
    ['0033712345678', '0712345678'],
    // Only mobile numbers of France are rewritten; Monaco's and national ones stay as they are.
    ['0037712345678', '0037712345678'],
    ['0033812345678', '0033812345678'],
    ['0612345678', '0612345678'],
    ['37712345', '37712345'],
  ])('%s → %s', (digits, national) => {
    expect(nationalPhoneNumber(digits)).toBe(national);
  });
});

describe('readPhoneNumber', () => {
  it.each([
    ['+33 6 12 34 56 78', '0612345678'],
    ['+33612345678', '0612345678'],
    ['+33 7 12 34 56 78', '0712345678'],
    ['06.12.34.56.78', '0612345678'],
    ['06-12-34-56-78', '0612345678'],
    ['06 12 34 56 78', '0612345678'],
    ['0033 6 12 34 56 78', '0612345678'],
    // Monaco: the international forms keep their "00377", the national one stays as it is.
    ['+377 12 34 56 78', '0037712345678'],
    ['00377 12 34 56 78', '0037712345678'],
    ['377 12 345', '37712345'],
  ])('reads %s as %s, a well-formed number', (typed, read) => {
    expect(readPhoneNumber(typed)).toBe(read);
    expect(isPhoneNumber(read)).toBe(true);
  });

  // Only a leading "+" becomes "00", so the inner one stays; the landline becomes "0033123456789",
  // which keeps its prefix because 1 follows 0033; the lone "+" becomes "00".
  it.each([
    ['a "+" inside the number', '06+12345678'],
    ['a French landline', '+33 1 23 45 67 89'],
    ['letters', '06 12 ab 56 78'],
    ['nothing', ''],
    ['a lone "+"', '+'],
  ])('leaves %s malformed', (_case, typed) => {
    expect(isPhoneNumber(readPhoneNumber(typed))).toBe(false);
  });
});

describe('maskedPhoneNumber', () => {
  // "0612" makes two groups, fewer than the three needed to hide one, so it shows in full.
  it.each([
    ['0612345678', '06 •• •• •• 78'],
    ['06 12 34 56 78', '06 •• •• •• 78'],
    ['37712345', '37 •• •• 45'],
    ['0612', '06 12'],
    ['', ''],
  ])('%s → %s', (number, masked) => {
    expect(maskedPhoneNumber(number)).toBe(masked);
  });
});
