import * as Keychain from 'react-native-keychain';

import type { CredentialStore } from './types';

/**
 * Readable only while the device is unlocked, and never carried to another device by a backup or
 * a device transfer: a session belongs to the phone it was opened on.
 */
const ACCESS = { accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const credentials: CredentialStore = {
  async getSecret(service) {
    const entry = await Keychain.getGenericPassword({ service });
    return entry === false ? null : entry.password;
  },
  async setSecret(service, username, secret) {
    await Keychain.setGenericPassword(username, secret, { service, ...ACCESS });
  },
  async reset(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
