import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '../../i18n';
import { USE_NATIVE_DRIVER } from '../animation';
import { stepsStyle } from '../styles/stepsStyle';
import { Text } from '../Text';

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
  const opacity = useState(() => new Animated.Value(0))[0];

  useImperativeHandle(
    ref,
    () => ({
      showToast() {
        Animated.timing(opacity, { toValue: 0.9, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }).start();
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
