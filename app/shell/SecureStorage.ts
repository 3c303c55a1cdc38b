import { credentials, keyValue } from '../platform';

// Storage adapter of the persisted session: values live in the secure credential store (one
// credential per key, user "user"); the device key-value store only keeps a register of the keys.

export const ENTRY_DOES_NOT_EXIST = 'entry does not exist';
const USERNAME = 'user';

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
      const secret = await credentials.getSecret(key);
      if (secret === null) throw new Error(ENTRY_DOES_NOT_EXIST);
      return secret;
    }, callback);
  },

  setItem(key: string, value: string, callback?: Callback<void>): Promise<void> {
    return settle(async () => {
      await Promise.all([keyValue.setItem(key, key), credentials.setSecret(key, USERNAME, value)]);
      await credentials.setSecret(key, USERNAME, value);
    }, callback);
  },

  removeItem(key: string, callback?: Callback<void>): Promise<void> {
    return settle(async () => {
      await Promise.all([keyValue.removeItem(key), credentials.reset(key)]);
    }, callback);
  },
};
