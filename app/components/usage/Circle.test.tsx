/*
 * Checks how the ring grows and which arcs it draws, by reading the path data of the rendered
 * paths. Timers are faked, so the ring grows only when a test advances the clock, and the number
 * of pending timers tells whether it is still growing. A ring starts hidden: a test calls
 * `display` first, then `step` or `drawFully`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { reducedMotionFake } from '../../../test/fakes';
import { Circle, type CircleHandle } from './Circle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A ring of side 108: centre (54, 54), radius 54 - 4 = 50.
function renderRing(ratio: number) {
  const ref = createRef<CircleHandle>();
  const view = render(<Circle ref={ref} ratio={ratio} side={108} />);
  // Gives undefined when the path is not rendered, which is how the tests recognise a hidden arc.
  const used = () => screen.queryByTestId('circle.used')?.props.d as string | undefined;
  const remaining = () => screen.queryByTestId('circle.remaining')?.props.d as string | undefined;
  // 16 ms is the default time between two growth steps, so each call makes one step. `act` lets
  // the effect run, which sets the timer of the next step.
  const step = () => act(() => jest.advanceTimersByTime(16));
  const display = () => act(() => ref.current?.setDisplayed(true));
  const drawFully = () => {
    let steps = 0;
    // Ends because the ring sets no new timer once the drawn share has reached the ratio.
    while (jest.getTimerCount() > 0) {
      step();
      steps += 1;
    }
    return steps;
  };
  return { ref, view, used, remaining, step, display, drawFully };
}

/** Large-arc flag and end point of an arc path. */
function arcOf(d: string | undefined) {
  // Radius 50 and the clockwise flag are part of the pattern, so an arc with another radius or
  // direction throws here.
  const match = /A 50 50 0 ([01]) 1 (\S+) (\S+)$/.exec(d ?? '');
  if (!match) throw new Error(`not an arc: ${d}`);
  return { large: Number(match[1]), x: Number(match[2]), y: Number(match[3]) };
}

describe('Circle', () => {
  it('draws nothing, not even the remaining ring, before it is displayed', () => {
    const { used, remaining, display, step } = renderRing(0.5);
    expect(used()).toBeUndefined();
    expect(remaining()).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    display();
    expect(used()).toBeUndefined(); // drawn is still 0 before the first step
    step();
    expect(used()).toBeDefined();
  });

  // A quarter turn ends at the right of the ring, a half at the bottom, three quarters at the
  // left. At exactly one half both flags are 1, since an arc counts as large from 0.5 on.
  it.each([
    [0.5, 1, 1, [54, 104]],
    [0.25, 0, 1, [104, 54]],
    [0.75, 1, 0, [4, 54]],
  ])(
    'at a ratio of %p sets the large-arc flags %d (used) and %d (remaining)',
    (ratio, usedLarge, remainingLarge, end) => {
      const { used, remaining, display, drawFully } = renderRing(ratio);
      display();
      drawFully();
      const usedArc = arcOf(used());
      expect(usedArc.large).toBe(usedLarge);
      expect(usedArc.x).toBeCloseTo(end[0]);
      expect(usedArc.y).toBeCloseTo(end[1]);
      const remainingArc = arcOf(remaining());
      expect(remainingArc.large).toBe(remainingLarge);
      expect(remainingArc.x).toBeCloseTo(54); // back to the top
      expect(remainingArc.y).toBeCloseTo(4);
    },
  );

  // Each step adds 0.03 and a started step counts whole: 0.9999 / 0.03 = 33.33 takes 34 steps, 0.5
  // / 0.03 = 16.67 takes 17. The last step is cut back to the ratio.
  it.each([
    [0.9999, 34],
    [0.5, 17],
    [0.03, 1],
    [0.00001, 1],
  ])('grows to a ratio of %p in %d steps of 16 ms and then stops', (ratio, expectedSteps) => {
    const { display, drawFully } = renderRing(ratio);
    display();
    expect(drawFully()).toBe(expectedSteps);
  });

  // At a ratio of exactly 1 the ends of each arc would coincide and neither would be drawn; 0.9999
  // leaves a sliver for the remaining arc.
  it('keeps a gap at a full ratio, so both arcs still draw', () => {
    const { display, drawFully, used, remaining } = renderRing(0.9999);
    display();
    drawFully();
    expect(arcOf(used()).large).toBe(1);
    expect(remaining()).toBeDefined();
  });

  it('hides the used arc when turned off and keeps what was drawn', () => {
    const { ref, display, drawFully, used, remaining } = renderRing(0.5);
    display();
    drawFully();
    const drawnRemaining = remaining();
    act(() => ref.current?.setDisplayed(false));
    expect(used()).toBeUndefined();
    // Hiding does not reset the step count, so the remaining arc still starts where the used one
    // ended.
    expect(remaining()).toBe(drawnRemaining);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no step behind once it has gone', () => {
    const errors = jest.spyOn(console, 'error');
    const { display, step, view } = renderRing(0.9);
    display();
    step();
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    // The effect's clean-up cancels the pending step on unmount.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  describe('with reduced motion', () => {
    /** The arcs of a ring of `ratio` once it has grown fully, motion on. */
    function grownArcs(ratio: number) {
      const ring = renderRing(ratio);
      ring.display();
      ring.drawFully();
      // Read before the unmount, because the readers query the rendered screen.
      const arcs = { used: ring.used(), remaining: ring.remaining() };
      ring.view.unmount();
      return arcs;
    }

    it.each([0.9999, 0.5, 0.03, 0.00001])(
      'shows the grown ring of ratio %p as soon as it is displayed, with no step',
      (ratio) => {
        // Must come before the setting is turned on; otherwise this ring would skip its growth too
        // and the comparison would prove nothing.
        const grown = grownArcs(ratio);
        reducedMotionFake.setInitial(true);
        const { display, used, remaining } = renderRing(ratio);
        // Reduced motion only skips the growth; the ring still waits to be displayed.
        expect(used()).toBeUndefined();
        display();
        expect({ used: used(), remaining: remaining() }).toEqual(grown);
        expect(jest.getTimerCount()).toBe(0);
      },
    );

    it('completes a growing ring when the setting is turned on, and keeps it whole once it is off', () => {
      const grown = grownArcs(0.75);
      const { display, step, used, remaining } = renderRing(0.75);
      display();
      step();
      step();
      // Two steps have drawn 0.06 of the turn, far from 0.75.
      expect(used()).not.toEqual(grown.used);
      act(() => reducedMotionFake.change(true));
      expect({ used: used(), remaining: remaining() }).toEqual(grown);
      expect(jest.getTimerCount()).toBe(0);
      // With the setting off, the drawn share comes from the step count again. Had the count not
      // been raised while the setting was on, the ring would fall back to 0.06 and start growing
      // again.
      act(() => reducedMotionFake.change(false));
      expect({ used: used(), remaining: remaining() }).toEqual(grown);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
