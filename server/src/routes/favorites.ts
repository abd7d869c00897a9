import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { requireStudent } from '../context.js';
import { notFound } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { idSchema, parseWith } from '../core/validation.js';

const params = z.object({ id: idSchema });

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { favorites, catalogue } = ctx.stores;

  app.get('/favorites/universities', async (request) => ok(favorites.universityIds(requireStudent(ctx, request).id)));

  app.get('/favorites/guides', async (request) => ok(favorites.guideIds(requireStudent(ctx, request).id)));

  // The same request adds and removes: it toggles.
  app.post('/favorites/universities/:id', async (request) => {
    const student = requireStudent(ctx, request);
    const { id } = parseWith(params, request.params);
    if (!catalogue.universityExists(id)) throw notFound('الجامعة غير موجودة.');
    const isFavorite = favorites.toggleUniversity(student.id, id, ctx.clock());
    return ok({ universityId: String(id), isFavorite });
  });
}
