import { lineConsumption } from './lineConsumptionSlice';

export {
  lineConsumption,
  lineConsumptionState,
  CONSUMPTION_REQUEST,
  CONSUMPTION_SUCCESS,
  CONSUMPTION_FAILURE,
  getConsumptionsRequest,
  getConsumptionsSuccess,
  getConsumptionsFailure,
  type LineConsumptionState,
  type LineConsumptionAction,
  type ConsumptionRequestAction,
  type ConsumptionSuccessAction,
  type ConsumptionFailureAction,
} from './lineConsumptionSlice';
export {
  getConsumptions,
  failedAtDeadline,
  buildConsumptionModel,
  modelOfRecord,
  type ConsumptionModel,
} from './getConsumptions';
export { fetchConsumption, needsFetch, type FetchOccasion } from './consumptionFetch';
export {
  selectAccountId,
  selectServiceId,
  selectDisplayPhoneNumber,
  selectUsages,
  selectDescription,
  selectConsumptionRequest,
  selectDidSuccess,
  selectFetchFailed,
  selectLineRecord,
  selectFetchedAt,
  selectHasFigures,
  selectRefreshing,
  selectNotUpdatedCode,
  selectPlanName,
  selectUsageList,
  type UsageReadState,
} from './usageSelectors';
export {
  allowanceOutlook,
  hasAllowance,
  monthProgress,
  mostUsedAllowance,
  warningLevel,
  NEAR_SHARE,
  FIRST_PACE_DAY,
  type AllowanceOutlook,
  type MonthProgress,
  type Projection,
  type WarningLevel,
} from './allowanceOutlook';
export { UsageHelper } from './UsageHelper';
export { Converter } from './Converter';
export * from './usageTypes';

/** The usage slices, combined by the store. */
export const usageReducers = { lineConsumption };
