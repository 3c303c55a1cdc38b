import type { Action } from '@reduxjs/toolkit';

import { VURConnector, type Id } from '../../connector';
import { consumptionAnswer } from '../../connector/testing/connectorHarness';
import type { AppThunkDispatch, ThunkExtra } from '../../shell';
import { getConsumptions } from '../getConsumptions';

const extra: ThunkExtra = { purgeStoredState: () => Promise.resolve() };

/**
 * Runs the consumption fetch over a connector that answers `reply` (or throws `reply.error`), for
 * tests; gives every action dispatched, in order, and the connector spy. Restore mocks after.
 */
export async function runGetConsumptions(
  reply: { body: unknown } | { error: unknown },
  accountId: Id = 7,
  serviceId: Id = 42,
) {
  const spy = jest.spyOn(VURConnector.getInstance(), 'getConsumptions');
  if ('body' in reply)
    spy.mockImplementation(async (_account, service) => consumptionAnswer(reply.body, service));
  else spy.mockRejectedValue(reply.error);
  const actions: Action[] = [];
  const dispatch = ((action: Action) => {
    actions.push(action);
    return action;
  }) as AppThunkDispatch;
  await getConsumptions(accountId, serviceId)(dispatch, () => undefined, extra);
  return { actions, spy };
}
