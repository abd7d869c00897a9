/*
 * Registers GET /news; the store receives the clock's current time with each request.
 */
import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';

export const newsRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/news', async () => ok(await ctx.stores.content.news(ctx.clock())));
};
