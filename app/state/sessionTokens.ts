import type { Middleware } from '@reduxjs/toolkit';

import { VURConnector } from '../connector';
import { isRecord, nextSessionGeneration, sessionGeneration } from '../shell';
import { LOGOUT, USER_LOGIN_SUCCESS, tokensRefreshed, type LoginState, type TokenRecord } from './loginSlice';
import type { SessionLockState } from './sessionLockSlice';

// The login slice owns the session's token pair: sign-in, the resumed session and every refresh
// put it there, and the connector reads it from there.

interface SessionStore {
  getState(): { login: Pick<LoginState, 'token'>; sessionLock?: SessionLockState };
  dispatch(action: ReturnType<typeof tokensRefreshed>): unknown;
}

const NO_PAIR: TokenRecord = { access: '', refresh: '' };

/**
 * Makes the connector read the store's pair and report refreshed pairs to it. A session restored
 * locked, whose refresh token is still behind the biometrics, is nobody's to use until unlocked:
 * no request carries its access token meanwhile.
 */
export function bindSessionTokens(store: SessionStore): void {
  VURConnector.getInstance().useTokenSource({
    read: () => {
      const { login, sessionLock } = store.getState();
      return sessionLock?.locked === 'start' ? NO_PAIR : login.token;
    },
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
