import { useCallback } from 'react';

import { RefreshButton } from '../../components';
import { useAppDispatch, useAppSelector } from '../../state';
import { fetchConsumption, selectConsumptionRequest } from '../../usage';

/** The usage screen's refresh, one for the pull and the button: a fetch the user asked for. */
export function useUsageRefresh(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => void dispatch(fetchConsumption('pull')), [dispatch]);
}

/** The usage screen's refresh button, in its header bar over every tab (the plan's too). */
export function UsageRefreshButton({ tintColor }: { tintColor?: string }) {
  const refresh = useUsageRefresh();
  const busy = useAppSelector((state) => selectConsumptionRequest(state).requested);
  return <RefreshButton onRefresh={refresh} busy={busy} color={tintColor} testID="usage-refresh" />;
}
