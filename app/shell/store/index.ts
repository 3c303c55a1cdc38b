// The composition root of the state: it sees every subsystem's slices, so only the entry, the
// root view and the screens import it.
export {
  configureStore,
  startPersistence,
  type AppDispatch,
  type AppStore,
  type RootState,
} from './configureStore';
export { logoutMiddleware, noConnectivityMiddleware, persistMiddleware } from './middleware';
export { PERSIST_VERSION, RESTORE_TIMEOUT_MS, LOGIN_RECORD_FIELDS } from './persistence';
export { useAppDispatch, useAppSelector } from './hooks';
