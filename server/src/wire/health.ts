import { z } from 'zod';

/** The health answer; further figures may stand beside these. */
export const healthWire = z.looseObject({
  status: z.string().describe('"ok"'), database: z.string(),
  redis: z.string().optional().describe('"ok" when the rate-limit counters live in Redis'), time: z.string(),
});
