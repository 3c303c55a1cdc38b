import type { FastifyInstance } from 'fastify';

import { picture } from '../pictures';

/** The pictures of the messages, outside the API: an image view sends no proxy token. */
export function registerMediaRoutes(app: FastifyInstance): void {
  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const png = picture(name);
    if (!png) return reply.code(404).send({ error: 'NOT_FOUND' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
