/*
 * Renders the feedback row and drives it only through its imperative handle, with a fake clock in
 * place of real waiting. Each test sends one or more messages, moves the clock where time matters,
 * then checks what is on screen, what `onDisplay` received or how many timers are pending. The
 * clock must be faked before a message is sent, since `display` starts its timer at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { glyphMap } from '../theme/glyphMap';
import { loadAppFonts } from '../theme/useAppFonts';
import { FeedbackMessage, type FeedbackMessageHandle } from './FeedbackMessage';

beforeAll(() => loadAppFonts());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRow() {
  const ref = createRef<FeedbackMessageHandle>();
  const onDisplay = jest.fn();
  const view = render(<FeedbackMessage ref={ref} onDisplay={onDisplay} />);
  // Reads the ref at call time, after the render has filled it; `act` applies the state updates
  // before the next query.
  const display = (...args: Parameters<FeedbackMessageHandle['display']>) =>
    act(() => ref.current?.display(...args));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { display, advance, onDisplay, view };
}

describe('FeedbackMessage', () => {
  it('shows an error with the red glyph and clears it 3200 ms later', () => {
    const { display, advance, onDisplay } = renderRow();
    display('ERROR', 'Phone number not found');
    expect(screen.getByText('Phone number not found')).toBeOnTheScreen();
    expect(screen.getByTestId('feedbackMessage.glyph')).toHaveTextContent(
      String.fromCodePoint(glyphMap['vl-error']),
    );
    // 3199 ms and then 1 ms pin the boundary: still shown just before 3200, gone exactly at it.
    advance(3199);
    expect(screen.getByText('Phone number not found')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    // The second call comes from the timer, which reports the cleared row as `undefined`.
    expect(onDisplay.mock.calls).toEqual([['Phone number not found'], [undefined]]);
  });

  it('shows a success with the green glyph', () => {
    const { display } = renderRow();
    display('SUCCESS', 'Done');
    expect(screen.getByTestId('feedbackMessage.glyph')).toHaveTextContent(
      String.fromCodePoint(glyphMap['vl-ok']),
    );
  });

  it('keeps information with its spinner until the next message', () => {
    const { display, advance } = renderRow();
    display('INFO', 'Checking your phone number');
    advance(10_000);
    expect(screen.getByText('Checking your phone number')).toBeOnTheScreen();
    // Finds the spinner even if, being decorative, it is hidden from accessibility.
    expect(screen.getByTestId('feedbackMessage.spinner', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows nothing and starts no timer for a success without message', () => {
    const { display, onDisplay } = renderRow();
    display('SUCCESS');
    // The id is matched whole, so the empty row's `feedbackMessage.room` does not count.
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(onDisplay).toHaveBeenCalledWith(undefined);
  });

  it("keeps a later information shown past an earlier error's time", () => {
    const { display, advance } = renderRow();
    display('ERROR', 'Failed');
    advance(1000);
    display('INFO', 'Please wait...');
    // The error's timer would have come due 2200 ms into this wait and cleared the row.
    advance(10_000);
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
  });

  it("shows a repeated error its full time after a second call within the first one's time", () => {
    const { display, advance } = renderRow();
    display('ERROR', 'The code you submitted is invalid.');
    advance(2000);
    display('ERROR', 'Too many attempts');
    advance(3199);
    expect(screen.getByText('Too many attempts')).toBeOnTheScreen();
    // One timer, not two: the second call cancelled the first, due 1200 ms after it.
    expect(jest.getTimerCount()).toBe(1);
    advance(1);
    expect(screen.queryByTestId('feedbackMessage')).toBeNull();
  });

  it('does nothing when its timer comes due after it has gone', () => {
    const { display, view, onDisplay } = renderRow();
    display('ERROR', 'Failed');
    view.unmount();
    // Unmounting clears the pending timer, so `onDisplay` keeps its single call from `display`.
    expect(jest.getTimerCount()).toBe(0);
    expect(onDisplay).toHaveBeenCalledTimes(1);
  });
});
