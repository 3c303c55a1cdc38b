import { createReducer } from '@reduxjs/toolkit';

import type { ConsumptionRecord } from '../connector';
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
  /** The figures shown are the stored ones, the backend out of reach. */
  offline: boolean;
}

const placeholder = (): UsagePlaceholder => ({ serviceId: -1, options: [] });

export const lineConsumptionState: LineConsumptionState = {
  usages: [placeholder()],
  description: {},
  request: emptyRequest(),
  fetchedAt: 0,
  offline: false,
};

export const CONSUMPTION_REQUEST = 'CONSUMPTION_REQUEST';
export const CONSUMPTION_SUCCESS = 'CONSUMPTION_SUCCESS';
export const CONSUMPTION_FAILURE = 'CONSUMPTION_FAILURE';
export const CONSUMPTION_STORED = 'CONSUMPTION_STORED';

export type ConsumptionRequestAction = { type: typeof CONSUMPTION_REQUEST };
export type ConsumptionSuccessAction = {
  type: typeof CONSUMPTION_SUCCESS;
  usages: SortedConsumption;
  description: FormattedDescription;
  fetchedAt: number;
  /** The record as read, for the stored figures of a kept session; absent for a restored one. */
  record?: ConsumptionRecord;
};
export type ConsumptionFailureAction = { type: typeof CONSUMPTION_FAILURE; message: string };
/**
 * The stored figures shown in place of a record the fetch could not bring: offline when the
 * backend was out of reach, else beside the failure the request record keeps.
 */
export type ConsumptionStoredAction = {
  type: typeof CONSUMPTION_STORED;
  usages: SortedConsumption;
  description: FormattedDescription;
  fetchedAt: number;
  offline: boolean;
};
export type LineConsumptionAction =
  ConsumptionRequestAction | ConsumptionSuccessAction | ConsumptionFailureAction | ConsumptionStoredAction;

export const getConsumptionsRequest = (): ConsumptionRequestAction => ({ type: CONSUMPTION_REQUEST });

/** A record read now, or at `fetchedAt` (a record brought back from storage). */
export const getConsumptionsSuccess = (
  usages: SortedConsumption,
  description: FormattedDescription,
  fetchedAt: number = Date.now(),
  record?: ConsumptionRecord,
): ConsumptionSuccessAction => ({
  type: CONSUMPTION_SUCCESS,
  usages,
  description,
  fetchedAt,
  ...(record ? { record } : {}),
});

export const showStoredRecord = (
  usages: SortedConsumption,
  description: FormattedDescription,
  fetchedAt: number,
  offline: boolean,
): ConsumptionStoredAction => ({ type: CONSUMPTION_STORED, usages, description, fetchedAt, offline });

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
      offline: false,
    }))
    // The last fetch's failure stays recorded: the figures are not today's.
    .addCase(CONSUMPTION_STORED, (state, action: ConsumptionStoredAction) => ({
      usages: [placeholder(), action.usages],
      description: action.description,
      request: state.request,
      fetchedAt: action.fetchedAt,
      offline: action.offline,
    }))
    .addCase(CONSUMPTION_FAILURE, (state, action: ConsumptionFailureAction) => {
      state.request = failedRequest(action.message);
    });
});
