/*
 * Checks how the language is picked from the phone's preferred languages, first on the bare
 * function and then on the translator module as it loads. The first suite passes lists of locales
 * straight to `chooseLanguage`. The second loads a new copy of the translator for each test with
 * `expo-localization` mocked, then looks at the language, one text and the layout calls that
 * loading left behind.
 */
import { chooseLanguage, type PreferredLocale } from './languageChoice';

/**
 * A default applies to undefined only, so `locale('de-DE')` gets the code "de" while an explicit
 * null stays null. That null makes `chooseLanguage` fall back to the tag: "fr-BE" gives "fr".
 */
const locale = (languageTag: string, languageCode: string | null = languageTag.split('-')[0]) => ({
  languageTag,
  languageCode,
});

describe('chooseLanguage', () => {
  it.each<[string, PreferredLocale[], 'en' | 'fr']>([
    ['German then English', [locale('de-DE'), locale('en-GB')], 'en'],
    ['German then French', [locale('de-DE'), locale('fr-FR')], 'fr'],
    ['German alone', [locale('de-DE')], 'en'],
    ['no preferred language', [], 'en'],
    ['English before French', [locale('en-US'), locale('fr-FR')], 'en'],
    ['French before English', [locale('fr-CA'), locale('en-US')], 'fr'],
    ['a tag without language code', [locale('de-AT'), locale('fr-BE', null)], 'fr'],
    ['an upper-case code', [locale('FR', 'FR')], 'fr'],
  ])('%s gives %s', (_case, locales, expected) => {
    expect(chooseLanguage(locales)).toBe(expected);
  });
});

describe('language at start', () => {
  // A `doMock` registration outlives the isolated load it was made in, so it is dropped after each
  // test.
  afterEach(() => jest.dontMock('expo-localization'));

  interface Started {
    code: string;
    text: string;
    forceRTL: jest.SpyInstance;
    allowRTL: jest.SpyInstance;
  }

  /** Loads a fresh translator as the app does at start, with the given preferred languages. */
  function startWith(getLocales: () => PreferredLocale[]): Started {
    const loaded: { started?: Started } = {};
    // The language is chosen while the translator loads, so each start needs its own module
    // registry. `react-native` is required in here too, so that the spies sit on the same
    // `I18nManager` the translator receives.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { I18nManager } = require('react-native') as typeof import('react-native');
      // The spies must be in place before the translator is required below, because the calls they
      // record happen during that load.
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
      const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const translator = require('./translator') as typeof import('./translator');
      loaded.started = {
        code: translator.getLanguageCode(),
        text: translator.translate('LOGOUT'),
        forceRTL,
        allowRTL,
      };
    });
    if (!loaded.started) throw new Error('translator did not load');
    return loaded.started;
  }

  it("takes the phone's preferred languages and keeps the layout left to right", () => {
    const started = startWith(() => [locale('de-DE'), locale('fr-FR')]);
    expect(started.code).toBe('fr');
    expect(started.text).toBe('Se déconnecter');
    expect(started.forceRTL).toHaveBeenCalledWith(false);
    expect(started.allowRTL).toHaveBeenCalledWith(false);
  });

  it('falls back to English when the preferred languages cannot be read', () => {
    // The throw happens while the module loads, so this also proves that the load itself survives
    // it.
    const started = startWith(() => {
      throw new Error('no locales');
    });
    expect(started.code).toBe('en');
    expect(started.text).toBe('Log out');
  });
});
