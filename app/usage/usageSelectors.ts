import { createSelector } from '@reduxjs/toolkit';

import type { LastFiguresState, StoredFigures } from './lastFiguresSlice';
import type { LineConsumptionState } from './lineConsumptionSlice';
import { UsageHelper } from './UsageHelper';
import type { SortedConsumption, UsageListName } from './usageTypes';

// Narrow reads of the consumption and the session for the usage views. The record and its lists
// are the slice's own objects, so the views redraw only when a fetch ends.

/** The part of the store's state the usage reads: its slice and the signed-in line. */
export interface UsageReadState {
  lineConsumption: LineConsumptionState;
  lastFigures: LastFiguresState;
  login: {
    accountId: number;
    serviceId: number;
    displayPhoneNumber: string;
    persistent: boolean;
    token: { access: string };
  };
}

export const selectAccountId = (state: UsageReadState) => state.login.accountId;
export const selectServiceId = (state: UsageReadState) => state.login.serviceId;
export const selectDisplayPhoneNumber = (state: UsageReadState) => state.login.displayPhoneNumber;
export const selectUsages = (state: UsageReadState) => state.lineConsumption.usages;
export const selectDescription = (state: UsageReadState) => state.lineConsumption.description;
export const selectConsumptionRequest = (state: UsageReadState) => state.lineConsumption.request;
export const selectDidSuccess = (state: UsageReadState) => state.lineConsumption.request.didSuccess;
/** The last fetch ended in a failure and none runs now. */
export const selectFetchFailed = (state: UsageReadState) =>
  state.lineConsumption.request.failed && !state.lineConsumption.request.requested;

export const selectFetchedAt = (state: UsageReadState) => state.lineConsumption.fetchedAt;

/** The signed-in line's record, or undefined while there is none for its service. */
export const selectLineRecord = createSelector(
  [selectUsages, selectServiceId],
  (usages, serviceId): SortedConsumption | undefined =>
    usages.find((usage): usage is SortedConsumption => usage.serviceId === serviceId && 'planName' in usage),
);

export const selectPlanName = createSelector([selectUsages, selectServiceId], (usages, serviceId) =>
  UsageHelper.getPlanName(usages, serviceId),
);

const usageListSelector = (listName: UsageListName) =>
  createSelector([selectUsages, selectServiceId], (usages, serviceId) =>
    UsageHelper.getUsage(usages, serviceId, listName),
  );

/** One list of the line's record by its name; undefined while the record is missing. */
export const selectUsageList: Readonly<Record<UsageListName, ReturnType<typeof usageListSelector>>> = {
  calls: usageListSelector('calls'),
  sms: usageListSelector('sms'),
  data: usageListSelector('data'),
};

/**
 * Whether a fetch has ever brought the figures (the line's record, or none for it): a fetch in
 * progress or a failed one leaves them shown.
 */
export const selectHasFigures = (state: UsageReadState): boolean => state.lineConsumption.fetchedAt > 0;

/** A fetch runs over figures already shown. */
export const selectRefreshing = (state: UsageReadState): boolean =>
  state.lineConsumption.request.requested && selectHasFigures(state);

/** Why the last fetch did not update the figures shown ("" when it did, none show, or offline). */
export const selectNotUpdatedCode = (state: UsageReadState): string =>
  selectFetchFailed(state) && selectHasFigures(state) && !state.lineConsumption.offline
    ? state.lineConsumption.request.failMessage
    : '';

/** The stored figures shown, the backend out of reach. */
export const selectOffline = (state: UsageReadState): boolean => state.lineConsumption.offline;

/**
 * The stored figures of the signed-in line, when its session is kept (it holds its tokens);
 * null otherwise.
 */
export function selectStoredFigures(state: UsageReadState): StoredFigures | null {
  const { stored } = state.lastFigures;
  const { login } = state;
  if (!stored || !login.persistent || login.token.access === '') return null;
  return stored.serviceId === login.serviceId ? stored : null;
}
