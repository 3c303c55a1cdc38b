import { nationalPhoneNumber, prettifyPhoneNumber, withoutSpaces } from './phoneNumber';

describe('prettifyPhoneNumber', () => {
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
