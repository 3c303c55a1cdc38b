/*
 * Measures where the shaken view stands by adding its left margin to its horizontal translation,
 * while fake timers step through the animation. A layout event has to come before the shake,
 * because the distances are shares of the parent's width and the test renderer does no layout of
 * its own. The reduced-motion tests use the same measurements to show that the view stays, or
 * returns, at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { reducedMotionFake } from '../../../test/fakes';
import { ShakeView, type ShakeViewHandle } from './ShakeView';

// With the JavaScript driver the fake clock moves the animated value, and each step can be read
// from the rendered style.
jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Left edge of the view in percent of a 100-unit-wide parent, at each 50 ms of a shake. */
function shakePositions(width: string): number[] {
  const ref = createRef<ShakeViewHandle>();
  render(<ShakeView ref={ref} width={width} testID="shaken" />);
  const view = screen.getByTestId('shaken');
  // The reported width equals the percentage, for instance 90 for "90%", which makes the parent
  // 100 wide. One unit of translation is then one percent and can be added to the margin.
  fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: parseInt(width, 10), height: 30 } },
  });

  const leftEdge = () => {
    const style = StyleSheet.flatten(screen.getByTestId('shaken').props.style);
    const translateX = (style.transform?.[0] as { translateX: number }).translateX;
    // Rounding to three decimals removes floating-point noise, so the positions can be compared
    // exactly.
    return Math.round((parseFloat(String(style.marginLeft)) + translateX) * 1000) / 1000;
  };
  const positions = [leftEdge()];
  act(() => ref.current?.shake());
  // Six steps of 50 ms cover 300 ms, and together with the resting position they give the seven
  // values in the tables.
  for (let i = 1; i <= 6; i += 1) {
    act(() => jest.advanceTimersByTime(50));
    positions.push(leftEdge());
  }
  return positions;
}

describe('ShakeView', () => {
  it.each([
    ['90%', [5, 4, 5, 6, 5, 4, 5]],
    ['80%', [10, 9, 10, 11, 10, 9, 10]],
  ])('at width %s swings through the key positions %j and rests centred', (width, expected) => {
    expect(shakePositions(width)).toEqual(expected);
  });

  it('moves linearly between key positions', () => {
    const ref = createRef<ShakeViewHandle>();
    render(<ShakeView ref={ref} width="90%" testID="shaken" />);
    // A width of 180 at 90% means a parent of 200, where one percent is 2 units. Half of the first
    // swing is therefore a translation of -1.
    fireEvent(screen.getByTestId('shaken'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 30 } },
    });
    act(() => ref.current?.shake());
    act(() => jest.advanceTimersByTime(25)); // halfway from 5 % to 4 % of a 200-wide parent
    const style = StyleSheet.flatten(screen.getByTestId('shaken').props.style);
    expect((style.transform?.[0] as { translateX: number }).translateX).toBeCloseTo(-1, 1);
  });

  describe('with reduced motion', () => {
    it.each([
      ['90%', 5],
      ['80%', 10],
    ])('at width %s stays at rest (%d) through a shake', (width, rest) => {
      reducedMotionFake.setInitial(true);
      expect(shakePositions(width)).toEqual(Array(7).fill(rest));
      // Equal positions alone could hide an animation that runs without moving; having no pending
      // timer shows that none was started.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('comes back to rest at once when the setting is turned on during a shake', () => {
      const ref = createRef<ShakeViewHandle>();
      render(<ShakeView ref={ref} width="90%" testID="shaken" />);
      fireEvent(screen.getByTestId('shaken'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 30 } },
      });
      const translateX = () =>
        (
          StyleSheet.flatten(screen.getByTestId('shaken').props.style).transform?.[0] as {
            translateX: number;
          }
        ).translateX;
      act(() => ref.current?.shake());
      // At 50 ms the view is at its first key position, one percent to the left, which is -2 in a
      // parent of 200. The check below makes sure the shake is under way before the setting
      // changes.
      act(() => jest.advanceTimersByTime(50));
      expect(translateX()).not.toBeCloseTo(0);
      act(() => reducedMotionFake.change(true));
      expect(translateX()).toBeCloseTo(0);
      // Runs past the time the shake would have ended, to show that the stopped animation does not
      // move the view again.
      act(() => jest.advanceTimersByTime(300));
      expect(translateX()).toBeCloseTo(0);
    });
  });
});
