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
import {
  bindSessionTokens,
  eraseGuardedRefresh,
  guardedRefreshMiddleware,
  logoutRequest,
  sessionGenerationMiddleware,
  sliceReducers,
  type RootState,
} from '../state';
import {
  lastFiguresMiddleware,
  logoutMiddleware,
  noConnectivityMiddleware,
  persistMiddleware,
} from './middleware';
import {
  landingScreenPersistConfig,
  lastFiguresPersistConfig,
  loginPersistConfig,
  type RestoreReport,
} from './persistence';

// The persisted reducers keep the state of their records' restore and writes, so every store gets
// reducers of its own.
function createRootReducer(report: RestoreReport) {
  const rootReducer = combineReducers({
    ...sliceReducers,
    login: persistReducer(loginPersistConfig(report), sliceReducers.login),
    lastFigures: persistReducer(lastFiguresPersistConfig(), sliceReducers.lastFigures),
  });
  return persistReducer(landingScreenPersistConfig<ReturnType<typeof rootReducer>>(report), rootReducer);
}

export type { RootState };

/** The state the store holds: the tree, with the persistence's own bookkeeping. */
type StoredState = ReturnType<ReturnType<typeof createRootReducer>>;

const persistors = new WeakMap<object, Persistor>();
const restoreReports = new WeakMap<object, RestoreReport>();

function buildStore(preloadedState?: Partial<RootState>) {
  let owner: object | null = null;
  const report: RestoreReport = { damaged: false };
  const extra: ThunkExtra = {
    async purgeStoredState() {
      const persistor = owner ? persistors.get(owner) : undefined;
      const purgeRecords = async () => {
        if (!persistor) return;
        // Writes already staged would otherwise land after the purge and bring the records back.
        await persistor.flush();
        await persistor.purge();
      };
      await Promise.all([purgeRecords(), eraseGuardedRefresh()]);
    },
    async flushStoredState() {
      const persistor = owner ? persistors.get(owner) : undefined;
      await persistor?.flush();
    },
  };
  const store = configureToolkitStore({
    reducer: createRootReducer(report),
    // The persistence bookkeeping is the store's own: a preloaded tree comes without it.
    preloadedState: preloadedState as StoredState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(
        sessionGenerationMiddleware,
        guardedRefreshMiddleware,
        logoutMiddleware,
        noConnectivityMiddleware,
        lastFiguresMiddleware,
        persistMiddleware,
      ),
  });
  owner = store;
  restoreReports.set(store, report);
  // The login slice owns the session's token pair; the connector reads it from the newest store.
  bindSessionTokens(store);
  return store;
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

/** Builds a store of the app's slices, middleware chain and persistence, with an optional initial state. */
export function configureStore(preloadedState?: Partial<RootState>): AppStore {
  return buildStore(preloadedState);
}

/**
 * Starts restoring and writing the persisted records of the store; the result can purge them.
 * When a record had to be dropped, the restored session cannot be trusted: the start is signed
 * out (before the first screen, which waits for the restore), and the next writes replace the
 * records.
 */
export function startPersistence(store: AppStore, onRestored?: () => void): Persistor {
  const persistor = persistStore(store, null, () => {
    if (restoreReports.get(store)?.damaged) store.dispatch(logoutRequest());
    onRestored?.();
  });
  persistors.set(store, persistor);
  return persistor;
}
