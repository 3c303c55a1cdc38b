import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { Colors } from '../theme/Colors';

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
  const view = useRef<View>(null);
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

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const m = measureRef.current;
    if (!m) return;
    const current = thumbProgress(centerRef.current, m);
    const wanted = event.nativeEvent.actionName === 'increment' ? current + STEP : current - STEP;
    const c = clampThumb(m.height * Math.max(0, Math.min(1, wanted)), m);
    moveThumb(c);
    beginScroll(thumbProgress(c, m));
  };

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
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="scrollIndicator"
    >
      {measure && (
        <Svg width={measure.width} height={measure.height}>
          <Line
            x1={measure.width / 2}
            y1={0}
            x2={measure.width / 2}
            y2={measure.height}
            stroke={Colors.GRAY}
            strokeWidth={1}
          />
          <Circle
            cx={measure.width / 2}
            cy={centerY}
            r={measure.radius}
            fill={Colors.WHITE}
            stroke={Colors.RED_MAIN}
            strokeWidth={1}
            testID="scrollIndicator.thumb"
          />
        </Svg>
      )}
    </View>
  );
}
