import { useCallback } from 'react';

import { errorText, translate } from '../../i18n';
import { useAppSelector } from '../../state';
import { selectOffline } from '../../usage';

/** The code of a request that got no answer at all. */
const NO_ANSWER = 'FETCH_FAILED';

/**
 * Whether a request's failure is for want of a connection while the home shows stored figures
 * offline: no retry screen comes over the screen then, which says the action needs a connection.
 */
export function useNeedsConnection(): (code: string) => boolean {
  const offline = useAppSelector(selectOffline);
  return useCallback((code: string) => offline && code === NO_ANSWER, [offline]);
}

/** The text of a request's failure, as the screen that sent it shows it. */
export function useFailureText(): (code: string) => string {
  const needsConnection = useNeedsConnection();
  return useCallback(
    (code: string) => (needsConnection(code) ? translate('NEEDS_CONNECTION') : errorText(code)),
    [needsConnection],
  );
}
