import { combineReducers, configureStore as configureToolkitStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';

import type { ThunkExtra } from '../shell';
import { sliceReducers, type RootState } from '../state';
import { logoutMiddleware, noConnectivityMiddleware, persistMiddleware } from './middleware';
import { landingScreenPersistConfig, loginPersistConfig } from './persistence';

// The persisted reducers keep the state of their records' restore and writes, so every store gets
// reducers of its own.
function createRootReducer() {
  const rootReducer = combineReducers({
    ...sliceReducers,
    login: persistReducer(loginPersistConfig, sliceReducers.login),
  });
  return persistReducer(landingScreenPersistConfig<ReturnType<typeof rootReducer>>(), rootReducer);
}

export type { RootState };

/** The state the store holds: the tree, with the persistence's own bookkeeping. */
type StoredState = ReturnType<ReturnType<typeof createRootReducer>>;

const persistors = new WeakMap<object, Persistor>();

function buildStore(preloadedState?: Partial<RootState>) {
  let owner: object | null = null;
  const extra: ThunkExtra = {
    async purgeStoredState() {
      const persistor = owner ? persistors.get(owner) : undefined;
      if (!persistor) return;
      // Writes already staged would otherwise land after the purge and bring the records back.
      await persistor.flush();
      await persistor.purge();
    },
  };
  const store = configureToolkitStore({
    reducer: createRootReducer(),
    // The persistence bookkeeping is the store's own: a preloaded tree comes without it.
    preloadedState: preloadedState as StoredState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(logoutMiddleware, noConnectivityMiddleware, persistMiddleware),
  });
  owner = store;
  return store;
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

/** Builds a store of the app's slices, middleware chain and persistence, with an optional initial state. */
export function configureStore(preloadedState?: Partial<RootState>): AppStore {
  return buildStore(preloadedState);
}

/** Starts restoring and writing the persisted records of the store; the result can purge them. */
export function startPersistence(store: AppStore, onRestored?: () => void): Persistor {
  const persistor = persistStore(store, null, onRestored);
  persistors.set(store, persistor);
  return persistor;
}
