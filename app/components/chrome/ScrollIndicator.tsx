import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import {
  StyleSheet,
  View,
  type ViewInstance,
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { useColors } from '../theme/themed';

export interface ScrollIndicatorHandle {
  /** Moves the thumb to `progress` (scroll offset / content height) unless the user drags it. */
  setProgress(progress: number): void;
}

export interface ScrollIndicatorProps {
  /** Called on every drag move with the progress (0 to 1) the content should scroll to. */
  beginScroll: (progress: number) => void;
  /** Spoken name of the indicator (what it scrolls). */
  accessibilityLabel?: string;
  ref?: Ref<ScrollIndicatorHandle>;
}

interface Measure {
  /** Top of the indicator on the screen. */
  y: number;
  width: number;
  height: number;
  radius: number;
}

const styles = StyleSheet.create({ indicator: { flex: 1 } });

const HIT_SLOP = { top: 20, bottom: 20, left: 10, right: 50 };
const STEP = 0.1;

/** A key event of the web build, as react-native-web hands it over. */
interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** Where each slider key moves the thumb, from its current progress. */
const KEY_MOVES: ReadonlyMap<string, (current: number) => number> = new Map([
  ['ArrowDown', (current: number) => current + STEP],
  ['ArrowRight', (current: number) => current + STEP],
  ['PageDown', (current: number) => current + 3 * STEP],
  ['ArrowUp', (current: number) => current - STEP],
  ['ArrowLeft', (current: number) => current - STEP],
  ['PageUp', (current: number) => current - 3 * STEP],
  ['Home', () => 0],
  ['End', () => 1],
]);

/** Thumb centre for a wanted centre, kept inside the track. */
export function clampThumb(centerY: number, { height, radius }: Pick<Measure, 'height' | 'radius'>): number {
  return Math.max(radius + 1, Math.min(centerY, height - radius - 1));
}

/** Scroll progress that a thumb centre stands for. */
export function thumbProgress(
  centerY: number,
  { height, radius }: Pick<Measure, 'height' | 'radius'>,
): number {
  return centerY < 1.5 * radius ? 0 : (centerY + radius - 1) / height;
}

/** A draggable scroll thumb on a thin track, beside a short scrolling text. */
export function ScrollIndicator({ beginScroll, accessibilityLabel, ref }: ScrollIndicatorProps) {
  const colors = useColors();
  const view = useRef<ViewInstance>(null);
  const [measure, setMeasure] = useState<Measure | null>(null);
  const [centerY, setCenterY] = useState(0);
  const measureRef = useRef<Measure | null>(null);
  const centerRef = useRef(0);
  const touchActive = useRef(false);

  const moveThumb = (c: number) => {
    centerRef.current = c;
    setCenterY(c);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { y, width, height } = event.nativeEvent.layout;
    const next = { y, width, height, radius: 0.04 * height };
    measureRef.current = next;
    setMeasure(next);
    moveThumb(0.04 * height + 1);
    // The layout gives the top within the parent; the drag needs it on the screen.
    view.current?.measureInWindow?.((_x, screenY) => {
      if (measureRef.current && Number.isFinite(screenY)) {
        measureRef.current = { ...measureRef.current, y: screenY };
        setMeasure(measureRef.current);
      }
    });
  };

  const drag = (pageY: number) => {
    const m = measureRef.current;
    if (!m) return;
    const c = clampThumb(pageY - m.y, m);
    moveThumb(c);
    touchActive.current = true;
    beginScroll(thumbProgress(c, m));
  };
  const release = () => {
    touchActive.current = false;
  };

  useImperativeHandle(
    ref,
    () => ({
      setProgress(progress: number) {
        const m = measureRef.current;
        if (touchActive.current || !m) return;
        moveThumb(clampThumb(m.height * progress, m));
      },
    }),
    [],
  );

  /** Moves the thumb to a progress (kept within 0 to 1), or by a step from where it is. */
  const moveTo = (wanted: (current: number) => number) => {
    const m = measureRef.current;
    if (!m) return;
    const target = wanted(thumbProgress(centerRef.current, m));
    const c = clampThumb(m.height * Math.max(0, Math.min(1, target)), m);
    moveThumb(c);
    beginScroll(thumbProgress(c, m));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? STEP : -STEP;
    moveTo((current) => current + step);
  };

  // The keys of a slider, for the keyboard of the web build.
  const onKeyDown = (event: KeyEvent) => {
    const move = KEY_MOVES.get(event.nativeEvent.key);
    if (!move) return;
    event.preventDefault();
    moveTo(move);
  };
  // react-native-web hands a view's key events to its element; the native view types do not list them.
  const keyProps: object = { onKeyDown };

  const progress = measure ? Math.round(100 * thumbProgress(centerY, measure)) : 0;

  return (
    <View
      ref={view}
      style={styles.indicator}
      onLayout={onLayout}
      hitSlop={HIT_SLOP}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderMove={(event: GestureResponderEvent) => drag(event.nativeEvent.pageY)}
      onResponderRelease={release}
      onResponderTerminate={release}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyProps}
      testID="scrollIndicator"
    >
      {measure && (
        <Svg width={measure.width} height={measure.height}>
          <Line
            x1={measure.width / 2}
            y1={0}
            x2={measure.width / 2}
            y2={measure.height}
            stroke={colors.GRAY}
            strokeWidth={1}
          />
          <Circle
            cx={measure.width / 2}
            cy={centerY}
            r={measure.radius}
            fill={colors.BACKGROUND}
            stroke={colors.RED_MAIN}
            strokeWidth={1}
            testID="scrollIndicator.thumb"
          />
        </Svg>
      )}
    </View>
  );
}
