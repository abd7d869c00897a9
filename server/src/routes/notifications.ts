/*
 * Lets a signed-in student list their notifications and mark one as read. Both routes take the
 * student from the request through studentOf and pass that id to the store, so no student id is
 * accepted from the path.
 */
import { z } from 'zod';
import { perSession, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { notFound } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { idSchema } from '../core/validation.js';

export const notificationRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/notifications', { ...signedIn(ctx), config: { personal: true } }, async (request) =>
    ok(await ctx.stores.notifications.list(studentOf(request).id)));

  app.put('/notifications/:id/read', {
    ...signedIn(ctx),
    config: { rateLimit: perSession(ctx.limits.personal), personal: true },
    schema: { params: z.object({ id: idSchema }) },
  }, async (request) => {
    // The schema has already parsed the id here; the answer gives it back as text.
    const { id } = request.params;
    // Someone else's notification answers exactly like a missing one.
    if (!(await ctx.stores.notifications.markRead(studentOf(request).id, id))) throw notFound('الإشعار غير موجود.');
    return ok({ id: String(id), isRead: true });
  });
};
