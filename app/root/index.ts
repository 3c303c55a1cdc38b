// The composition root: the one place that sees every subsystem. It builds the store (slices,
// middleware chain, persistence) and the root view; only the entry and tests import it.
export {
  configureStore,
  startPersistence,
  type AppDispatch,
  type AppStore,
  type RootState,
} from './configureStore';
export { appStore } from './appStore';
export { logoutMiddleware, noConnectivityMiddleware, persistMiddleware } from './middleware';
export { PERSIST_VERSION, RESTORE_TIMEOUT_MS, LOGIN_RECORD_FIELDS } from './persistence';
export { App } from './App';
export { configureNativeSide } from './startup';
