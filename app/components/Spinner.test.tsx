/*
 * Renders the spinner and the refresh button in both languages and checks what a screen reader
 * finds: one name for each control, or nothing where the spinner is decorative.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { RefreshButton } from './chrome/RefreshButton';
import { Spinner } from './Spinner';

describe.each([
  ['en', 'Loading', 'Refresh'],
  ['fr', 'Chargement', 'Actualiser'],
] as const)('spinners in %s', (language, loading, refresh) => {
  // The label is looked up while rendering, so the language has to be set before each test
  // renders.
  beforeEach(() => setLanguage(language));

  it(`alone, a spinner is named "${loading}"`, () => {
    render(<Spinner testID="spinner" />);
    expect(screen.getByLabelText(loading)).toBe(screen.getByTestId('spinner'));
  });

  it('one that draws what its button or its text says is hidden from screen readers', () => {
    render(<Spinner decorative testID="spinner" />);
    // By default the queries skip hidden elements, so null here means out of a screen reader's
    // reach, not undrawn.
    expect(screen.queryByTestId('spinner')).toBeNull();
    const spinner = screen.getByTestId('spinner', { includeHiddenElements: true });
    expect(spinner.props['aria-hidden']).toBe(true);
    expect(spinner.props.accessibilityLabel).toBeUndefined();
  });

  it('the refresh button stays the named, busy button while its spinner turns', () => {
    const onRefresh = jest.fn();
    render(<RefreshButton busy onRefresh={onRefresh} testID="refresh" />);
    const button = screen.getByRole('button', { name: refresh });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh.busy')).toBeNull();
    // Needed beside the null above, which would also hold if the busy button drew no spinner at
    // all.
    expect(screen.getByTestId('refresh.busy', { includeHiddenElements: true })).toBeTruthy();
  });
});
