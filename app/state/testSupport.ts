// Helpers of the state tests: a real store of this subsystem's slices, and unsigned access tokens.
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';

import { appInfoReducer, navigateReducer, type ThunkExtra } from '../shell';
import { stateReducers } from './index';

/** A store of the state slices with `appInfo` and `navigate`; plain actions are recorded in `seen`. */
export function buildStateStore(purgeStoredState: ThunkExtra['purgeStoredState'], seen: Action[] = []) {
  const extra: ThunkExtra = { purgeStoredState };
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  };
  return configureStore({
    reducer: { ...stateReducers, appInfo: appInfoReducer, navigate: navigateReducer },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: extra } }).concat(recorder),
  });
}

export type StateStore = ReturnType<typeof buildStateStore>;

export { accessToken } from '../../test/fixtures/tokens';

/** Lets the promise chains started by an action (the SMS reader's start, the push set-up) run. */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}
