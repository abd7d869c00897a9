import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../core/envelope.js';

export function guideRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/guides', async () => ok(ctx.stores.content.guideTree()));
}
