import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../i18n';
import { announcer } from '../../platform';
import { USE_NATIVE_DRIVER } from '../animation';
import { useStepsStyle } from '../styles/stepsStyle';
import { Text } from '../Text';

/** How opaque the toast is once shown: its text and box let the screen through a little. */
export const TOAST_OPACITY = 0.9;

export interface ToastIOSHandle {
  /** Fades in to 0.9 in 100 ms. */
  showToast(): void;
  /** Fades out in 600 ms, then calls `done`. */
  hideToast(done?: () => void): void;
}

export interface ToastIOSProps {
  /** Applied last; callers hide the toast from layout with it while it is not in use. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ToastIOSHandle>;
}

/** The small "please read the terms" toast of the terms screen on iOS. */
export function ToastIOS({ style, ref }: ToastIOSProps) {
  const stepsStyle = useStepsStyle();
  const opacity = useState(() => new Animated.Value(0))[0];

  useImperativeHandle(
    ref,
    () => ({
      showToast() {
        announcer.announce(translate('PLEASE_READ_TOS'));
        Animated.timing(opacity, {
          toValue: TOAST_OPACITY,
          duration: 100,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      },
      hideToast(done) {
        Animated.timing(opacity, { toValue: 0, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }).start(
          () => done?.(),
        );
      },
    }),
    [opacity],
  );

  return (
    <Animated.View
      style={[stepsStyle.toastView, { opacity }, style]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="toastIOS"
    >
      <Text fontSize={13} style={stepsStyle.toastText}>
        {translate('PLEASE_READ_TOS')}
      </Text>
    </Animated.View>
  );
}
