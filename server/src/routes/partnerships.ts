/*
 * Serves the partner offers without asking for a sign-in, in the order the content store returns
 * them; the handler only adds the success envelope.
 */
import type { RoutePlugin } from '../context.js';
import { z } from 'zod';
import { ok } from '../core/envelope.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { partnershipWire } from '../wire/content.js';

export const partnershipRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/partnerships', {
    schema: { summary: 'Partner offers', response: answers({ 200: envelopeOf(z.array(partnershipWire), 'In display order') }) },
  }, async () => ok(await ctx.stores.content.partnerships()));
};
