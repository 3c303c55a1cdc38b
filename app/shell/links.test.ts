import { linksFake } from '../../test/fakes';
import { links } from '../platform';
import { isMailAddress, isOpenableAddress, isWebAddress, openLink } from './links';

type Kind = 'web' | 'mail' | 'refused';

// Every address with the kind the rule must give it.
const cases: [string, Kind][] = [
  ['https://www.velmora.example', 'web'],
  ['http://www.velmora.example/fr/legal-information.html', 'web'],
  ['https://www.velmora.example/images/pdf/Formulaire-donnes-nominatives.pdf', 'web'],
  ['https://news.velmora.example:8443/offres?id=12&lang=fr#haut', 'web'],
  ['https://127.0.0.1:4010/path', 'web'],
  ['https://[::1]/', 'web'],
  ['HTTPS://www.velmora.example', 'web'],
  ['mailto:dpo@velmora.example', 'mail'],
  ['mailto:dpo@velmora.example?subject=Demande', 'mail'],
  ['MAILTO:dpo@velmora.example', 'mail'],
  // other schemes, whatever their case
  ['javascript:alert(1)', 'refused'],
  ['JAVASCRIPT:alert(1)', 'refused'],
  ['JaVaScRiPt:alert(document.cookie)', 'refused'],
  ['javascript://www.velmora.example/%0Aalert(1)', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused'],
  ['file:///etc/passwd', 'refused'],
  ['FILE:///data/data/com.velmora.norvi', 'refused'],
  ['sms:+33612345678?body=hello', 'refused'],
  ['tel:+33612345678', 'refused'],
  ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'refused'],
  ['vbscript:msgbox(1)', 'refused'],
  ['norvi://home', 'refused'],
  ['ftp://www.velmora.example/file', 'refused'],
  // relative or malformed
  ['', 'refused'],
  ['www.velmora.example', 'refused'],
  ['/fr/legal-information.html', 'refused'],
  ['//evil.example/path', 'refused'],
  ['https:evil.example', 'refused'],
  ['https:/evil.example', 'refused'],
  ['https://', 'refused'],
  ['https:///path', 'refused'],
  ['https:\\\\evil.example', 'refused'],
  ['https://www.velmora.example@evil.example/', 'refused'],
  ['https://user:pass@evil.example/', 'refused'],
  ['https://-bad-.example', 'refused'],
  ['mailto:', 'refused'],
  ['mailto:not-an-address', 'refused'],
  ['mailto:a@b.example,c@d.example', 'refused'],
  ['dpo@velmora.example', 'refused'],
  // whitespace and invisible characters
  [' https://www.velmora.example', 'refused'],
  ['https://www.velmora.example ', 'refused'],
  ['\nhttps://www.velmora.example', 'refused'],
  ['https://www.velmora.example/a b', 'refused'],
  ['java\tscript:alert(1)', 'refused'],
  ['\u0000javascript:alert(1)', 'refused'],
  ['https://www.velmora.example\u200b', 'refused'],
  ['\u202ehttps://www.velmora.example', 'refused'],
  ['https://www.velmora.example/\u00a0', 'refused'],
  ['mailto:dpo@velmora.example\r\nBcc:x@evil.example', 'refused'],
];

describe('the link rule', () => {
  it.each(cases)('%j is %s', (address, kind) => {
    expect(isWebAddress(address)).toBe(kind === 'web');
    expect(isMailAddress(address)).toBe(kind === 'mail');
    expect(isOpenableAddress(address)).toBe(kind !== 'refused');
  });

  it.each([[undefined], [null], [42], [{ href: 'https://www.velmora.example' }]])(
    'refuses the non-text value %j',
    (value) => {
      expect(isOpenableAddress(value)).toBe(false);
    },
  );
});

describe('openLink', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('hands every allowed address to the system and nothing else', async () => {
    const results = await Promise.all(cases.map(([address]) => openLink(address)));

    const allowed = cases.filter(([, kind]) => kind !== 'refused').map(([address]) => address);
    expect(linksFake.opened).toEqual(
      allowed.map((address) => address.replace(/^(HTTPS|MAILTO):/, (s) => s.toLowerCase())),
    );
    expect(results).toEqual(cases.map(([, kind]) => kind !== 'refused'));
  });

  it('opens mail addresses in the mail composer and web addresses in the browser, schemes in lower case', async () => {
    const openMail = jest.spyOn(links, 'openMail');
    const openUrl = jest.spyOn(links, 'openUrl');

    await openLink('MAILTO:dpo@velmora.example');
    await openLink('HTTPS://www.velmora.example/Path');

    expect(openMail.mock.calls).toEqual([['mailto:dpo@velmora.example']]);
    expect(openUrl.mock.calls).toEqual([['https://www.velmora.example/Path']]);
  });

  it('never logs a refused address and resolves false when the system cannot open one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(links, 'openUrl').mockRejectedValueOnce(new Error('no browser'));

    await expect(openLink('https://www.velmora.example/?session=abc')).resolves.toBe(false);
    await expect(openLink('javascript:steal("abc")')).resolves.toBe(false);

    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc');
  });
});
