import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { ok } from '../core/envelope.js';
import { parseWith, phoneSchema } from '../core/validation.js';

const body = z.object({ phone: phoneSchema });

export function checkPhoneRoutes(app: FastifyInstance, ctx: AppContext) {
  // "exists" means an account one can sign in to with a password. A number known only from a web
  // application or an unfinished sign-up must still be able to sign up (and so claim its record).
  app.post('/web-applications/check-phone', { config: { rateLimit: ctx.limits.account } }, async (request) => {
    const { phone } = parseWith(body, request.body);
    const student = ctx.stores.students.findByPhone(phone);
    return ok({ exists: Boolean(student?.password_hash) });
  });
}
