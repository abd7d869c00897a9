import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../core/envelope.js';

export function newsRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/news', async () => ok(ctx.stores.content.news(ctx.clock())));
}
