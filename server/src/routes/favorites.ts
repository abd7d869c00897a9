/*
 * Lists a signed-in student's favourite universities and guides, and toggles a university. The
 * student comes from the sign-in hooks spread into each route, so the handlers take no student id
 * from the client.
 */
import { z } from 'zod';
import { perSession, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { notFound } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { idSchema } from '../core/validation.js';

const params = z.object({ id: idSchema });

export const favoriteRoutes: RoutePlugin = async (app, { ctx }) => {
  const { favorites, catalogue } = ctx.stores;
  const config = { rateLimit: perSession(ctx.limits.personal), personal: true };

  app.get('/favorites/universities', { ...signedIn(ctx), config }, async (request) => ok(await favorites.universityIds(studentOf(request).id)));

  app.get('/favorites/guides', { ...signedIn(ctx), config }, async (request) => ok(await favorites.guideIds(studentOf(request).id)));

  // The same request adds and removes: it toggles.
  app.post('/favorites/universities/:id', { ...signedIn(ctx), config, schema: { params } }, async (request) => {
    const student = studentOf(request);
    const { id } = request.params;
    // Checked before the toggle, so an unknown id gets a not-found error and no favourite is
    // stored for it.
    if (!catalogue.universityExists(id)) throw notFound('الجامعة غير موجودة.');
    // The result is the state after the toggle, so the app can show it without fetching the list
    // again.
    const isFavorite = await favorites.toggleUniversity(student.id, id, ctx.clock());
    return ok({ universityId: String(id), isFavorite });
  });
};
