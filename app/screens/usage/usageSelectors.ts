import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../state';
import { UsageHelper, type SortedConsumption, type UsageListName } from '../../usage';

// Narrow reads of the consumption and the session for the usage views. The record and its lists
// are the slice's own objects, so the views redraw only when a fetch ends.

export const selectAccountId = (state: RootState) => state.login.accountId;
export const selectServiceId = (state: RootState) => state.login.serviceId;
export const selectDisplayPhoneNumber = (state: RootState) => state.login.displayPhoneNumber;
export const selectUsages = (state: RootState) => state.lineConsumption.usages;
export const selectDescription = (state: RootState) => state.lineConsumption.description;
export const selectConsumptionRequest = (state: RootState) => state.lineConsumption.request;
export const selectDidSuccess = (state: RootState) => state.lineConsumption.request.didSuccess;
/** The last fetch ended in a failure and none runs now. */
export const selectFetchFailed = (state: RootState) =>
  state.lineConsumption.request.failed && !state.lineConsumption.request.requested;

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
