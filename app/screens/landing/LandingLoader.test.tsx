/*
 * Checks when the landing logo reports its end and when the page's first frame is taken down. No
 * picture really loads here: `loadLogo` fires the load event by hand, and the fake clock then runs
 * up to the last millisecond before `MIN_ANIMATION_TIME` and past it. Around that, the tests cover
 * repeated loads, cancelling, unmounting and a change of the reduced-motion setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { reducedMotionFake } from '../../../test/fakes';
import { Images } from '../../components';
import { hideSplash } from '../../platform/splash';
import { LandingLoader, MIN_ANIMATION_TIME, type LandingLoaderHandle } from './LandingLoader';

jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));

const loadLogo = () =>
  fireEvent(screen.getByTestId('landingLogo'), 'load', { nativeEvent: { cacheType: 'none', source: {} } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LandingLoader', () => {
  it('ends the animation once, MIN_ANIMATION_TIME after the latest load of its image', () => {
    const onAnimationEnd = jest.fn();
    render(<LandingLoader onAnimationEnd={onAnimationEnd} />);

    // Nearly twice the animation time passes without a load, which shows that mounting alone
    // starts no timer.
    act(() => jest.advanceTimersByTime(5000));
    expect(onAnimationEnd).not.toHaveBeenCalled();

    loadLogo();
    act(() => jest.advanceTimersByTime(1000));
    // The loads come at 5000 and 6000 ms, so the end is due at 8750. Had the first timer survived,
    // it would have fired at 7750, before the check below.
    loadLogo();
    act(() => jest.advanceTimersByTime(MIN_ANIMATION_TIME - 1));
    expect(onAnimationEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(10_000));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  // Each case stops the loader 1000 ms into its wait and then lets a full animation time pass,
  // well beyond the moment the timer would have fired.
  it.each([
    ['cancelled by its screen', (loader: LandingLoaderHandle | null) => loader?.cancel()],
    ['unmounted', (_loader: LandingLoaderHandle | null, unmount: () => void) => unmount()],
  ])('does not end the animation once %s', (_case, stop) => {
    const onAnimationEnd = jest.fn();
    const ref = createRef<LandingLoaderHandle>();
    const { unmount } = render(<LandingLoader ref={ref} onAnimationEnd={onAnimationEnd} />);
    loadLogo();
    act(() => jest.advanceTimersByTime(1000));

    act(() => stop(ref.current, unmount));
    act(() => jest.advanceTimersByTime(MIN_ANIMATION_TIME));

    expect(onAnimationEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['plays the animated logo', false, Images.logoLandingAnimated],
    ['shows the still logo with reduced motion', true, Images.logoLandingScreen],
  ])('%s and ends MIN_ANIMATION_TIME after its load', (_case, reduced, picture) => {
    // Set before the render, so the loader picks its picture from this setting on the first pass.
    reducedMotionFake.setInitial(reduced);
    const onAnimationEnd = jest.fn();
    render(<LandingLoader onAnimationEnd={onAnimationEnd} />);
    expect(screen.getByTestId('landingLogo').props.source).toEqual([picture]);
    loadLogo();
    act(() => jest.advanceTimersByTime(MIN_ANIMATION_TIME - 1));
    expect(onAnimationEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  // The load of the swapped picture at 1000 ms does not restart the wait: the end still comes at
  // 1000 + 1750 = 2750 ms, where a restart would have moved it to 3750.
  it('keeps the wait of the first load when the setting swaps the picture', () => {
    const onAnimationEnd = jest.fn();
    render(<LandingLoader onAnimationEnd={onAnimationEnd} />);
    loadLogo();
    act(() => jest.advanceTimersByTime(1000));
    act(() => reducedMotionFake.change(true));
    expect(screen.getByTestId('landingLogo').props.source).toEqual([Images.logoLandingScreen]);
    loadLogo();
    act(() => jest.advanceTimersByTime(MIN_ANIMATION_TIME - 1000));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it("takes the page's own first frame down once its logo has loaded, or at the latest as it goes", () => {
    // The mock is shared by the whole file and unmounting a loader calls it too, so calls from
    // earlier tests must be cleared before counting.
    jest.mocked(hideSplash).mockClear();
    const first = render(<LandingLoader onAnimationEnd={jest.fn()} />);
    expect(hideSplash).not.toHaveBeenCalled();
    loadLogo();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // Unmounting hides the frame once more, which is why the count is cleared again before the
    // second loader.
    first.unmount();

    // A failed health check leaves the landing before its logo has loaded.
    jest.mocked(hideSplash).mockClear();
    const second = render(<LandingLoader onAnimationEnd={jest.fn()} />);
    second.unmount();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});
