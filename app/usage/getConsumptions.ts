import {
  TIMEOUT,
  UNKNOWN_ERROR,
  VURConnector,
  readConsumptionRecord,
  type ConsumptionRecord,
  type Id,
} from '../connector';
import { sessionGeneration, type AppThunk } from '../shell';
import {
  getConsumptionsFailure,
  getConsumptionsRequest,
  getConsumptionsSuccess,
} from './lineConsumptionSlice';
import { UsageHelper } from './UsageHelper';
import type { FormattedDescription, SortedConsumption, UsageEntry } from './usageTypes';

export interface ConsumptionModel {
  usages: SortedConsumption;
  description: FormattedDescription;
}

const entryIsFinite = (entry: UsageEntry): boolean =>
  [entry.consumed, entry.quota, entry.outPlanPrice, entry.price, entry.lastDt].every(Number.isFinite);

// Sums of huge figures can overflow; such a model would only draw nonsense.
function isFiniteModel(sorted: SortedConsumption): boolean {
  return (
    [sorted.optionsPrice, sorted.callExcess, sorted.smsExcess, sorted.dataExcess, sorted.price].every(
      Number.isFinite,
    ) && [...sorted.calls, ...sorted.sms, ...sorted.data].every(entryIsFinite)
  );
}

/** The usage model of a consumption record, or null when its figures cannot make one. */
export function modelOfRecord(record: ConsumptionRecord, serviceId: Id): ConsumptionModel | null {
  const usages = UsageHelper.sortUsages(record, serviceId);
  if (!isFiniteModel(usages)) return null;
  return { usages, description: UsageHelper.sortDescriptions(record.description) };
}

/** The usage model of a reply body, or null when the body is not a consumption record we understand. */
export function buildConsumptionModel(body: unknown, serviceId: Id): ConsumptionModel | null {
  const record = readConsumptionRecord(body, serviceId);
  return record ? modelOfRecord(record, serviceId) : null;
}

/** Whether a fetch failed because no answer came within the request deadline. */
export const failedAtDeadline = (failMessage: string): boolean => failMessage === TIMEOUT;

/** The connector throws code texts; anything else it might throw is reported as unknown. */
const toErrorCode = (error: unknown): string =>
  typeof error === 'string' && error !== '' ? error : UNKNOWN_ERROR;

/**
 * Fetches the line's consumption and stores its model; always ends in a success or a failure,
 * except that an answer coming after the session has ended changes nothing.
 */
export const getConsumptions =
  (accountId: Id, serviceId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(getConsumptionsRequest());
    const generation = sessionGeneration();
    let model: ConsumptionModel | null;
    try {
      const record = await VURConnector.getInstance().getConsumptions(accountId, serviceId);
      if (generation !== sessionGeneration()) return;
      model = modelOfRecord(record, serviceId);
    } catch (error) {
      if (generation !== sessionGeneration()) return;
      dispatch(getConsumptionsFailure(toErrorCode(error)));
      return;
    }
    if (!model) {
      console.warn('consumption record not understood for service ' + String(serviceId));
      dispatch(getConsumptionsFailure(UNKNOWN_ERROR));
      return;
    }
    dispatch(getConsumptionsSuccess(model.usages, model.description));
  };
