import type { Middleware } from '@reduxjs/toolkit';

import { biometrics } from '../platform';
import { BIOMETRIC_UNLOCK_SET, type LoginState } from './loginSlice';

// While the unlock with the face or fingerprint is on, the session's refresh token lives in a
// credential of its own behind the phone's biometrics (the session's records hold an empty one),
// and is read back only when the user is recognised at the locked screen (biometricUnlock.ts).

/** The service of the credential behind the biometrics. */
export const GUARDED_REFRESH_SERVICE = 'guarded:refresh';

// The credential's writes and erasures run one after the other, so that the last token handed is
// the last one written, whatever each write takes.
let queue: Promise<unknown> = Promise.resolve();

function inTurn(operation: () => Promise<void>): Promise<void> {
  const turn = queue.then(operation, operation);
  queue = turn.catch(() => undefined);
  return turn;
}

/** Writes the refresh token behind the biometrics, after the writes and erasures asked before. */
export const keepGuardedRefresh = (refresh: string): Promise<void> =>
  inTurn(() => biometrics.store(GUARDED_REFRESH_SERVICE, refresh));

/** Erases the credential behind the biometrics (a purge of the stored session includes it). */
export const eraseGuardedRefresh = (): Promise<void> =>
  inTurn(() => biometrics.erase(GUARDED_REFRESH_SERVICE));

/** Runs the write or erasure without waiting for it; a failure is told on the console. */
export function warnOnFailure(done: Promise<void>, what: 'written' | 'erased'): void {
  done.catch(() => console.warn(`the guarded session could not be ${what}`));
}

/**
 * While the setting is on, each new refresh token of the session (a refresh, a password change)
 * replaces the guarded one; the setting turned off by anything else than the user (a sign-in, a
 * sign-out) erases it. The token read back at an unlock is where it came from already.
 */
export const guardedRefreshMiddleware: Middleware<object, { login: LoginState }> =
  (api) => (next) => (action) => {
    const before = api.getState().login;
    const result = next(action);
    const after = api.getState().login;
    if (after === before) return result;
    if (!after.unlockWithBiometrics) {
      const byTheUser = (action as { type?: unknown }).type === BIOMETRIC_UNLOCK_SET;
      if (before.unlockWithBiometrics && !byTheUser) warnOnFailure(eraseGuardedRefresh(), 'erased');
      return result;
    }
    const { refresh } = after.token;
    if (before.unlockWithBiometrics && before.token.refresh !== '' && refresh !== before.token.refresh) {
      warnOnFailure(keepGuardedRefresh(refresh), 'written');
    }
    return result;
  };
