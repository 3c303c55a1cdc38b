import { createReducer } from '@reduxjs/toolkit';

import { LOGOUT, SESSION_UNLOCKED, USER_LOGIN_SUCCESS } from './loginSlice';

/** Where the lock came: at the start of the app, or on its return from the background. */
export type LockedAt = 'start' | 'resume';

/**
 * Whether the kept session waits for an unlock with the face or fingerprint. Not stored: every
 * start decides it anew. It lasts until the user is recognised, signs in, or the session ends.
 */
export interface SessionLockState {
  locked: LockedAt | null;
}

export const sessionLockState: SessionLockState = { locked: null };

export const SESSION_LOCKED = 'SESSION_LOCKED';

export type SessionLockedAction = { type: typeof SESSION_LOCKED; at: LockedAt };

export const sessionLocked = (at: LockedAt): SessionLockedAction => ({ type: SESSION_LOCKED, at });

export const sessionLock = createReducer(sessionLockState, (builder) => {
  builder
    .addCase(SESSION_LOCKED, (_state, action: SessionLockedAction) => ({ locked: action.at }))
    .addCase(SESSION_UNLOCKED, () => sessionLockState)
    .addCase(USER_LOGIN_SUCCESS, () => sessionLockState)
    .addCase(LOGOUT, () => sessionLockState);
});
