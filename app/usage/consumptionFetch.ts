import { FETCH_FAILED, LOGOUT, TIMEOUT } from '../connector';
import { sessionGeneration, type AppThunk, type Outcome } from '../shell';
import { getConsumptions, failedAtDeadline, modelOfRecord } from './getConsumptions';
import { showStoredRecord } from './lineConsumptionSlice';
import { selectHasFigures, selectStoredFigures, type UsageReadState } from './usageSelectors';

// When the line's consumption is fetched. Screens and the session's actions say what happened;
// this module alone decides whether that calls for a fetch, and whether a failed one is tried
// again.

/** What asks for the consumption. */
export type FetchOccasion =
  /** A sign-in (with the form, or after an account validation or a password recovery). */
  | 'signIn'
  /** A kept session resumed at the start. */
  | 'resume'
  /** A usage view was created. */
  | 'open'
  /** The usage screen came back into view (from the retry screen over it, say). */
  | 'return'
  /** The user pulled the usage screen down. */
  | 'pull'
  /** The user pressed Retry under a failure. */
  | 'retry';

/** Occasions that fetch whatever the record holds. */
const ALWAYS: readonly FetchOccasion[] = ['signIn', 'resume', 'pull', 'retry'];

/** Occasions the app starts by itself: a failure of theirs is tried once more at once. */
const AUTOMATIC: readonly FetchOccasion[] = ['signIn', 'resume', 'open', 'return'];

/**
 * Whether a failure is worth one more try at once. Not past the deadline (the user would wait the
 * whole deadline again before seeing anything), nor a session the backend ended.
 */
const worthRetrying = (code: string): boolean => !failedAtDeadline(code) && code !== LOGOUT;

/** The failures that say the backend is out of reach, when stored figures stand in for it. */
export const OUT_OF_REACH: readonly string[] = [FETCH_FAILED, TIMEOUT];

/**
 * Shows the stored figures of the signed-in line when its session is kept and a record is stored:
 * offline (the backend out of reach), or beside the failure of the fetch. Returns whether it did.
 */
export const showStoredFigures =
  (offline = true): AppThunk<boolean, UsageReadState> =>
  (dispatch, getState) => {
    const stored = selectStoredFigures(getState());
    const model = stored && modelOfRecord(stored.record, stored.serviceId);
    if (!stored || !model) return false;
    dispatch(showStoredRecord(model.usages, model.description, stored.fetchedAt, offline));
    return true;
  };

/**
 * What a failed fetch leaves shown. Out of reach, a kept session shows its stored figures offline.
 * Any other failure (but a session the backend ended) leaves the figures shown where there are
 * some, and else brings the stored ones with the failure as the reason: the failure view with
 * Retry is only for a line whose figures were never read.
 */
const showAfterFailure =
  (code: string): AppThunk<void, UsageReadState> =>
  (dispatch, getState) => {
    if (OUT_OF_REACH.includes(code)) dispatch(showStoredFigures(true));
    else if (code !== LOGOUT && !selectHasFigures(getState())) dispatch(showStoredFigures(false));
  };

/** Whether `occasion` calls for a fetch, given the record the store holds now. */
export function needsFetch(
  occasion: FetchOccasion,
  { lineConsumption: { request } }: UsageReadState,
): boolean {
  if (ALWAYS.includes(occasion)) return true;
  // A view made while a fetch runs or after one succeeded has what it needs.
  if (occasion === 'open') return !request.requested && !request.didSuccess;
  // Back on the screen after a failure: fetch again rather than show the failure until a pull.
  return request.failed && !request.requested;
}

/**
 * Fetches the signed-in line's consumption when `occasion` calls for it, with the one automatic
 * retry; resolves with how the last try ended, or null when no fetch was needed.
 */
export const fetchConsumption =
  (occasion: FetchOccasion): AppThunk<Promise<Outcome | null>, UsageReadState> =>
  async (dispatch, getState) => {
    if (!needsFetch(occasion, getState())) return null;
    const attempt = () => {
      const { accountId, serviceId } = getState().login;
      return dispatch(getConsumptions(accountId, serviceId));
    };
    const generation = sessionGeneration();
    const ended = async (outcome: Outcome): Promise<Outcome> => {
      if (!outcome.ok && generation === sessionGeneration()) dispatch(showAfterFailure(outcome.code));
      return outcome;
    };
    const first = await attempt();
    if (first.ok || !AUTOMATIC.includes(occasion) || !worthRetrying(first.code)) return ended(first);
    // The session that asked has ended: its ids are no one's to fetch with now.
    if (generation !== sessionGeneration()) return first;
    return ended(await attempt());
  };
