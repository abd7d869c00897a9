/*
 * Puts questions to the assistant and clears conversations, for guests and signed-in students
 * alike. A hook settles the owner before validation and leaves it on the request, where both
 * handlers read it: a student's id, or null for a guest. A student's earlier messages go along
 * with the question and the new exchange is stored after the answer; a guest's question is
 * answered without either.
 */
import { z } from 'zod';
import { requireStudent, type AppContext, type RoutePlugin } from '../context.js';
import type { FastifyRequest } from 'fastify';
import { AppError } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import type { ChatOwner } from '../db/chat-messages.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { chatAnswerWire, chatClearedWire, type ChatAnswerWire } from '../wire/chat.js';

const sessionId = z.string({ error: 'معرّف المحادثة مطلوب.' }).regex(/^[A-Za-z0-9_-]{1,100}$/, { error: 'معرّف المحادثة غير صالح.' });
/**
 * Missing, null and blank text all end as null: `"  "` is trimmed to an empty string, which the
 * transform turns into null. The length limit applies after trimming.
 */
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

/**
 * Whose conversation a request addresses: with a token, that student's (an expired token is a 401,
 * as on every authenticated call); without one, the guests'.
 */
async function ownerOf(ctx: AppContext, request: FastifyRequest): Promise<ChatOwner> {
  // Any Authorization header, even a malformed one, takes the student path, so a failed sign-in
  // surfaces as an error instead of quietly becoming a guest conversation.
  return request.headers.authorization === undefined ? null : (await requireStudent(ctx, request)).id;
}

export const chatRoutes: RoutePlugin = async (app, { ctx }) => {
  // Both routes spread this in. Running before validation means a refused token is reported ahead
  // of any mistake in the body.
  const owned = {
    preValidation: async (request: FastifyRequest) => {
      request.chatOwner = await ownerOf(ctx, request);
    },
  };

  app.post('/chat', { ...owned, config: { rateLimit: ctx.limits.chat, personal: true }, schema: {
    summary: 'Ask the assistant',
    description: 'Without a token the conversation is a guest\'s; with one, the student\'s.',
    security: [{}, { bearer: [] }],
    body: chatBody,
    response: answers({ 200: envelopeOf(chatAnswerWire, 'The assistant\'s answer, in Arabic') }, ['SESSION_EXPIRED', 'NO_API_KEY', 'ASSISTANT_UNAVAILABLE']),
  } }, async (request) => {
    const body = request.body;
    const owner = request.chatOwner ?? null;
    // Stops before the history is read, since without an assistant there is nothing to answer
    // with.
    if (!ctx.assistant) throw new AppError(503, 'NO_API_KEY', 'المساعد الذكي غير مفعّل على هذا الخادم.');
    // A guest's conversation id is guessable and nothing else tells guests apart: each guest question stands alone.
    const history = owner === null ? [] : await ctx.stores.chat.history(owner, body.sessionId);
    const response = await ctx.assistant.answer({ question: body.message, profile: body.studentInfo ?? null, history, log: request.log });
    // Stored after the answer has arrived, question and answer in one call, so a failed assistant
    // call leaves no unanswered question in the history.
    if (owner !== null) {
      await ctx.stores.chat.append(owner, body.sessionId, [{ role: 'user', content: body.message }, { role: 'assistant', content: response }], ctx.clock());
    }
    return ok<ChatAnswerWire>({ response, sessionId: body.sessionId });
  });

  app.delete('/chat/:sessionId', { ...owned, config: { rateLimit: ctx.limits.chat, personal: true }, schema: {
    summary: 'Clear a conversation',
    security: [{}, { bearer: [] }],
    params: z.object({ sessionId }),
    response: answers({ 200: envelopeOf(chatClearedWire, 'Cleared, with how many messages went') }, ['SESSION_EXPIRED']),
  } }, async (request) => {
    const { sessionId: id } = request.params;
    const removed = await ctx.stores.chat.clear(request.chatOwner ?? null, id);
    return ok({ sessionId: id, cleared: true, removedMessages: removed });
  });
};

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Optional because requests to routes without the hook do not set it; the handlers read
     * undefined as null, the guest.
     */
    chatOwner?: ChatOwner;
  }
}
