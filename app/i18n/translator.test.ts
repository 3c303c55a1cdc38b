import { displayMonth, getLanguageCode, setLanguage, translate } from './translator';

describe('translate', () => {
  afterEach(() => setLanguage('en'));

  it('looks up a text in the current language', () => {
    setLanguage('fr');
    expect(getLanguageCode()).toBe('fr');
    expect(translate('LOGOUT')).toBe('Se déconnecter');
    setLanguage('en');
    expect(translate('LOGOUT')).toBe('Log out');
  });

  it('reads an unknown code as UNKNOWN_ERROR', () => {
    expect(translate('FETCH_FAILED')).toBe('An unexpected error has occurred.');
    expect(displayMonth(7)).toBe('August');
  });
});
