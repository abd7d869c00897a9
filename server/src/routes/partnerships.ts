/*
 * Registers GET /partnerships, which answers with the content store's partnerships.
 */
import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';

export const partnershipRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/partnerships', async () => ok(await ctx.stores.content.partnerships()));
};
