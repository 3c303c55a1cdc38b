import type { Middleware } from '@reduxjs/toolkit';

import { VURConnector } from '../connector';
import { isRecord, nextSessionGeneration, sessionGeneration } from '../shell';
import { LOGOUT, USER_LOGIN_SUCCESS, tokensRefreshed, type LoginState } from './loginSlice';

// The login slice owns the session's token pair: sign-in, the resumed session and every refresh
// put it there, and the connector reads it from there.

interface SessionStore {
  getState(): { login: Pick<LoginState, 'token'> };
  dispatch(action: ReturnType<typeof tokensRefreshed>): unknown;
}

/** Makes the connector read the store's pair and report refreshed pairs to it. */
export function bindSessionTokens(store: SessionStore): void {
  VURConnector.getInstance().useTokenSource({
    read: () => store.getState().login.token,
    write: (pair, replaces, generation) => {
      // A refusal is reported by the failing request ("LOGOUT"), which signs the user out; a
      // pair that answers after its session has ended belongs to nobody.
      if (pair && generation === sessionGeneration()) {
        store.dispatch(tokensRefreshed(pair.access, pair.refresh, replaces));
      }
    },
  });
}

/**
 * A sign-out ends the session's generation, and so does each new pair of a sign-in (the form, an
 * account validation, a recovery, a password change), before the slice changes: work started for
 * the session before (a refresh in flight, a fetch) then changes nothing for the one after it.
 */
export const sessionGenerationMiddleware: Middleware = () => (next) => (action) => {
  if (isRecord(action) && (action.type === LOGOUT || action.type === USER_LOGIN_SUCCESS)) {
    nextSessionGeneration();
  }
  return next(action);
};
