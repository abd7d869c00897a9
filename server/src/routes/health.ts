import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../core/envelope.js';

export function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/health', async () => ok({ status: 'ok', time: ctx.clock().toISOString() }));
}
