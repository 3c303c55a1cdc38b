// Helpers of the root's tests: what the secure storage holds, and a store restored from it.
import { credentialsFake } from '../../../test/fakes';
import { whenRestored } from '../../../test/whenRestored';
import { configureStore, startPersistence, type AppStore } from '../configureStore';

/** The persisted record stored under `key`, its fields read back, or undefined when none is stored. */
export function stored(key: string): Record<string, unknown> | undefined {
  const secret = credentialsFake.entries.get(`persist:${key}`)?.secret;
  if (secret === undefined) return undefined;
  const record = JSON.parse(secret) as Record<string, string>;
  return Object.fromEntries(Object.entries(record).map(([field, text]) => [field, JSON.parse(text)]));
}

/** A store (a new one by default) whose persistence has restored what the storage holds. */
export async function restored(store: AppStore = configureStore()) {
  const persistor = startPersistence(store);
  await whenRestored(persistor);
  return { store, persistor };
}
