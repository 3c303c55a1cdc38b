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

import { stateReducers } from '../../state';
import { usageReducers } from '../../usage';
import { appInfoReducer } from '../appInfoSlice';
import { navigateReducer } from '../navigateSlice';
import type { ThunkExtra } from '../thunk';
import { logoutMiddleware, noConnectivityMiddleware, persistMiddleware } from './middleware';
import { landingScreenPersistConfig, loginPersistConfig } from './persistence';

// Slices in the order the state tree lists them. The persisted reducers keep the state of their
// records' restore and writes, so every store gets reducers of its own.
function createRootReducer() {
  const rootReducer = combineReducers({
    checkPhoneNumber: stateReducers.checkPhoneNumber,
    accountCreationRequest: stateReducers.accountCreationRequest,
    accountCreationValidation: stateReducers.accountCreationValidation,
    login: persistReducer(loginPersistConfig, stateReducers.login),
    lineConsumption: usageReducers.lineConsumption,
    changePassword: stateReducers.changePassword,
    requestNewPassword: stateReducers.requestNewPassword,
    validateNewPassword: stateReducers.validateNewPassword,
    messages: stateReducers.messages,
    navigate: navigateReducer,
    appInfo: appInfoReducer,
  });
  return persistReducer(landingScreenPersistConfig<ReturnType<typeof rootReducer>>(), rootReducer);
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;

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
    preloadedState: preloadedState as RootState | undefined,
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
