/*
 * Registers GET /guides, which answers with the content store's guide tree.
 */
import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';

export const guideRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/guides', async () => ok(await ctx.stores.content.guideTree()));
};
