import type { Action, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';

/** What the store hands every asynchronous action besides dispatch and getState. */
export interface ThunkExtra {
  /** Erases the stored session (its records, and its credential behind the biometrics); resolves when done. */
  purgeStoredState(): Promise<void>;
  /** Writes the records' pending changes; resolves once they are stored (absent where nothing is stored). */
  flushStoredState?(): Promise<void>;
}

/**
 * An asynchronous action. `S` is the part of the state tree it reads; the store's full state is
 * assignable to any such part, so lower layers never need the composition root's RootState.
 */
export type AppThunk<R = void, S = unknown> = ThunkAction<R, S, ThunkExtra, Action>;

export type AppThunkDispatch<S = unknown> = ThunkDispatch<S, ThunkExtra, Action>;
