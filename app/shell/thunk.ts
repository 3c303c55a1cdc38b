import type { Action, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';

/** What the store hands every asynchronous action besides dispatch and getState. */
export interface ThunkExtra {
  /** Erases both persisted records; resolves when the purge is done. */
  purgeStoredState(): Promise<void>;
}

/**
 * An asynchronous action. `S` is the part of the state tree it reads; the store's full state is
 * assignable to any such part, so lower layers never need the composition root's RootState.
 */
export type AppThunk<R = void, S = unknown> = ThunkAction<R, S, ThunkExtra, Action>;

export type AppThunkDispatch<S = unknown> = ThunkDispatch<S, ThunkExtra, Action>;
