import * as Keychain from 'react-native-keychain';

import { lockedOr } from './keychainErrors';
import type { CredentialStore } from './types';

/**
 * Readable only while the device is unlocked, and never carried to another device by a backup or
 * a device transfer: a session belongs to the phone it was opened on.
 */
const ACCESS = { accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

async function read(service: string): Promise<string | null> {
  try {
    const entry = await Keychain.getGenericPassword({ service });
    return entry === false ? null : entry.password;
  } catch (error) {
    throw lockedOr(error);
  }
}

export const credentials: CredentialStore = {
  getSecret: read,
  async setSecret(service, username, secret) {
    // The library replaces an entry by deleting it, then adding the new one, which fails while the
    // device is locked: the entry would be lost. A read first tells whether it is.
    await read(service);
    try {
      await Keychain.setGenericPassword(username, secret, { service, ...ACCESS });
    } catch (error) {
      throw lockedOr(error);
    }
  },
  async reset(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
