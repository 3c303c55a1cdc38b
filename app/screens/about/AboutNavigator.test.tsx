/*
 * Renders the about stack in a navigation container and walks it as a user would, from the main
 * page to each legal text and back. Row presses go through the store to the navigation service,
 * which is why the service is tied to the container's ref before each test. Time is faked, so
 * every press must be followed by `settle` before the route or the reader is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, renderScreen } from '../../../test/renderWithProviders';
import { loadAppFonts } from '../../components';
import { setLanguage } from '../../i18n';
import { linksFake } from '../../../test/fakes';
import { NavigationService, navigationRef, VL_DATA_REQUEST_FORM, VL_PRIVACY_EMAIL } from '../../shell';
import { AboutNavigator } from './AboutNavigator';

beforeAll(() => loadAppFonts());

beforeEach(() => {
  jest.useFakeTimers();
  NavigationService.setTopLevelNavigator(navigationRef);
});
// The language outlives a test, so it goes back to English, in which the rows are looked up by
// name.
afterEach(() => {
  setLanguage('en');
  jest.useRealTimers();
});

/**
 * Advances one second inside an async `act`, so that transitions, timers and the renders they
 * cause are done when it returns.
 */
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
      expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
      // The screen joins the label and the version into one string, so `children` can be compared
      // whole, including the French space before the colon.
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

describe('About detail pages', () => {
  async function openDetails(row: string) {
    await renderAbout();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle();
  }

  // The closed sheet stays mounted but hidden, so the lookup must include hidden elements, and
  // `aria-hidden` tells whether it is open.
  const readerOpen = () =>
    screen.getByTestId('reader.sheet', { includeHiddenElements: true }).props['aria-hidden'] !== true;

  // Takes a function, not an element, so that the second tap looks up its target again after any
  // render the first one caused. The taps are 200 ms apart.
  async function doubleTap(target: () => Parameters<typeof fireEvent.press>[0]) {
    fireEvent.press(target());
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(target());
    await settle();
  }

  it('on the terms page, a double tap on the text opens the reader; a single tap does nothing', async () => {
    await openDetails('Terms of Service');
    // The terms are rendered twice, in the page and in the reader: index 0 is the page's text and
    // index 1, used further down, the sheet's.
    const pageText = () => screen.getAllByTestId('tosText')[0];
    expect(screen.getByText('Conditions Générales d’Utilisation')).toBeTruthy();

    fireEvent.press(pageText());
    // The second that passes here also keeps this tap from counting as the first of the double tap
    // below.
    await settle();
    expect(readerOpen()).toBe(false);

    await doubleTap(pageText);
    expect(readerOpen()).toBe(true);
    // The page under the open sheet is out of reach: its back arrow too.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The same gesture inside the sheet closes it (the page beneath is hidden from the screen reader).
    const sheetText = () => screen.getAllByTestId('tosText', { includeHiddenElements: true })[1];
    await doubleTap(sheetText);
    expect(readerOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['Legal notice', 'Velmora Télécom'],
    ['Personal Data', 'formulaire de demande'],
  ])('on the "%s" page no gesture opens the reader', async (row, text) => {
    await openDetails(row);
    const target = () => screen.getAllByText(text)[0];
    // These pages hand no tap handler to their text, unlike the terms page.
    await doubleTap(target);
    expect(readerOpen()).toBe(false);
  });

  it('on the charter page, the request form opens in the browser and the officer in the mail composer', async () => {
    await openDetails('Personal Data');
    fireEvent.press(screen.getByText('formulaire de demande'));
    fireEvent.press(screen.getByRole('link', { name: VL_PRIVACY_EMAIL }));
    await settle();
    // The list keeps the order of the presses: the form first, then the address with its mailto
    // scheme.
    expect(linksFake.opened).toEqual([VL_DATA_REQUEST_FORM, `mailto:${VL_PRIVACY_EMAIL}`]);
  });
});
