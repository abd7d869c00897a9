import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../core/envelope.js';
import { normalizeReferralCode } from '../db/referrals.js';

export function referralRoutes(app: FastifyInstance, ctx: AppContext) {
  // An unknown (or malformed) code is not an error: the app keeps it without a label.
  app.get('/referrals/resolve/:code', async (request) => {
    const raw = (request.params as { code?: unknown }).code;
    const code = typeof raw === 'string' ? normalizeReferralCode(raw) : null;
    const referral = code ? ctx.stores.referrals.find(code) : null;
    return ok(referral ? { code: referral.code, label: referral.label } : null);
  });
}
