import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { optionalStudent } from '../context.js';
import { AppError } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { parseWith, phoneSchema } from '../core/validation.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';

const loginBody = z.object({
  phone: phoneSchema,
  password: z.string({ error: 'كلمة المرور مطلوبة.' }).min(1, { error: 'كلمة المرور مطلوبة.' }).max(128, { error: 'كلمة المرور طويلة جدًا.' }),
});
const sendOtpBody = z.object({ phone: phoneSchema });
const verifyOtpBody = z.object({
  phone: phoneSchema,
  otp: z.string({ error: 'رمز التحقق مطلوب.' }).trim().regex(/^\d{6}$/, { error: 'رمز التحقق يتكون من 6 أرقام.' }),
});

const badCredentials = () => new AppError(400, 'INVALID_CREDENTIALS', 'رقم الهاتف أو كلمة المرور غير صحيحة');

export function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const { students, sessions } = ctx.stores;
  const rateLimit = ctx.limits.account;
  // Compared against when the phone is unknown, so that both answers take as long.
  const decoy = hashPassword('decoy-password-that-matches-nothing');

  app.post('/auth/login', { config: { rateLimit } }, async (request) => {
    const body = parseWith(loginBody, request.body);
    const student = students.findByPhone(body.phone);
    if (!student?.password_hash) {
      await verifyPassword(body.password, await decoy);
      throw badCredentials();
    }
    if (!(await verifyPassword(body.password, student.password_hash))) throw badCredentials();
    const token = sessions.create(student.id, ctx.clock());
    return ok({ token, student: students.toJson(student) });
  });

  app.post('/auth/send-otp', { config: { rateLimit } }, async (request) => {
    const body = parseWith(sendOtpBody, request.body);
    await ctx.otp.send(body.phone, request.ip);
    return ok({ sent: true, phone: body.phone, expiresInSeconds: ctx.otp.lifetimeSeconds });
  });

  app.post('/auth/verify-otp', { config: { rateLimit } }, async (request) => {
    const body = parseWith(verifyOtpBody, request.body);
    ctx.otp.verify(body.phone, body.otp);
    const now = ctx.clock();
    const owner = students.findByPhone(body.phone);
    const signedIn = optionalStudent(ctx, request);

    // A signed-in student confirming a new number moves the account to it, provided nobody else holds it.
    if (signedIn && signedIn.phone !== body.phone) {
      if (owner) throw new AppError(409, 'PHONE_TAKEN', 'رقم الهاتف مستخدم في حساب آخر.');
      const moved = students.update(signedIn, { phone: body.phone }, now);
      return ok({ token: sessions.create(moved.id, now), student: students.toJson(moved) });
    }

    const student = owner ?? students.create({ phone: body.phone }, now);
    return ok({ token: sessions.create(student.id, now), student: students.toJson(student) });
  });
}
