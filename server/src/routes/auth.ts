import { z } from 'zod';
import { bearerToken, optionalStudent, type RoutePlugin } from '../context.js';
import { AppError, messages } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { phoneSchema } from '../core/validation.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import { SignInGuard } from '../security/sign-in-guard.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { otpSentWire, sessionWire, signedOutWire, type SessionWire } from '../wire/auth.js';

// A proof the app kept from an earlier sign-in; one that is malformed, unknown or of another account
// is no proof, and the sign-in goes on without it.
const deviceProof = z.string().regex(/^[A-Za-z0-9_-]{16,128}$/).optional().catch(undefined);

const loginBody = z.object({
  phone: phoneSchema,
  password: z.string({ error: 'كلمة المرور مطلوبة.' }).min(1, { error: 'كلمة المرور مطلوبة.' }).max(128, { error: 'كلمة المرور طويلة جدًا.' }),
  deviceProof,
});
const sendOtpBody = z.object({ phone: phoneSchema });
const verifyOtpBody = z.object({
  phone: phoneSchema,
  otp: z.string({ error: 'رمز التحقق مطلوب.' }).trim().regex(/^\d{6}$/, { error: 'رمز التحقق يتكون من 6 أرقام.' }),
  deviceProof,
});

const badCredentials = () => new AppError(400, 'INVALID_CREDENTIALS', 'رقم الهاتف أو كلمة المرور غير صحيحة');

