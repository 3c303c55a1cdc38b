import { useCallback } from 'react';

import { RefreshButton } from '../../components';
import { getMessages, useAppDispatch, useAppSelector } from '../../state';

/**
 * The news page's refresh, one for the pull and the button: the news fetched again in place
 * (news not read yet stay in the list, and the start's cards stay for the next start).
 */
export function useNewsRefresh(): () => void {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector((state) => state.login.accountId);
  return useCallback(() => void dispatch(getMessages(false, accountId)), [dispatch, accountId]);
}

/** The news page's refresh button, in its header bar; the "could not update" notice points to it. */
export function NewsRefreshButton({ tintColor }: { tintColor?: string }) {
  const refresh = useNewsRefresh();
  const busy = useAppSelector((state) => state.messages.request.requested);
  return <RefreshButton onRefresh={refresh} busy={busy} color={tintColor} testID="news-refresh" />;
}
