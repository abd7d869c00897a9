/*
 * Resolves a referral code to its label without asking for a sign-in. The code is normalised
 * first, then looked up, and the answer carries the stored spelling, not the one sent.
 */
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';
import { normalizeReferralCode } from '../db/referrals.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { referralWire } from '../wire/catalogue.js';

export const referralRoutes: RoutePlugin = async (app, { ctx }) => {
  // An unknown (or malformed) code is not an error: the app keeps it without a label.
  app.get('/referrals/resolve/:code', {
    schema: {
      summary: 'The label of a referral code',
      params: z.object({ code: z.string() }),
      response: answers({ 200: envelopeOf(referralWire, 'The code and its label; null for an unknown code (not an error)') }),
    },
  }, async (request) => {
    const code = normalizeReferralCode(request.params.code);
    // A code that normalises to nothing skips the query and gets the same null as an unknown one.
    const referral = code ? await ctx.stores.referrals.find(code) : null;
    return ok(referral ? { code: referral.code, label: referral.label } : null);
  });
};
