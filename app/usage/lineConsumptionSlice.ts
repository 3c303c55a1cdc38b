import type { Action } from '@reduxjs/toolkit';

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
}

const placeholder = (): UsagePlaceholder => ({ serviceId: -1, options: [] });

export const lineConsumptionState: LineConsumptionState = {
  usages: [placeholder()],
  description: {},
  request: emptyRequest(),
};

export const CONSUMPTION_REQUEST = 'CONSUMPTION_REQUEST';
export const CONSUMPTION_SUCCESS = 'CONSUMPTION_SUCCESS';
export const CONSUMPTION_FAILURE = 'CONSUMPTION_FAILURE';

export type ConsumptionRequestAction = Action<typeof CONSUMPTION_REQUEST>;
export interface ConsumptionSuccessAction extends Action<typeof CONSUMPTION_SUCCESS> {
  usages: SortedConsumption;
  description: FormattedDescription;
}
export interface ConsumptionFailureAction extends Action<typeof CONSUMPTION_FAILURE> {
  message: string;
}
export type LineConsumptionAction =
  ConsumptionRequestAction | ConsumptionSuccessAction | ConsumptionFailureAction;

export const getConsumptionsRequest = (): ConsumptionRequestAction => ({ type: CONSUMPTION_REQUEST });

export const getConsumptionsSuccess = (
  usages: SortedConsumption,
  description: FormattedDescription,
): ConsumptionSuccessAction => ({ type: CONSUMPTION_SUCCESS, usages, description });

export const getConsumptionsFailure = (message: string): ConsumptionFailureAction => ({
  type: CONSUMPTION_FAILURE,
  message,
});

const isLineConsumptionAction = (action: Action): action is LineConsumptionAction =>
  action.type === CONSUMPTION_REQUEST ||
  action.type === CONSUMPTION_SUCCESS ||
  action.type === CONSUMPTION_FAILURE;

/** The line's consumption; sign-out leaves it alone, views look their service up by id. */
export function lineConsumption(
  state: LineConsumptionState = lineConsumptionState,
  action: Action,
): LineConsumptionState {
  if (!isLineConsumptionAction(action)) return state;
  switch (action.type) {
    case CONSUMPTION_REQUEST:
      return { ...state, request: requestedRequest() };
    case CONSUMPTION_SUCCESS:
      return {
        usages: [placeholder(), action.usages],
        description: action.description,
        request: succeededRequest(),
      };
    case CONSUMPTION_FAILURE:
      return { ...state, request: failedRequest(action.message) };
  }
}
