import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../state';
import { getConsumptions } from '../../usage';
import { selectAccountId, selectServiceId } from './usageSelectors';

/** Starts a fetch of the signed-in line's consumption; the views follow it through the slice. */
export function useConsumptionFetch(): () => void {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(selectAccountId);
  const serviceId = useAppSelector(selectServiceId);
  return useCallback(() => {
    void dispatch(getConsumptions(accountId, serviceId));
  }, [dispatch, accountId, serviceId]);
}
