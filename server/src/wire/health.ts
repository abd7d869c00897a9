import { z } from 'zod';

/** The health answer; further figures may stand beside these. */
export const healthWire = z.looseObject({ status: z.string().describe('"ok"'), database: z.string(), time: z.string() });
