import { lastFigures } from './lastFiguresSlice';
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
  showStoredRecord,
  CONSUMPTION_STORED,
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
export {
  fetchConsumption,
  needsFetch,
  showStoredFigures,
  OUT_OF_REACH,
  type FetchOccasion,
} from './consumptionFetch';
export {
  lastFigures,
  lastFiguresState,
  lastFiguresStored,
  lastFiguresErased,
  LAST_FIGURES_STORED,
  LAST_FIGURES_ERASED,
  type LastFiguresState,
  type StoredFigures,
} from './lastFiguresSlice';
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
  selectOffline,
  selectStoredFigures,
  selectPlanName,
  selectUsageList,
  type UsageReadState,
} from './usageSelectors';
export {
  allowanceOutlook,
  hasAllowance,
  monthProgress,
  warningLevel,
  NEAR_SHARE,
  FIRST_PACE_DAY,
  type AllowanceOutlook,
  type MonthProgress,
  type Projection,
  type WarningLevel,
} from './allowanceOutlook';
export {
  entryAllowance,
  inPlanUse,
  typeAllowances,
  HOME_ZONE,
  type Allowance,
  type TypeAllowances,
  type ZoneWarning,
} from './allowances';
export { dayText, lastUpdateText, usageFigure, warningText, zoneWarningText } from './usageTexts';
export { spokenRow, spokenTotal, spokenUsage } from './spokenFigures';
export { UsageHelper } from './UsageHelper';
export { Converter } from './Converter';
export * from './usageTypes';

/** The usage slices, combined by the store. */
export const usageReducers = { lineConsumption, lastFigures };
