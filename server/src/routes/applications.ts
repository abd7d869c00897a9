import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireStudent } from '../context.js';
import { ok } from '../core/envelope.js';

export function applicationRoutes(app: FastifyInstance, ctx: AppContext) {
  // Oldest first, so the last pending one is the newest.
  app.get('/applications', async (request) => ok(ctx.stores.applications.forStudent(requireStudent(ctx, request).id)));
}
