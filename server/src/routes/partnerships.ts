import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../core/envelope.js';

export function partnershipRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/partnerships', async () => ok(ctx.stores.content.partnerships()));
}
