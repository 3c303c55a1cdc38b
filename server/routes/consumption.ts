/*
 * Answers both consumption URLs with one handler, which runs its checks in a fixed order: the form
 * of the ids (400), the token (401), the account of the token (403), then the line and its service
 * (404). The record is returned as the line holds it.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

import type { SimContext } from '../context';
import { apiRoute, bearerClaims, fail, idOf } from './common';

// The line's consumption for the current month: the record itself, or for lines that are served
// keyed, `{ [serviceId]: record }`.

export function registerConsumptionRoutes(api: FastifyInstance, ctx: SimContext): void {
  const handler: RouteHandlerMethod = async (request, reply) => {
    const params = request.params as { accountId: string; serviceId?: string };
    const accountId = idOf(params.accountId);
    // Undefined means the URL has no service id, null that it has a malformed one; only null is
    // refused.
    const serviceId = params.serviceId === undefined ? undefined : idOf(params.serviceId);
    if (accountId === null || serviceId === null) return fail(reply, 400, 'BAD_REQUEST', 'not an id');
    const claims = await bearerClaims(request, ctx);
    if (claims === 'absent' || claims === null) return fail(reply, 401, 'UNAUTHORIZED');
    // Compared before the lookup, so a foreign account id gets 403 whether or not it exists.
    if (claims.account_id !== accountId) return fail(reply, 403, 'FORBIDDEN', 'not your account');
    const line = ctx.state.lineByAccount(accountId);
    if (!line || line.account?.status !== 'active') return fail(reply, 404, 'NOT_FOUND');
    if (serviceId !== undefined && serviceId !== line.serviceId) {
      return fail(reply, 404, 'NOT_FOUND', 'no such service on this account');
    }
    return line.keyed ? { [String(line.serviceId)]: line.consumption } : line.consumption;
  };
  apiRoute(api, 'GET', '/account/:accountId/services', 'getConsumptions', handler);
  apiRoute(api, 'GET', '/account/:accountId/services/:serviceId', 'getConsumptions', handler);
}
