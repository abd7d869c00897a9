import { z } from 'zod';

/** The envelope of every answer: `data` on success, `error` with an Arabic message on failure. */
export const failureWire = z.strictObject({
  success: z.literal(false),
  error: z.strictObject({ code: z.string(), message: z.string() }),
});

export const successWire = <T extends z.ZodType>(data: T) => z.strictObject({ success: z.literal(true), data });
