import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import type { SimContext } from '../context';
import type { RouteName } from '../routeNames';
import type { SessionClaims } from '../tokens';

export type Method = 'GET' | 'POST' | 'PUT';

/** Registers an API route under its connector name, with its path template in the contract. */
export function apiRoute(
  api: FastifyInstance,
  method: Method,
  url: string,
  routeName: RouteName,
  handler: RouteHandlerMethod,
): void {
  api.route({
    method,
    url,
    config: { routeName, contractPath: url.replace(/:(\w+)/g, '{$1}') },
    handler,
  });
}

export function fail(reply: FastifyReply, status: number, error: string, reason?: string): FastifyReply {
  return reply.code(status).send(reason === undefined ? { error } : { error, reason });
}

/** The bearer token of the request: absent, or the claims of a valid access token, or null. */
export async function bearerClaims(
  request: FastifyRequest,
  ctx: SimContext,
): Promise<SessionClaims | null | 'absent'> {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return 'absent';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) return null;
  return ctx.tokens.verifyAccess(match[1]);
}

export const idOf = (text: string): number => Number.parseInt(text, 10);
