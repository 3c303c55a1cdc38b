import { useCallback } from 'react';

import { useAppDispatch, useAppSelector, type RootThunk } from '../../state';
import { getConsumptions } from '../../usage';
import { selectAccountId, selectFetchFailed, selectServiceId } from './usageSelectors';

/** Starts a fetch of the signed-in line's consumption; the views follow it through the slice. */
export function useConsumptionFetch(): () => void {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(selectAccountId);
  const serviceId = useAppSelector(selectServiceId);
  return useCallback(() => {
    void dispatch(getConsumptions(accountId, serviceId));
  }, [dispatch, accountId, serviceId]);
}

/** Fetches again when the last fetch failed and none runs now. */
export const refetchAfterFailure = (): RootThunk => (dispatch, getState) => {
  const state = getState();
  if (selectFetchFailed(state)) void dispatch(getConsumptions(state.login.accountId, state.login.serviceId));
};
