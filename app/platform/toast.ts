/*
 * Shows short system toasts on android; on other phones the call does nothing.
 */
import { Platform, ToastAndroid } from 'react-native';

import type { ToastService } from './types';

export const toast: ToastService = {
  supported: Platform.OS === 'android',
  showShort(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};
