/*
 * Asks android for permission to read the phone state.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionService } from './types';

export const permissions: PermissionService = {
  async requestReadPhoneState() {
    if (Platform.OS !== 'android') return false;
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      // A request that fails counts as a refusal, so callers need no error handling.
      return false;
    }
  },
};
