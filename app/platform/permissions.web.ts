/*
 * Answers false without asking, as browsers have no such permission.
 */
import type { PermissionService } from './types';

export const permissions: PermissionService = {
  async requestReadPhoneState() {
    return false;
  },
};
