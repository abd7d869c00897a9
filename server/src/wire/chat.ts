/*
 * Zod schemas for a chat answer and a cleared session; strictObject makes unknown keys fail
 * parsing.
 */
import { z } from 'zod';

export const chatAnswerWire = z.strictObject({ response: z.string(), sessionId: z.string() });
export type ChatAnswerWire = z.infer<typeof chatAnswerWire>;
export const chatClearedWire = z.strictObject({ sessionId: z.string(), cleared: z.literal(true), removedMessages: z.number() });
