import { chooseLanguage } from '../i18n/languageChoice';
import { biometrics } from './biometrics.web';
import { preferredLanguages } from './languages.web';
import { randomUUID } from './randomId.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the web forms of the platform seam', () => {
  afterEach(() => jest.restoreAllMocks());

  describe('randomUUID', () => {
    it("is the browser's own where it has one", () => {
      jest.spyOn(globalThis.crypto, 'randomUUID').mockReturnValue('11111111-2222-4333-8444-555555555555');
      expect(randomUUID()).toBe('11111111-2222-4333-8444-555555555555');
    });

    it('outside a secure context (no crypto.randomUUID) is a v4 UUID from random bytes', () => {
      // getRandomValues is bound because it throws when its receiver is not a real Crypto object,
      // as this plain replacement is not. restoreAllMocks undoes the replacement.
      jest.replaceProperty(globalThis, 'crypto', {
        getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      } as Crypto);
      const ids = new Set(Array.from({ length: 50 }, () => randomUUID()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    });
  });

  it('biometrics: none, so the unlock setting never shows, and nothing is ever stored', async () => {
    await expect(biometrics.kind()).resolves.toBeNull();
    await expect(biometrics.store('guarded:refresh', 'r')).rejects.toThrow();
    await expect(biometrics.unlock('guarded:refresh', { title: 't', cancel: 'c' })).resolves.toEqual({
      outcome: 'failed',
    });
  });

  describe('preferredLanguages', () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Jest does not track defineProperty, so restoreAllMocks would leave the last fake navigator
    // in place. Deleting it works because each case defines it as configurable.
    afterEach(() => {
      if (own) Object.defineProperty(globalThis, 'navigator', own);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it.each<[string, Partial<Navigator> | undefined, string[], 'en' | 'fr']>([
      [
        'the ordered list',
        { languages: ['de-DE', 'fr-CA', 'en-US'], language: 'de-DE' },
        ['de-DE', 'fr-CA', 'en-US'],
        'fr',
      ],
      ['the one language when the list is empty', { languages: [], language: 'fr' }, ['fr'], 'fr'],
      ['nothing when the browser tells nothing', {}, [], 'en'],
      ['nothing without a navigator', undefined, [], 'en'],
    ])('gives %s', (_case, browser, tags, chosen) => {
      // The app's test environment has no navigator of its own: one is set for each case.
      Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
      const languages = preferredLanguages();
      expect(languages.map((language) => language.languageTag)).toEqual(tags);
      // German comes first in the first row, yet 'fr' is chosen from 'fr-CA'; an empty list gives
      // 'en'.
      expect(chooseLanguage(languages)).toBe(chosen);
    });
  });
});
