import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { setLanguage } from '../../i18n';
import { NavigationService, navigationRef } from '../../shell';
import { AboutNavigator } from './AboutNavigator';

beforeAll(() => loadAppFonts());

beforeEach(() => {
  jest.useFakeTimers();
  NavigationService.setTopLevelNavigator(navigationRef);
});
afterEach(() => {
  setLanguage('en');
  jest.useRealTimers();
});

const settle = () => act(async () => jest.advanceTimersByTime(1000));

async function renderAbout() {
  const result = renderScreen(AboutNavigator, { routeName: 'About' });
  await settle();
  return result;
}

const detailsRender = () => navigationRef.getCurrentRoute()?.params;

describe('About page', () => {
  it.each([
    ['en', 'Version:2.1.0', 'This app is the property of Velmora. All rights reserved.'],
    ['fr', 'Version : 2.1.0', 'Cette application est la propriété de Velmora. Tous droits réservés.'],
  ] as const)(
    'in %s shows the name, the version line and the rights notice',
    async (language, version, notice) => {
      setLanguage(language);
      await renderAbout();
      expect(screen.getByRole('header', { name: 'Velmora' })).toBeTruthy();
      expect(screen.getByTestId('about.version').props.children).toBe(version);
      expect(screen.getByText(notice)).toBeTruthy();
    },
  );

  it.each([
    ['Legal notice', 'Legal'],
    ['Terms of Service', 'TOS'],
    ['Personal Data', 'DataProtection'],
  ])('opens "%s" as its detail page, and the back arrow returns', async (row, render) => {
    await renderAbout();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle();
    expect(currentRouteName()).toBe('aboutDetails');
    expect(detailsRender()).toEqual({ render });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(currentRouteName()).toBe('aboutMain');
  });
});
