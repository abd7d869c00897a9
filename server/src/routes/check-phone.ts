import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { ok } from '../core/envelope.js';
import { phoneSchema } from '../core/validation.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { phoneCheckWire } from '../wire/auth.js';

const body = z.object({ phone: phoneSchema });

export const checkPhoneRoutes: RoutePlugin = async (app, { ctx }) => {
  // "exists" means an account one can sign in to with a password. A number known only from a web
  // application or an unfinished sign-up must still be able to sign up (and so claim its record).
  app.post('/web-applications/check-phone', { config: { rateLimit: ctx.limits.account }, schema: {
    summary: 'Whether a phone number has an account one can sign in to with a password',
    body,
    response: answers({ 200: envelopeOf(phoneCheckWire, '`exists` is true for an account with a password') }),
  } }, async (request) => {
    const student = await ctx.stores.students.findByPhone(request.body.phone);
    return ok({ exists: Boolean(student?.password_hash) });
  });
};
