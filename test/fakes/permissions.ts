/*
 * Answers the phone-state permission request as the test has set it, refused by default, and
 * counts how often it was asked.
 */
import type { PermissionService } from '../../app/platform/types';

let granted = false;
let asked = 0;

export const permissions: PermissionService = {
  async requestReadPhoneState() {
    asked += 1;
    return granted;
  },
};

export const permissionsFake = {
  get asked() {
    return asked;
  },
  setGranted(value: boolean) {
    granted = value;
  },
  reset() {
    granted = false;
    asked = 0;
  },
};
