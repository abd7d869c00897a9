import { signedIn, studentOf, type RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';

export const applicationRoutes: RoutePlugin = async (app, { ctx }) => {
  // Oldest first, so the last pending one is the newest.
  app.get('/applications', { ...signedIn(ctx), config: { personal: true } }, async (request) =>
    ok(await ctx.stores.applications.forStudent(studentOf(request).id)));
};
