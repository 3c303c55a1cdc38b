import { createReducer } from '@reduxjs/toolkit';

import type { ConsumptionRecord } from '../connector';

// The last consumption record read for a kept session, with its time: what the home shows when
// the backend cannot be reached. It is written to storage as a record of its own (see the
// composition root's persistence); the root's middleware decides when it is kept or erased.

export interface StoredFigures {
  serviceId: number;
  /** When the record was read (ms since the epoch). */
  fetchedAt: number;
  record: ConsumptionRecord;
}

export interface LastFiguresState {
  stored: StoredFigures | null;
}

export const lastFiguresState: LastFiguresState = { stored: null };

export const LAST_FIGURES_STORED = 'LAST_FIGURES_STORED';
export const LAST_FIGURES_ERASED = 'LAST_FIGURES_ERASED';

export type LastFiguresStoredAction = { type: typeof LAST_FIGURES_STORED; figures: StoredFigures };
export type LastFiguresErasedAction = { type: typeof LAST_FIGURES_ERASED };

export const lastFiguresStored = (figures: StoredFigures): LastFiguresStoredAction => ({
  type: LAST_FIGURES_STORED,
  figures,
});
export const lastFiguresErased = (): LastFiguresErasedAction => ({ type: LAST_FIGURES_ERASED });

export const lastFigures = createReducer(lastFiguresState, (builder) => {
  builder
    .addCase(LAST_FIGURES_STORED, (_state, action: LastFiguresStoredAction) => ({ stored: action.figures }))
    .addCase(LAST_FIGURES_ERASED, () => ({ stored: null }));
});
