/*
 * Lists a signed-in student's notifications and marks them read, one at a time or all at once.
 * Each handler passes the session's student id to the store, so the reads and writes are confined
 * to that student.
 */
import { z } from 'zod';
import { perSession, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { notFound } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { idSchema } from '../core/validation.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { sessionCodes } from '../wire/errors.js';
import { markedAllReadWire, markedReadWire, notificationWire } from '../wire/personal.js';

export const notificationRoutes: RoutePlugin = async (app, { ctx }) => {
  // Sets no rate limit of its own, unlike the two writes below.
  app.get('/notifications', {
    ...signedIn(ctx),
    config: { personal: true },
    schema: { summary: 'The signed-in student\'s notifications', response: answers({ 200: envelopeOf(z.array(notificationWire), 'Newest first') }, sessionCodes) },
  }, async (request) =>
    ok(await ctx.stores.notifications.list(studentOf(request).id)));

  // The path has one segment fewer than `/notifications/:id/read`, so the two never compete for a
  // request.
  app.put('/notifications/read-all', {
    ...signedIn(ctx),
    config: { rateLimit: perSession(ctx.limits.personal), personal: true },
    schema: {
      summary: 'Mark every notification of the signed-in student read',
      response: answers({ 200: envelopeOf(markedAllReadWire, 'How many unread notifications were marked') }, sessionCodes),
    },
  }, async (request) => ok({ marked: await ctx.stores.notifications.markAllRead(studentOf(request).id) }));

  app.put('/notifications/:id/read', {
    ...signedIn(ctx),
    config: { rateLimit: perSession(ctx.limits.personal), personal: true },
    schema: {
      summary: 'Mark a notification read',
      params: z.object({ id: idSchema }),
      response: answers({ 200: envelopeOf(markedReadWire, 'Read') }, [...sessionCodes, 'NOT_FOUND']),
    },
  }, async (request) => {
    // The store gets both ids and settles existence and ownership in one call; a falsy result
    // becomes the 404.
    const { id } = request.params;
    // Someone else's notification answers exactly like a missing one.
    if (!(await ctx.stores.notifications.markRead(studentOf(request).id, id))) throw notFound('الإشعار غير موجود.');
    return ok({ id: String(id), isRead: true });
  });
};
