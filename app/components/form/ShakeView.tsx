import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { DimensionValue, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../animation';
import { useReducedMotion } from '../useReducedMotion';

export interface ShakeViewHandle {
  shake(): void;
}

export interface ShakeViewProps {
  /** A whole percentage of the parent's width, such as "90%". */
  width: string;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<ShakeViewHandle>;
}

const SHAKE_DURATION = 300;
const KEY_COUNT = 7;

/**
 * The left margin, in percent of the parent's width, at the seven key positions of a shake
 * (progress 0 to 6): centred, one percent left, centred, one right, and so on.
 */
export function shakeMargins(width: string): number[] {
  const margin = (100 - parseInt(width, 10)) / 2;
  return Array.from({ length: KEY_COUNT }, (_, i) =>
    i % 2 === 0 ? margin : i % 4 === 1 ? margin - 1 : margin + 1,
  );
}

const styles = StyleSheet.create({
  view: { marginBottom: 10 },
});

/**
 * A container that wobbles sideways to point at a rejected field. With reduced motion it stays
 * put: the field's own error text and state say what is wrong.
 */
export function ShakeView({ width, height, style, children, testID, ref }: ShakeViewProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [parentWidth, setParentWidth] = useState(0);
  const margins = useMemo(() => shakeMargins(width), [width]);
  const rest = margins[0];
  const reduced = useReducedMotion();

  // The margin stays at rest; the swing is a translation (which the native driver can run)
  // of the margin's difference, in units of the parent's width measured at layout.
  const translateX = useMemo(
    () =>
      progress.interpolate({
        inputRange: margins.map((_, i) => i),
        outputRange: margins.map((margin) => ((margin - rest) * parentWidth) / 100),
      }),
    [progress, margins, rest, parentWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const percent = parseInt(width, 10);
    if (percent > 0) setParentWidth((event.nativeEvent.layout.width * 100) / percent);
  };

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        progress.setValue(0);
        if (reduced) return;
        Animated.timing(progress, {
          toValue: KEY_COUNT - 1,
          duration: SHAKE_DURATION,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      },
    }),
    [progress, reduced],
  );

  // Turned on during a shake, the setting brings the view back to rest at once.
  useEffect(() => {
    if (!reduced) return;
    progress.stopAnimation();
    progress.setValue(0);
  }, [reduced, progress]);

  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        styles.view,
        { width: width as DimensionValue, height, marginLeft: `${rest}%`, transform: [{ translateX }] },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
