import { UNKNOWN_ERROR, VURConnector, type Id } from '../connector';
import type { AppThunk } from '../shell';
import { readConsumptionBody } from './consumptionSchema';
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

/** The usage model of a reply body, or null when the body is not a consumption record we understand. */
export function buildConsumptionModel(body: unknown, serviceId: Id): ConsumptionModel | null {
  const record = readConsumptionBody(body, serviceId);
  if (!record) return null;
  const usages = UsageHelper.sortUsages(record, serviceId);
  if (!isFiniteModel(usages)) return null;
  return { usages, description: UsageHelper.sortDescriptions(record.description) };
}

/** The connector throws code texts; anything else it might throw is reported as unknown. */
const toErrorCode = (error: unknown): string =>
  typeof error === 'string' && error !== '' ? error : UNKNOWN_ERROR;

/** Fetches the line's consumption and stores its model; always ends in a success or a failure. */
export const getConsumptions =
  (accountId: Id, serviceId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(getConsumptionsRequest());
    let model: ConsumptionModel | null;
    try {
      const body = await VURConnector.getInstance().getConsumptions(accountId, serviceId);
      model = buildConsumptionModel(body, serviceId);
    } catch (error) {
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
