import type { Persistor } from 'redux-persist';

import { EventManager, followAppActivity } from '../state';
import { configureStore, startPersistence, type AppStore } from './configureStore';

let created: { store: AppStore; persistor: Persistor } | null = null;

/**
 * The one store of the app and its persistence controller, created at the first call (the root
 * view's first render), so importing this module has no side effect.
 */
export function appStore(): { store: AppStore; persistor: Persistor } {
  if (!created) {
    const store = configureStore();
    created = { store, persistor: startPersistence(store) };
    // Messages after the health check, and the push set-up of a signed-in user, follow the store.
    EventManager.setUp(store);
    // A kept session that opens with the face or fingerprint locks on a return after a long absence.
    followAppActivity(store);
  }
  return created;
}
