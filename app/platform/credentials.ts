import * as Keychain from 'react-native-keychain';

import type { CredentialStore } from './types';

export const credentials: CredentialStore = {
  async getSecret(service) {
    const entry = await Keychain.getGenericPassword({ service });
    return entry === false ? null : entry.password;
  },
  async setSecret(service, username, secret) {
    await Keychain.setGenericPassword(username, secret, { service });
  },
  async reset(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
