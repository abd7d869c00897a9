/*
 * Answers a GET that matches an average and a branch to admission channels. The query schema turns
 * raw strings into numbers and refuses bad values before the handler runs. The handler then fills
 * in what was left out and passes the search to the admission store.
 */
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { branchSchema, wordsSchema } from '../core/validation.js';
import { answers } from '../wire/answers.js';
import { admissionMatchWire, paginationWire } from '../wire/catalogue.js';

/**
 * A filter sent blank, such as `gender=`, would reach the enum as an empty string and be refused;
 * as undefined it counts as not given.
 */
const blankToMissing = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);

/**
 * `95.5` fits the pattern, becomes a number and then meets the range; `110.5` fits the pattern
 * too, but the range refuses it. Page takes 1 to 9999, without leading zeros.
 */
const query = z.object({
  average: z
    .string({ error: 'المعدل مطلوب.' })
    .trim()
    .regex(/^\d{1,3}(\.\d+)?$/, { error: 'المعدل يجب أن يكون رقمًا.' })
    .transform(Number)
    .pipe(z.number().min(0, { error: 'المعدل يجب أن يكون بين 0 و 110.' }).max(110, { error: 'المعدل يجب أن يكون بين 0 و 110.' })),
  branch: z.preprocess(blankToMissing, branchSchema),
  gender: z.preprocess(blankToMissing, z.enum(['ذكر', 'أنثى'], { error: 'الجنس يجب أن يكون ذكر أو أنثى.' }).optional()),
  page: z.preprocess(blankToMissing, z.string().regex(/^[1-9]\d{0,3}$/, { error: 'رقم الصفحة غير صالح.' }).transform(Number).optional()),
  province: z.preprocess(blankToMissing, wordsSchema(40, 'اسم المحافظة غير صالح.').optional()),
  category: z.preprocess(blankToMissing, wordsSchema(40, 'اسم التخصص غير صالح.').optional()),
});

export const admissionRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/admission/match', {
    schema: {
      summary: 'The admission channels an average reaches, a page at a time, with facets',
      querystring: query,
      response: answers({
        200: z.strictObject({ success: z.literal(true), data: admissionMatchWire, pagination: paginationWire })
          .describe('Channels by minimum average, highest first, 20 a page; paging beside `data`'),
      }),
    },
  }, async (request) => {
    const q = request.query;
    // A missing page means the first one; a missing filter goes to the store as null.
    const match = await ctx.stores.admission.match({
      average: q.average, branch: q.branch, gender: q.gender ?? null, page: q.page ?? 1,
      province: q.province ?? null, category: q.category ?? null,
    });
    // Paging sits beside the data object, where the app reads it.
    return {
      success: true as const,
      data: { channels: match.channels, stats: match.stats, facets: match.facets },
      pagination: match.pagination,
    };
  });
};
