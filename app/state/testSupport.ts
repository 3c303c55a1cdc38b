// Helpers of the state tests: a real store of this subsystem's slices, and unsigned access tokens.
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';

import { appInfoReducer, navigateReducer, type AppInfoState, type ThunkExtra } from '../shell';
import { usageReducers } from '../usage';
import { bindSessionTokens, sessionGenerationMiddleware, stateReducers, type StateSlices } from './index';

/**
 * A store of the state slices with the usage slice, `appInfo` and `navigate`, owning the connector's session
 * tokens as the app's store does; plain actions are recorded in `seen`.
 */
export function buildStateStore(
  purgeStoredState: ThunkExtra['purgeStoredState'],
  seen: Action[] = [],
  preloadedState: Partial<StateSlices & { appInfo: AppInfoState }> = {},
) {
  const extra: ThunkExtra = { purgeStoredState };
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: { ...stateReducers, ...usageReducers, appInfo: appInfoReducer, navigate: navigateReducer },
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: extra } }).concat(sessionGenerationMiddleware, recorder),
  });
  bindSessionTokens(store);
  return store;
}

export type StateStore = ReturnType<typeof buildStateStore>;

export { accessToken } from '../../test/fixtures/tokens';

/** Lets the promise chains started by an action (the SMS reader's start, the push set-up) run. */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}
