/*
 * Hands each alert to React Native's own dialog with its buttons unchanged.
 */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alerts: AlertService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
