/*
 * Runs the toast through its ref handle on fake timers and reads the opacity back from the
 * rendered style, covering the rest state, the fade in, and the fade out with its callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../../i18n';
import { ToastIOS, type ToastIOSHandle } from './ToastIOS';

jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  setLanguage('en');
});
afterEach(() => jest.useRealTimers());

it('fades in to 0.9 in 100 ms and out in 600 ms before calling back', () => {
  const ref = createRef<ToastIOSHandle>();
  render(<ToastIOS ref={ref} />);
  const opacity = () => StyleSheet.flatten(screen.getByTestId('toastIOS').props.style).opacity;
  expect(screen.getByText('Please read the Terms of Service.')).toBeOnTheScreen();
  expect(opacity()).toBe(0);

  act(() => ref.current?.showToast());
  act(() => jest.advanceTimersByTime(100));
  expect(opacity()).toBeCloseTo(0.9);

  const done = jest.fn();
  act(() => ref.current?.hideToast(done));
  // 550 ms is short of the 600 ms fade, so the callback must still be waiting; the next 100 ms
  // carry the clock past the end.
  act(() => jest.advanceTimersByTime(550));
  expect(done).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(done).toHaveBeenCalledTimes(1);
  expect(opacity()).toBe(0);
});
