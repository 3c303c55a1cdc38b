import type { Biometrics } from './types';

// Browsers offer the app no biometrics: the setting never shows, and nothing is ever stored here.
export const biometrics: Biometrics = {
  async kind() {
    return null;
  },
  async store() {
    throw new Error('no biometrics on the web');
  },
  async unlock() {
    return { outcome: 'failed' };
  },
  async erase() {},
};
