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

/** Why a request was refused with 429: password guesses, or SMS, of a line or account. */
export type LimitReached = 'TOO_MANY_ATTEMPTS' | 'TOO_MANY_SMS';

const LIMIT_REASONS: Record<LimitReached, string> = {
  TOO_MANY_ATTEMPTS: 'too many failed attempts; try again later',
  TOO_MANY_SMS: 'too many SMS sent to this line; try again later',
};

/** 429 with the seconds to wait in `Retry-After`. */
export function tooMany(reply: FastifyReply, error: LimitReached, retryAfterSeconds: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(retryAfterSeconds))
    .send({ error, reason: LIMIT_REASONS[error] });
}

const ID_TEXT = /^[1-9][0-9]{0,11}$/;

/** An id of a path or query: a canonical decimal integer ("10421", never "010421" or "10421x"). */
export const idOf = (text: string): number | null => (ID_TEXT.test(text) ? Number(text) : null);
