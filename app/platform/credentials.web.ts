import type { CredentialStore } from './types';

// The web build is a preview and test target only: browsers have no secure credential store, so
// this keeps the credentials in localStorage, in the clear. Entries carry a prefix of their own so
// they never collide with the device key-value store, which also lives in localStorage on the web.
const PREFIX = '@vl-credential:';

interface StoredCredential {
  username: string;
  secret: string;
}

export const credentials: CredentialStore = {
  async getSecret(service) {
    const text = window.localStorage.getItem(PREFIX + service);
    if (text === null) return null;
    try {
      return (JSON.parse(text) as StoredCredential).secret ?? null;
    } catch {
      return null;
    }
  },
  async setSecret(service, username, secret) {
    const entry: StoredCredential = { username, secret };
    window.localStorage.setItem(PREFIX + service, JSON.stringify(entry));
  },
  async reset(service) {
    window.localStorage.removeItem(PREFIX + service);
  },
};
