import type { Action, Middleware } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { emptyRequest, isRecord, navigate } from '../shell';
import { logout, type AppDispatch, type RootState } from '../state';

type AppMiddleware = Middleware<object, RootState, AppDispatch>;

/** The error code a failure action carries in its `message` field. */
function messageOf(action: unknown): unknown {
  return isRecord(action) ? action.message : undefined;
}

/** A failure whose code is "LOGOUT" (the token refresh was refused) signs the user out first. */
export const logoutMiddleware: AppMiddleware = (api) => (next) => (action) => {
  if (messageOf(action) === 'LOGOUT') api.dispatch(logout());
  return next(action);
};

/** A request that got no answer shows the service-unavailable screen over the current one. */
export const noConnectivityMiddleware: AppMiddleware = (api) => (next) => (action) => {
  if (messageOf(action) === 'FETCH_FAILED') {
    api.dispatch(navigate('serviceUnavailable', false, { reason: 'connectivity' }));
  }
  return next(action);
};

interface RehydrateAction extends Action<typeof REHYDRATE> {
  key: string;
  payload?: Record<string, unknown> | null;
}

/**
 * A restored record never brings back a request in progress or a stale failure: the request
 * record of its first entry is replaced by the empty one.
 */
export const persistMiddleware: Middleware = () => (next) => (action) => {
  const rehydrate = action as RehydrateAction;
  if (rehydrate.type !== REHYDRATE || !rehydrate.payload || typeof rehydrate.payload !== 'object') {
    return next(action);
  }
  const [firstKey] = Object.keys(rehydrate.payload).filter((key) => key !== '_persist');
  const first = firstKey === undefined ? undefined : rehydrate.payload[firstKey];
  if (typeof first === 'object' && first !== null && 'request' in first) {
    return next({
      ...rehydrate,
      payload: { ...rehydrate.payload, [firstKey]: { ...first, request: emptyRequest() } },
    });
  }
  return next(action);
};
