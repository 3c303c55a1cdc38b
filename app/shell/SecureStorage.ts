import { credentials, isCredentialStoreLocked, keyValue } from '../platform';

// Storage adapter of the persisted session: values live in the secure credential store (one
// credential per key, user "user"); the device key-value store only keeps a register of the keys.
//
// A locked device is not a damaged record. A read the credential store refuses because the device
// is locked fails with CREDENTIAL_STORE_LOCKED (the start then goes on signed out for now), and the
// key is left as it is for the rest of the run: the state written for it afterwards was made
// without its record, and writing it would erase a kept session. Only a removal (a sign-out, a
// failed sign-in, a fresh installation), or a read the store answers, lets writes through again.

export const ENTRY_DOES_NOT_EXIST = 'entry does not exist';
export const CREDENTIAL_STORE_LOCKED = 'credential store locked';
const USERNAME = 'user';

/** Keys whose read the locked device refused in this run, and which are left as they are. */
const unread = new Set<string>();

type Callback<T> = (error?: Error | null, result?: T) => void;

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs the operation, reports to the callback when one is given, and settles the promise the same way. */
async function settle<T>(operation: () => Promise<T>, callback?: Callback<T>): Promise<T> {
  let result: T;
  try {
    result = await operation();
  } catch (caught) {
    const error = toError(caught);
    callback?.(error);
    throw error;
  }
  callback?.(null, result);
  return result;
}

export const SecureStorage = {
  getAllKeys(callback?: Callback<string[]>): Promise<string[]> {
    return settle(async () => [...(await keyValue.getAllKeys())], callback);
  },

  getItem(key: string, callback?: Callback<string>): Promise<string> {
    return settle(async () => {
      let secret: string | null;
      try {
        secret = await credentials.getSecret(key);
      } catch (error) {
        if (!isCredentialStoreLocked(error)) throw error;
        unread.add(key);
        throw new Error(CREDENTIAL_STORE_LOCKED);
      }
      unread.delete(key);
      if (secret === null) throw new Error(ENTRY_DOES_NOT_EXIST);
      return secret;
    }, callback);
  },

  /** Writes the value; a key whose read the locked device refused in this run is left as it is. */
  setItem(key: string, value: string, callback?: Callback<void>): Promise<void> {
    return settle(async () => {
      if (unread.has(key)) return;
      await Promise.all([keyValue.setItem(key, key), credentials.setSecret(key, USERNAME, value)]);
      await credentials.setSecret(key, USERNAME, value);
    }, callback);
  },

  removeItem(key: string, callback?: Callback<void>): Promise<void> {
    return settle(async () => {
      unread.delete(key);
      await Promise.all([keyValue.removeItem(key), credentials.reset(key)]);
    }, callback);
  },
};
