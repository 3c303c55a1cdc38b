import {
  TIMEOUT,
  UNKNOWN_ERROR,
  VURConnector,
  readConsumptionRecord,
  type ConsumptionRecord,
  type Id,
} from '../connector';
import { SUCCESS, codeOf, failure, sessionGeneration, type AppThunk, type Outcome } from '../shell';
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

/**
 * A large value about to enter the store. The store's reducers freeze what they return, walking
 * into every member but those already frozen: a release build freezes the top of the value once
 * here, so a record of thousands of entries is not walked entry by entry at each fetch. A
 * development build leaves it whole to the reducers, whose freezing makes any mutation of an entry
 * fail where it is made (the store's mutation check skips what is frozen).
 */
function frozenTop<T extends object>(value: T): T {
  return __DEV__ ? value : Object.freeze(value);
}

/** The usage model of a consumption record, or null when its figures cannot make one. */
export function modelOfRecord(record: ConsumptionRecord, serviceId: Id): ConsumptionModel | null {
  const usages = UsageHelper.sortUsages(record, serviceId);
  if (!isFiniteModel(usages)) return null;
  return {
    usages: frozenTop(usages),
    description: frozenTop(UsageHelper.sortDescriptions(record.description)),
  };
}

/** The usage model of a reply body, or null when the body is not a consumption record we understand. */
export function buildConsumptionModel(body: unknown, serviceId: Id): ConsumptionModel | null {
  const record = readConsumptionRecord(body, serviceId);
  return record ? modelOfRecord(record, serviceId) : null;
}

/** Whether a fetch failed because no answer came within the request deadline. */
export const failedAtDeadline = (failMessage: string): boolean => failMessage === TIMEOUT;

/** The number of the latest fetch started: of the fetches of ended sessions, only it closes the record. */
let latestFetch = 0;

/**
 * Fetches the line's consumption and stores its model; always ends in a success or a failure.
 * An answer that comes after its session has ended keeps its figures and its code out of the store:
 * the fetch then fails with "UNKNOWN_ERROR" if it is still the latest one (so no view waits for
 * ever), and changes nothing if a later fetch has started meanwhile.
 */
export const getConsumptions =
  (accountId: Id, serviceId: Id): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    latestFetch += 1;
    const fetch = latestFetch;
    dispatch(getConsumptionsRequest());
    const generation = sessionGeneration();
    const fail = (code: string): Outcome => {
      if (generation === sessionGeneration() || fetch === latestFetch) dispatch(getConsumptionsFailure(code));
      return failure(code);
    };
    let model: ConsumptionModel | null;
    let record: ConsumptionRecord;
    try {
      record = await VURConnector.getInstance().getConsumptions(accountId, serviceId);
      if (generation !== sessionGeneration()) return fail(UNKNOWN_ERROR);
      model = modelOfRecord(record, serviceId);
    } catch (error) {
      // A code of the ended session ("LOGOUT", "FETCH_FAILED") must not act on the one after it.
      return fail(generation === sessionGeneration() ? codeOf(error) : UNKNOWN_ERROR);
    }
    if (!model) {
      console.warn('consumption record not understood for service ' + String(serviceId));
      return fail(UNKNOWN_ERROR);
    }
    dispatch(getConsumptionsSuccess(model.usages, model.description, Date.now(), frozenTop(record)));
    return SUCCESS;
  };
