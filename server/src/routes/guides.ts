/*
 * Serves the guide tree without asking for a sign-in: the content store supplies the nested nodes,
 * and the handler only wraps them in the envelope.
 */
import type { RoutePlugin } from '../context.js';
import { z } from 'zod';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { guideNodeWire } from '../wire/content.js';

export const guideRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/guides', {
    schema: { summary: 'The guide tree', response: answers({ 200: envelopeOf(z.array(guideNodeWire), 'Root nodes in order, each with its children') }) },
  }, async () => ok(await ctx.stores.content.guideTree()));
};
