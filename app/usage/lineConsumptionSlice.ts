import { createReducer } from '@reduxjs/toolkit';

import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';
import type {
  EmptyDescription,
  FormattedDescription,
  SortedConsumption,
  UsagePlaceholder,
  UsageRecord,
} from './usageTypes';

export interface LineConsumptionState {
  /** The placeholder, then the record of the last successful fetch. */
  usages: UsageRecord[];
  description: FormattedDescription | EmptyDescription;
  request: RequestRecord;
  /** When the shown record was read (ms since the epoch); 0 while there is none. */
  fetchedAt: number;
}

const placeholder = (): UsagePlaceholder => ({ serviceId: -1, options: [] });

export const lineConsumptionState: LineConsumptionState = {
  usages: [placeholder()],
  description: {},
  request: emptyRequest(),
  fetchedAt: 0,
};

export const CONSUMPTION_REQUEST = 'CONSUMPTION_REQUEST';
export const CONSUMPTION_SUCCESS = 'CONSUMPTION_SUCCESS';
export const CONSUMPTION_FAILURE = 'CONSUMPTION_FAILURE';

export type ConsumptionRequestAction = { type: typeof CONSUMPTION_REQUEST };
export type ConsumptionSuccessAction = {
  type: typeof CONSUMPTION_SUCCESS;
  usages: SortedConsumption;
  description: FormattedDescription;
  fetchedAt: number;
};
export type ConsumptionFailureAction = { type: typeof CONSUMPTION_FAILURE; message: string };
export type LineConsumptionAction =
  ConsumptionRequestAction | ConsumptionSuccessAction | ConsumptionFailureAction;

export const getConsumptionsRequest = (): ConsumptionRequestAction => ({ type: CONSUMPTION_REQUEST });

/** A record read now, or at `fetchedAt` (a record brought back from storage). */
export const getConsumptionsSuccess = (
  usages: SortedConsumption,
  description: FormattedDescription,
  fetchedAt: number = Date.now(),
): ConsumptionSuccessAction => ({ type: CONSUMPTION_SUCCESS, usages, description, fetchedAt });

export const getConsumptionsFailure = (message: string): ConsumptionFailureAction => ({
  type: CONSUMPTION_FAILURE,
  message,
});

/** The line's consumption; sign-out leaves it alone, views look their service up by id. */
export const lineConsumption = createReducer(lineConsumptionState, (builder) => {
  builder
    .addCase(CONSUMPTION_REQUEST, (state) => {
      state.request = requestedRequest();
    })
    .addCase(CONSUMPTION_SUCCESS, (_state, action: ConsumptionSuccessAction) => ({
      usages: [placeholder(), action.usages],
      description: action.description,
      request: succeededRequest(),
      fetchedAt: action.fetchedAt,
    }))
    .addCase(CONSUMPTION_FAILURE, (state, action: ConsumptionFailureAction) => {
      state.request = failedRequest(action.message);
    });
});
