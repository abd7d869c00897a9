/*
 * Lists a signed-in student's favourite universities and guides, and toggles a university in or
 * out of them. The student comes from the session in every handler, so no request says whose list
 * it touches. The three routes share one config with a per-session rate limit; guides can only be
 * read here.
 */
import { z } from 'zod';
import { perSession, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { notFound } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { idSchema } from '../core/validation.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { sessionCodes } from '../wire/errors.js';
import { favoriteToggleWire, idListWire } from '../wire/personal.js';

const params = z.object({ id: idSchema });

export const favoriteRoutes: RoutePlugin = async (app, { ctx }) => {
  const { favorites, catalogue } = ctx.stores;
  const config = { rateLimit: perSession(ctx.limits.personal), personal: true };

  // `what` only fills the description; both lists share one answer shape.
  const ids = (what: string) => answers({ 200: envelopeOf(idListWire, `The ids of the favourite ${what}, oldest first`) }, sessionCodes);

  app.get('/favorites/universities', { ...signedIn(ctx), config, schema: { summary: 'Favourite universities', response: ids('universities') } }, async (request) => ok(await favorites.universityIds(studentOf(request).id)));

  app.get('/favorites/guides', { ...signedIn(ctx), config, schema: { summary: 'Favourite guides', response: ids('guides') } }, async (request) => ok(await favorites.guideIds(studentOf(request).id)));

  // The same request adds and removes: it toggles.
  app.post('/favorites/universities/:id', {
    ...signedIn(ctx),
    config,
    schema: {
      summary: 'Add a university to the favourites, or remove it',
      params,
      response: answers({ 200: envelopeOf(favoriteToggleWire, 'Whether it is a favourite now') }, [...sessionCodes, 'NOT_FOUND']),
    },
  }, async (request) => {
    const student = studentOf(request);
    const { id } = request.params;
    // Checked before the write, so an id the catalogue does not hold ends in 404 and is never
    // toggled.
    if (!catalogue.universityExists(id)) throw notFound('الجامعة غير موجودة.');
    // The result is the state after the toggle, so clients read it instead of assuming an add.
    const isFavorite = await favorites.toggleUniversity(student.id, id, ctx.clock());
    return ok({ universityId: String(id), isFavorite });
  });
};
