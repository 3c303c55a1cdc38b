/*
 * Renders the whole gallery on fake timers and looks for section titles by their header role, plus
 * the feedback message shown on mount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { loadAppFonts } from '../theme/useAppFonts';
import { Gallery } from './Gallery';

beforeAll(() => loadAppFonts());

it('shows every section of the kit', () => {
  jest.useFakeTimers();
  setLanguage('en');
  render(<Gallery />);
  // 200 ms takes the clock past the 100 ms timer that starts the usage rings.
  act(() => jest.advanceTimersByTime(200));
  for (const title of [
    'Colours and faces',
    'Icon font',
    'Form and feedback',
    'Navigation chrome',
    'Usage graphics',
  ]) {
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  }
  expect(screen.getByText('Checking your phone number')).toBeOnTheScreen();
  jest.useRealTimers();
});
