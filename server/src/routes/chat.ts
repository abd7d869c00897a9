import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { AppError } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { parseWith } from '../core/validation.js';

const sessionId = z.string({ error: 'معرّف المحادثة مطلوب.' }).regex(/^[A-Za-z0-9_-]{1,100}$/, { error: 'معرّف المحادثة غير صالح.' });
const optionalText = (max: number) => z.string().trim().max(max).nullable().optional().transform((v) => (v ? v : null));

const chatBody = z.object({
  message: z.string({ error: 'الرسالة مطلوبة.' }).trim().min(1, { error: 'الرسالة فارغة.' }).max(2000, { error: 'الرسالة طويلة جدًا (2000 حرف كحد أقصى).' }),
  sessionId,
  studentInfo: z
    .object({
      name: optionalText(100),
      average: z.union([z.number().min(0).max(110), z.null()]).optional().transform((v) => v ?? null),
      branch: optionalText(40),
      governorate: optionalText(40),
    })
    .nullable()
    .optional(),
});

export function chatRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post('/chat', { config: { rateLimit: ctx.limits.chat } }, async (request) => {
    const body = parseWith(chatBody, request.body);
    if (!ctx.assistant) throw new AppError(503, 'NO_API_KEY', 'المساعد الذكي غير مفعّل على هذا الخادم.');
    const history = ctx.stores.chat.history(body.sessionId);
    const response = await ctx.assistant.answer({ question: body.message, profile: body.studentInfo ?? null, history });
    ctx.stores.chat.append(body.sessionId, [{ role: 'user', content: body.message }, { role: 'assistant', content: response }], ctx.clock());
    return ok({ response, sessionId: body.sessionId });
  });

  app.delete('/chat/:sessionId', async (request) => {
    const params = parseWith(z.object({ sessionId }), request.params);
    const removed = ctx.stores.chat.clear(params.sessionId);
    return ok({ sessionId: params.sessionId, cleared: true, removedMessages: removed });
  });
}
