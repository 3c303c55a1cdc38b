import { useCallback } from 'react';

import { errorText, translate } from '../../i18n';
import type { Failure } from '../../shell';
import { useAppSelector } from '../../state';
import { selectOffline } from '../../usage';

/** The code of a request that got no answer at all. */
const NO_ANSWER = 'FETCH_FAILED';

/** The refusal for a limit of the backend; its answer may say how long it lasts. */
export const LIMIT_REACHED = 'TOO_MANY_ATTEMPTS';

/** Whole minutes of a wait, at least one: "in 1 min" for the last seconds. */
export const minutesOf = (seconds: number): number => Math.max(1, Math.ceil(seconds / 60));

/**
 * The text of a failure: a limit whose answer said how long it lasts says when to try again, in
 * minutes; without a time it says "later". Any other failure, the text of its code.
 */
export function failureText(failed: Pick<Failure, 'code' | 'retryAfterSeconds'>): string {
  const wait = failed.retryAfterSeconds;
  if (failed.code === LIMIT_REACHED && wait !== undefined && wait > 0) {
    return translate('LIMIT_RETRY_IN', { minutes: minutesOf(wait) });
  }
  return errorText(failed.code);
}

/**
 * Whether a request's failure is for want of a connection while the home shows stored figures
 * offline: no retry screen comes over the screen then, which says the action needs a connection.
 */
export function useNeedsConnection(): (code: string) => boolean {
  const offline = useAppSelector(selectOffline);
  return useCallback((code: string) => offline && code === NO_ANSWER, [offline]);
}

/** The text of a request's failure, as the screen that sent it shows it. */
export function useFailureText(): (failed: Pick<Failure, 'code' | 'retryAfterSeconds'>) => string {
  const needsConnection = useNeedsConnection();
  return useCallback(
    (failed) => (needsConnection(failed.code) ? translate('NEEDS_CONNECTION') : failureText(failed)),
    [needsConnection],
  );
}
