import {
  CODE_REGEX,
  PASSWORD_REGEX,
  PHONE_NUMBER_FORMAT_REGEX,
  SMS_CODE_REGEX,
  VL_AUTHORITY_URL,
  VL_DATA_REQUEST_FORM,
  VL_LEGAL,
  VL_LINK,
  VL_PRIVACY_EMAIL,
} from './constants';
import { isMailAddress, isWebAddress, mailtoAddress } from './links';

describe('PHONE_NUMBER_FORMAT_REGEX', () => {
  it.each([
    ['0612345678', true],
    ['0712345678', true],
    ['0033612345678', true],
    ['0033712345678', true],
    ['0037712345678', true],
    ['37712345', true],
    ['612345678', false],
    ['06 12 34 56 78', false],
    ['0033812345678', false],
    ['377123456', false],
    ['0512345678', false],
    ['061234567', false],
  ])('%s → %s', (value, valid) => {
    expect(PHONE_NUMBER_FORMAT_REGEX.test(value)).toBe(valid);
  });
});

describe('PASSWORD_REGEX', () => {
  it.each([
    ['Abcdefg1_x', true],
    ['Abcdeee1_x', false], // one character three times in a row
    ['Abcde1_x', false], // eight characters
    ['Abcdefghij1_xyzwv', false], // seventeen characters
    ['Abcdefghi1_xyzw', true], // fifteen
    ['abcdefg1_x', false], // no upper-case letter
    ['ABCDEFG1_X', false], // no lower-case letter
    ['Abcdefgh_x', false], // no digit
    ['Abcdefgh1x', false], // no other character
    ['Abcdéfgh1x', true], // an accented letter counts as "other"
  ])('%s → %s', (value, valid) => {
    expect(PASSWORD_REGEX.test(value)).toBe(valid);
  });
});

describe('CODE_REGEX', () => {
  it.each([
    ['aB3dE9', true],
    ['123456', true],
    ['abcde', false],
    ['abcdefg', false],
    ['abc-ef', false],
  ])('%s → %s', (value, valid) => {
    expect(CODE_REGEX.test(value)).toBe(valid);
  });
});

describe('SMS_CODE_REGEX', () => {
  it('captures a code that ends the first line, with the line that follows', () => {
    const match = 'Your Velmora code: a1b2c3\nValid for 10 minutes'.match(SMS_CODE_REGEX);
    expect(match?.[1]).toBe('a1b2c3');
    expect(match?.[0]).toBe('Your Velmora code: a1b2c3\nValid for 10 minutes');
  });

  it.each([['Code: A1B2C3\nnext'], ['Code: a1b2c3'], ['Code: a1b2c3d\nnext']])('does not match %j', (sms) => {
    expect(SMS_CODE_REGEX.test(sms)).toBe(false);
  });
});

describe('links', () => {
  it('builds the legal page from the site address', () => {
    expect(VL_LINK.endsWith('/')).toBe(false);
    expect(VL_LEGAL).toBe(`${VL_LINK}/fr/legal-information.html`);
  });
});

describe('data-protection links', () => {
  it('builds the request form from the site address', () => {
    expect(VL_DATA_REQUEST_FORM).toBe(`${VL_LINK}/images/pdf/Formulaire-donnes-nominatives.pdf`);
  });

  it('gives addresses the link rule lets through', () => {
    expect(
      [VL_LINK, VL_LEGAL, VL_DATA_REQUEST_FORM, VL_AUTHORITY_URL].filter((url) => !isWebAddress(url)),
    ).toEqual([]);
    expect(isMailAddress(mailtoAddress(VL_PRIVACY_EMAIL))).toBe(true);
  });
});
