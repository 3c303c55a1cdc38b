import { screen, within } from '@testing-library/react-native';

import { VURConnector } from '../../../connector';
import { consumptionAnswer } from '../../../connector/testing/connectorHarness';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../../../shell';
import { loginState, type LoginState, type RootState } from '../../../state';
import { buildConsumptionModel, lineConsumptionState, type LineConsumptionState } from '../../../usage';

// Store states and a scripted connector for the screen tests of the signed-in part.

export const ACCOUNT_ID = 7;
export const SERVICE_ID = 42;

export function signedInLogin(overrides: Partial<LoginState> = {}): LoginState {
  return {
    ...loginState,
    loggedIn: true,
    phoneNumber: '0612345678',
    displayPhoneNumber: '06 12 34 56 78',
    accountId: ACCOUNT_ID,
    serviceId: SERVICE_ID,
    token: { access: 'access', refresh: 'refresh' },
    persistent: true,
    ...overrides,
  };
}

export const requests = {
  empty: emptyRequest,
  requested: requestedRequest,
  succeeded: succeededRequest,
  failed: () => failedRequest('UNKNOWN_ERROR'),
} satisfies Record<string, () => RequestRecord>;

/** The consumption slice after a fetch of `body` for `serviceId` (the record must be valid). */
export function consumptionOf(
  body: unknown,
  request: RequestRecord = succeededRequest(),
  serviceId = SERVICE_ID,
): LineConsumptionState {
  const model = buildConsumptionModel(body, serviceId);
  if (!model) throw new Error('fixture is not a consumption record');
  return {
    usages: [...lineConsumptionState.usages, model.usages],
    description: model.description,
    request,
    fetchedAt: Date.UTC(2026, 11, 26, 14, 2),
    offline: false,
  };
}

/** The consumption slice before any record came, with `request` under way or failed. */
export const noFiguresYet = (request: RequestRecord): LineConsumptionState => ({
  ...lineConsumptionState,
  request,
});

/** A signed-in store state; without a consumption slice the line has none yet. */
export function signedInState(
  lineConsumption: LineConsumptionState = lineConsumptionState,
): Partial<RootState> {
  return { login: signedInLogin() as RootState['login'], lineConsumption };
}

/**
 * Makes the connector's consumption call answer the given replies in turn (a body, or an
 * `{ error }` to throw); the last one repeats. Resolves right away.
 */
export function scriptConsumptions(...replies: ({ body: unknown } | { error: string })[]) {
  const spy = jest.spyOn(VURConnector.getInstance(), 'getConsumptions');
  let call = 0;
  spy.mockImplementation(async (_account, service) => {
    const reply = replies[Math.min(call, replies.length - 1)];
    call += 1;
    if ('error' in reply) throw reply.error;
    return consumptionAnswer(reply.body, service);
  });
  return spy;
}

/** The figure each recap cell shows, in the order calls, SMS, data, out of plan. */
export function recapFigures(): unknown[] {
  return (['CALLS', 'SMS', 'DATA', 'PLAN'] as const).map(
    (type) =>
      within(screen.getByTestId(`planItem.${type}`))
        .getAllByText(/./)
        .filter((text) => !String(text.props.testID ?? '').endsWith('.note'))
        .at(-1)?.props.children,
  );
}
