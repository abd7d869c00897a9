import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { requireStudent } from '../context.js';
import { ok } from '../core/envelope.js';
import { parseWith } from '../core/validation.js';

const body = z.object({
  fcmToken: z.string({ error: 'رمز الإشعارات مطلوب.' }).trim().min(1, { error: 'رمز الإشعارات مطلوب.' }).max(4096, { error: 'رمز الإشعارات طويل جدًا.' }),
});

export function pushTokenRoutes(app: FastifyInstance, ctx: AppContext) {
  // The app checks only for status 200; the envelope is there for everyone else.
  app.post('/notifications/token', async (request) => {
    const student = requireStudent(ctx, request);
    const { fcmToken } = parseWith(body, request.body);
    ctx.stores.pushTokens.register(student.id, fcmToken, ctx.clock());
    return ok({ registered: true });
  });
}
