import { EventManager } from '../../state';
import { configureStore, startPersistence } from './configureStore';

// The one store of the app and its persistence controller, created when the entry first imports them.
export const store = configureStore();
export const persistor = startPersistence(store);

// Messages after the health check, and the push set-up of a signed-in user, follow the store.
EventManager.setUp(store);