export const authRoutes: RoutePlugin = async (app, { ctx }) => {
  const { students, sessions } = ctx.stores;
  const rateLimit = ctx.limits.account;
  const guard = new SignInGuard(ctx.stores.signInFailures, ctx.stores.deviceProofs, ctx.clock, {
    perNumber: ctx.limits.signInFailures,
    perSourceAndNumber: ctx.limits.signInFailuresPerSource,
    // Sign-ins count failures only: many students share one address on mobile networks.
    perSource: rateLimit,
  });
  // Compared against when the phone is unknown, so that both answers take as long.
  const decoy = hashPassword('decoy-password-that-matches-nothing');

  app.post('/auth/login', {
    config: { personal: true, failedSignInLimit: rateLimit },
    schema: {
      summary: 'Sign in with phone and password',
      body: loginBody,
      response: answers({ 200: envelopeOf(sessionWire, 'A new session token and the student') }, ['INVALID_CREDENTIALS', 'SIGN_IN_LOCKED', 'RATE_LIMITED']),
    },
  }, async (request) => {
    const body = request.body;
    const student = await students.findByPhone(body.phone);
    const source = await guard.source(request.ip, body.deviceProof, student?.id ?? null);
    await guard.checkPassword(body.phone, source);
    const valid = await verifyPassword(body.password, student?.password_hash ?? (await decoy));
    if (!student?.password_hash || !valid) {
      await guard.failed(body.phone, source, 'password');
      throw badCredentials();
    }
    const token = await sessions.create(student.id, ctx.clock());
    const proof = await guard.succeeded(body.phone, student.id, source, token);
    return ok<SessionWire>({ token, student: await students.toJson(student), deviceProof: proof });
  });

  // Ends the session of the token sent. Answers success whatever the token (unknown, expired or
  // none): a 401 here would start the app's session-expiry path on the way out.
  app.post('/auth/logout', {
    config: { rateLimit, personal: true },
    schema: {
      summary: 'End the session of the token sent',
      description: 'Succeeds whatever the token (unknown, expired or none).',
      security: [{}, { bearer: [] }],
      response: answers({ 200: envelopeOf(signedOutWire, 'Signed out') }),
    },
  }, async (request) => {
    const token = bearerToken(request);
    if (token) await sessions.end(token);
    return ok({ signedOut: true });
  });

  app.post('/auth/send-otp', {
    config: { rateLimit },
    schema: {
      summary: 'Send a six-digit one-time code to a phone',
      description: 'On a development machine the code is written to the outbox file of the data folder (otp-outbox.jsonl).',
      body: sendOtpBody,
      response: answers({ 200: envelopeOf(otpSentWire, 'Sent; the code expires after `expiresInSeconds`') }, ['OTP_LIMIT_PHONE', 'OTP_LIMIT_CLIENT', 'OTP_DELIVERY_FAILED']),
    },
  }, async (request) => {
    const body = request.body;
    await ctx.otp.send(body.phone, request.ip);
    return ok({ sent: true, phone: body.phone, expiresInSeconds: ctx.otp.lifetimeSeconds });
  });

  app.post('/auth/verify-otp', {
    config: { personal: true, failedSignInLimit: rateLimit },
    schema: {
      summary: 'Sign in (or sign up) with a one-time code',
      description: 'With a session token, confirms a new phone number for that account instead.',
      security: [{}, { bearer: [] }],
      body: verifyOtpBody,
      response: answers({ 200: envelopeOf(sessionWire, 'A new session token and the student') },
        ['OTP_INVALID', 'OTP_TOO_MANY_ATTEMPTS', 'OTP_PAUSED', 'RATE_LIMITED', 'SESSION_EXPIRED', 'PHONE_TAKEN']),
    },
  }, async (request) => {
    const body = request.body;
    // A token that no longer signs anyone in must not turn a phone change into a fresh account at the
    // new number: the session has ended, and the code is kept for after signing in again.
    const signedIn = await optionalStudent(ctx, request);
    if (!signedIn && bearerToken(request)) throw new AppError(401, 'SESSION_EXPIRED', messages.sessionExpired);
    const holder = await students.findByPhone(body.phone);
    const source = await guard.source(request.ip, body.deviceProof, holder?.id ?? null);
    await guard.checkSource(source);
    let codeId: number;
    try {
      codeId = await ctx.otp.check(body.phone, body.otp, source.key, source.trusted);
    } catch (error) {
      if (error instanceof AppError && error.code === 'OTP_INVALID') await guard.failed(body.phone, source, 'code');
      throw error;
    }
    const now = ctx.clock();
    // The code is spent, and the account made or moved, together: a failure leaves the code unspent
    // and nothing half-written, and of two requests with one code only one goes through.
    const session = await ctx.stores.transaction(async (tx) => {
      await ctx.otp.spend(codeId, tx.otp);
      const owner = await tx.students.findByPhone(body.phone);

      // A signed-in student confirming a new number moves the account to it, provided nobody else holds it.
      if (signedIn && signedIn.phone !== body.phone) {
        if (owner) throw new AppError(409, 'PHONE_TAKEN', 'رقم الهاتف مستخدم في حساب آخر.');
        const moved = await tx.students.update(signedIn, { phone: body.phone }, now);
        const token = await tx.sessions.create(moved.id, now);
        // Every other device signed in with the old number is signed out; the caller keeps both of its
        // tokens, since requests made with the old one may still be on their way.
        await tx.sessions.endOthers(moved.id, [bearerToken(request) as string, token]);
        return { token, student: moved };
      }

      const student = owner ?? await tx.students.create({ phone: body.phone }, now);
      return { token: await tx.sessions.create(student.id, now), student };
    }).catch(async (error: unknown) => {
      // The code was right but another request spent it first: a wrong code as far as anyone can tell.
      if (error instanceof AppError && error.code === 'OTP_INVALID') await guard.failed(body.phone, source, 'code');
      throw error;
    });
    await ctx.otp.succeeded(body.phone, source.key);
    // The number was proved (to the student it now belongs to): this device is known to it from now on.
    const proof = await guard.succeeded(body.phone, session.student.id, session.student.id === holder?.id ? source : { ...source, proof: null }, session.token);
    return ok<SessionWire>({ token: session.token, student: await students.toJson(session.student), deviceProof: proof });
  });
};
