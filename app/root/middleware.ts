import type { Action, Middleware } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { emptyRequest, isRecord, navigate } from '../shell';
import { logout, LOGOUT, USER_LOGIN_SUCCESS, type AppDispatch, type RootState } from '../state';
import {
  CONSUMPTION_FAILURE,
  CONSUMPTION_SUCCESS,
  lastFiguresErased,
  lastFiguresStored,
  selectOffline,
  selectStoredFigures,
  type ConsumptionSuccessAction,
} from '../usage';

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

/**
 * A request that got no answer shows the service-unavailable screen over the current one; but a
 * consumption fetch of a kept session with stored figures leaves the home, which shows them, and
 * while the home shows stored figures offline the screen that sent a request says it needs a
 * connection.
 */
export const noConnectivityMiddleware: AppMiddleware = (api) => (next) => (action) => {
  const consumption = isRecord(action) && action.type === CONSUMPTION_FAILURE;
  const state = api.getState();
  const onStoredFigures = selectOffline(state) || (consumption && selectStoredFigures(state));
  if (messageOf(action) === 'FETCH_FAILED' && !onStoredFigures) {
    api.dispatch(navigate('serviceUnavailable', false, { reason: 'connectivity' }));
  }
  return next(action);
};

/**
 * The last consumption record read is kept for a kept session only, and erased at sign-out, at a
 * sign-in of another line or of a session not kept, and whenever a session not kept reads one.
 */
export const lastFiguresMiddleware: AppMiddleware = (api) => (next) => (action) => {
  const result = next(action);
  if (!isRecord(action)) return result;
  const { login, lastFigures } = api.getState();
  const erase = () => {
    if (lastFigures.stored) api.dispatch(lastFiguresErased());
  };
  if (action.type === CONSUMPTION_SUCCESS) {
    const { record, fetchedAt } = action as unknown as ConsumptionSuccessAction;
    if (!record) return result;
    if (login.persistent && login.token.access !== '') {
      api.dispatch(lastFiguresStored({ serviceId: login.serviceId, fetchedAt, record }));
    } else erase();
  } else if (action.type === LOGOUT) {
    erase();
  } else if (action.type === USER_LOGIN_SUCCESS) {
    const signIn = action as unknown as { persistent: boolean; serviceId: number };
    if (!signIn.persistent || lastFigures.stored?.serviceId !== signIn.serviceId) erase();
  }
  return result;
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
