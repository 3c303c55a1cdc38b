import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import type { Ref } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useColors } from '../theme/themed';
import { useReducedMotion } from '../useReducedMotion';

export interface CircleHandle {
  /** Starts (true) or hides (false) the used arc; hiding keeps what has been drawn. */
  setDisplayed(displayed: boolean): void;
}

export interface CircleProps {
  /** Share of the ring drawn as used, between 0.00001 and 0.9999. */
  ratio: number;
  /** Edge of the square the ring sits in. */
  side: number;
  usedWidth?: number;
  remainingWidth?: number;
  usedColor?: string;
  remainingColor?: string;
  /**
   * Share of a turn of a mark of its own, drawn inside the ring from the top while the used arc
   * shows (use billed out of plan, beside the allowance the ring stands for); none when 0.
   */
  markRatio?: number;
  markColor?: string;
  /** Whether the used arc shows from the start. */
  isDisplayed?: boolean;
  drawingIncrement?: number;
  /** Milliseconds between two growth steps. */
  drawingFrequency?: number;
  ref?: Ref<CircleHandle>;
}

interface Point {
  x: number;
  y: number;
}

/** The point at `fraction` of a clockwise turn from the top of the ring. */
function pointAt(fraction: number, centre: Point, radius: number): Point {
  const angle = Math.PI / 2 - 2 * Math.PI * fraction;
  return { x: centre.x + radius * Math.cos(angle), y: centre.y - radius * Math.sin(angle) };
}

/** One clockwise arc as a path, or null when its two ends coincide (it would draw nothing). */
function arc(from: number, to: number, centre: Point, radius: number): string | null {
  const covered = (((to - from) % 1) + 1) % 1;
  if (covered === 0) return null;
  const start = pointAt(from, centre, radius);
  const end = pointAt(to, centre, radius);
  const largeArc = covered >= 0.5 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`;
}

/**
 * The used arc (from the top clockwise to `fraction`) and the remaining arc (from there back to
 * the top). Both large-arc flags are set at exactly one half.
 */
export function ringArcs(fraction: number, centre: Point, radius: number) {
  if (fraction <= 0) return { used: null, remaining: null };
  return { used: arc(0, fraction, centre, radius), remaining: arc(fraction, 1, centre, radius) };
}

const MARK_WIDTH = 3;
const MARK_GAP = 2;
/** A mark is long enough to be seen, and never closes the circle (as the used arc does not). */
const MIN_MARK = 0.01;
const MAX_MARK = 0.9999;

/**
 * A ring whose used part grows, step by step, to its ratio once it is displayed. When the user
 * asked for reduced motion the used part shows whole at once.
 */
export function Circle({
  ratio,
  side,
  usedWidth = 4,
  remainingWidth = 2,
  usedColor: givenUsedColor,
  remainingColor: givenRemainingColor,
  markRatio = 0,
  markColor: givenMarkColor,
  isDisplayed: initiallyDisplayed = false,
  drawingIncrement = 0.03,
  drawingFrequency = 16,
  ref,
}: CircleProps) {
  const colors = useColors();
  const usedColor = givenUsedColor ?? colors.RED_MAIN;
  const remainingColor = givenRemainingColor ?? colors.GRAY_LIGHT;
  const markColor = givenMarkColor ?? colors.GRAY_DARK;
  const [isDisplayed, setDisplayed] = useState(initiallyDisplayed);
  const [steps, setSteps] = useState(0);
  const reduced = useReducedMotion();
  const skipGrowth = reduced && isDisplayed;
  // Shown whole, the ring counts as grown, so that it stays whole if the setting is turned off.
  const wholeSteps = Math.ceil(ratio / drawingIncrement);
  if (skipGrowth && steps < wholeSteps) setSteps(wholeSteps);
  // The share drawn so far, counted in whole steps so that it does not drift.
  const drawn = skipGrowth ? ratio : steps * drawingIncrement;

  const centre = useMemo(() => ({ x: side / 2, y: side / 2 }), [side]);
  const radius = side / 2 - Math.max(usedWidth, remainingWidth);
  const fraction = Math.min(ratio, drawn);
  const { used, remaining } = useMemo(() => ringArcs(fraction, centre, radius), [fraction, centre, radius]);
  // The mark runs just inside the ring's track, apart from it.
  const markRadius = radius - Math.max(usedWidth, remainingWidth) / 2 - MARK_GAP - MARK_WIDTH / 2;
  const mark = useMemo(
    () =>
      markRatio > 0 ? arc(0, Math.min(Math.max(markRatio, MIN_MARK), MAX_MARK), centre, markRadius) : null,
    [markRatio, centre, markRadius],
  );

  useImperativeHandle(ref, () => ({ setDisplayed }), []);

  useEffect(() => {
    if (!isDisplayed || skipGrowth || drawn >= ratio) return undefined;
    // One step pending at a time; it goes with the ring.
    const timer = setTimeout(() => setSteps((count) => count + 1), drawingFrequency);
    return () => clearTimeout(timer);
  }, [isDisplayed, skipGrowth, drawn, ratio, drawingFrequency]);

  return (
    <Svg width={side} height={side} testID="circle">
      {isDisplayed && used !== null && (
        <Path d={used} fill="none" stroke={usedColor} strokeWidth={usedWidth} testID="circle.used" />
      )}
      {isDisplayed && mark !== null && (
        <Path d={mark} fill="none" stroke={markColor} strokeWidth={MARK_WIDTH} testID="circle.mark" />
      )}
      {remaining !== null && (
        <Path
          d={remaining}
          fill="none"
          stroke={remainingColor}
          strokeWidth={remainingWidth}
          testID="circle.remaining"
        />
      )}
    </Svg>
  );
}
