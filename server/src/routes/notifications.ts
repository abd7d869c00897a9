import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { requireStudent } from '../context.js';
import { notFound } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { idSchema, parseWith } from '../core/validation.js';

export function notificationRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/notifications', async (request) => ok(ctx.stores.notifications.list(requireStudent(ctx, request).id)));

  app.put('/notifications/:id/read', async (request) => {
    const student = requireStudent(ctx, request);
    const { id } = parseWith(z.object({ id: idSchema }), request.params);
    // Someone else's notification answers exactly like a missing one.
    if (!ctx.stores.notifications.markRead(student.id, id)) throw notFound('الإشعار غير موجود.');
    return ok({ id: String(id), isRead: true });
  });
}
