/*
 * Drives the hook through a fake of the platform setting. The fake has to be prepared before the
 * render, because the hook peeks at the setting just once, on its first render; after that,
 * changes reach it by subscription, or by one asynchronous read where the peek gave nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reducedMotionFake } from '../../test/fakes';
import { useReducedMotion } from './useReducedMotion';

describe('useReducedMotion', () => {
  it.each([true, false])('starts with a setting known at once (%p), before any wait', (enabled) => {
    reducedMotionFake.setInitial(enabled);
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(enabled);
  });

  it('takes the value of the first read where the setting is not known at once', async () => {
    reducedMotionFake.setKnownAtOnce(false);
    reducedMotionFake.setInitial(true);
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    // The read answers through a promise, so the state is still false right after the render; this
    // empty async act lets the promise settle and its update render.
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  it('follows the setting while the app runs and lets go of it when unmounted', () => {
    const { result, unmount } = renderHook(() => useReducedMotion());
    act(() => reducedMotionFake.change(true));
    expect(result.current).toBe(true);
    act(() => reducedMotionFake.change(false));
    expect(result.current).toBe(false);
    unmount();
    expect(reducedMotionFake.listenerCount).toBe(0);
  });

  it('keeps a change made before the first read answers over that older answer', async () => {
    reducedMotionFake.setKnownAtOnce(false);
    const { result } = renderHook(() => useReducedMotion());
    // Must come before the awaited act: the change has to land while the first read is still
    // pending.
    act(() => reducedMotionFake.change(true));
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
