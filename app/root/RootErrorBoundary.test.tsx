import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { en } from '../i18n/en';
import { fr } from '../i18n/fr';
import { setLanguage } from '../i18n';
import { appReloadFake } from '../../test/fakes';
import { RootErrorBoundary } from './RootErrorBoundary';

// Whether the view below throws as it draws; the test turns it off before a restart.
let failing = true;
const mounted = jest.fn();
function Fragile() {
  if (failing) throw new Error('the figures could not be drawn');
  return <Content />;
}
function Content() {
  useEffect(() => mounted(), []);
  return <View testID="app-content" />;
}

function mount(showError: boolean) {
  render(
    <RootErrorBoundary showError={showError}>
      <Fragile />
    </RootErrorBoundary>,
  );
}

describe('the root error boundary', () => {
  beforeEach(() => {
    failing = true;
    mounted.mockClear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ] as const)('ends a drawing error on its own screen, in %s, with a restart', (language, table) => {
    setLanguage(language);
    mount(false);
    expect(screen.getByRole('heading')).toHaveTextContent(table.APP_ERROR_TITLE);
    expect(screen.getByRole('alert')).toHaveTextContent(table.APP_ERROR_TEXT);
    expect(screen.getByRole('button', { name: table.APP_RESTART })).toBeTruthy();
    expect(screen.queryByTestId('app-content')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the error itself only in a development build (shown: %p)', (showError, count) => {
    mount(showError);
    expect(screen.queryAllByText(/the figures could not be drawn/)).toHaveLength(count);
  });

  it('on a phone, draws the app anew on restart', () => {
    setLanguage('en');
    mount(false);
    failing = false;
    fireEvent.press(screen.getByTestId('app-restart'));
    expect(appReloadFake.calls).toBe(1);
    expect(screen.getByTestId('app-content')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-error')).toBeNull();
  });

  it('on the web, reloads the page and leaves its views alone', () => {
    appReloadFake.actAsWeb(true);
    mount(false);
    failing = false;
    fireEvent.press(screen.getByTestId('app-restart'));
    expect(appReloadFake.calls).toBe(1);
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(mounted).not.toHaveBeenCalled();
  });
});
