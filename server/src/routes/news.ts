/*
 * Serves the current news without asking for a sign-in; the server clock's time goes to the store,
 * which needs it to leave out expired items.
 */
import type { RoutePlugin } from '../context.js';
import { z } from 'zod';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { newsItemWire } from '../wire/content.js';

export const newsRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/news', {
    schema: { summary: 'Current news', response: answers({ 200: envelopeOf(z.array(newsItemWire), 'Pinned first, then newest first; expired items left out') }) },
  }, async () => ok(await ctx.stores.content.news(ctx.clock())));
};
