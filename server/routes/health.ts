/*
 * Answers the health check from ctx.state.health: UP when up, else the status text if one is set,
 * both with 200, and otherwise 503 with DOWN.
 */
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { apiRoute } from './common';

export function registerHealthRoutes(api: FastifyInstance, ctx: SimContext): void {
  apiRoute(api, 'GET', '/health', 'health', async (_request, reply) => {
    const { up, status } = ctx.state.health;
    if (up) return { status: 'UP' };
    if (status !== undefined) return { status };
    return reply.code(503).send({ status: 'DOWN' });
  });
}
