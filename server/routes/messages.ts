/*
 * Publishes the messages held in ctx.state: each is copied, put into French when the client asks
 * for it and its translation exists, and given a full picture address.
 */
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import type { PublishedMessage } from '../fixtures/messages';
import type { MessageRecord } from '../fixtures/types';
import { apiRoute, bearerClaims, fail } from './common';

// The operator's messages. Anyone may read them; a bearer token, when sent, must be valid.

function wantsFrench(acceptLanguage: string | undefined): boolean {
  // The first language alone decides: "fr-CA,en" gives French, "en,fr" does not.
  const first = (acceptLanguage ?? '').split(',')[0].trim().toLowerCase();
  return first === 'fr' || first.startsWith('fr-');
}

export function publishedRecord(
  message: PublishedMessage,
  french: boolean,
  publicUrl: string,
): MessageRecord {
  // A copy, so that setting the image below leaves the stored message alone. French fields replace
  // those they name; the rest stay.
  const record = { ...message.record, ...(french && message.fr ? message.fr : {}) };
  // Pictures of the simulator's own media route are given as paths.
  if (typeof record.image === 'string' && record.image.startsWith('/'))
    record.image = publicUrl + record.image;
  return record;
}

export function registerMessageRoutes(api: FastifyInstance, ctx: SimContext): void {
  apiRoute(api, 'GET', '/client/messages', 'getMessages', async (request, reply) => {
    const claims = await bearerClaims(request, ctx);
    // Null is a bad token; 'absent' passes.
    if (claims === null) return fail(reply, 401, 'UNAUTHORIZED');
    const french = wantsFrench(request.headers['accept-language']);
    const base = ctx.publicUrl();
    return ctx.state.messages.map((message) => publishedRecord(message, french, base));
  });
}
