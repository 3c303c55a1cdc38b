// Helpers of the state tests: a real store of this subsystem's slices, and unsigned access tokens.
import { configureStore } from '@reduxjs/toolkit';

import { appInfoReducer, navigateReducer, type ThunkExtra } from '../shell';
import { stateReducers } from './index';

export function buildStateStore(purgeStoredState: ThunkExtra['purgeStoredState']) {
  const extra: ThunkExtra = { purgeStoredState };
  return configureStore({
    reducer: { ...stateReducers, appInfo: appInfoReducer, navigate: navigateReducer },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ thunk: { extraArgument: extra } }),
  });
}

export type StateStore = ReturnType<typeof buildStateStore>;

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A JWT whose payload holds the given claims; the signature is never checked by the app. */
export function accessToken(claims: Record<string, unknown>): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.c2lnbmF0dXJl`;
}
