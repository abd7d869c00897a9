/*
 * Validates the query of the admission match request, hands it to the admission store and reshapes
 * the result for the app. Query values arrive as text, so the schema converts the average and the
 * page to numbers before the handler sees them.
 */
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { branchSchema, wordsSchema } from '../core/validation.js';

/**
 * Treats an empty parameter such as "gender=" as if it had not been sent, so the optional fields
 * below accept it instead of failing their pattern or list.
 */
const blankToMissing = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);

/**
 * The average is checked as text first and as a number second: "95.5" becomes 95.5, "-5" fails the
 * pattern, and "110.5" passes it but fails the maximum. A page runs from 1 to 9999.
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
  app.get('/admission/match', { schema: { querystring: query } }, async (request) => {
    const q = request.query;
    // The store gets explicit nulls for absent filters, and page 1 when none was asked for.
    const match = await ctx.stores.admission.match({
      average: q.average, branch: q.branch, gender: q.gender ?? null, page: q.page ?? 1,
      province: q.province ?? null, category: q.category ?? null,
    });
    // Paging sits beside the data object, where the app reads it.
    return {
      success: true,
      data: { channels: match.channels, stats: match.stats, facets: match.facets },
      pagination: match.pagination,
    };
  });
};
