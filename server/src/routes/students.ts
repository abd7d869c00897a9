import { z } from 'zod';
import { bearerToken, signedIn, studentOf, type RoutePlugin } from '../context.js';
import { AppError } from '../core/errors.js';
import { ok } from '../core/envelope.js';
import { averageSchema, branchSchema, governorateSchema, nameSchema, passwordSchema, phoneSchema } from '../core/validation.js';
import type { StudentChanges } from '../db/students.js';
import { answers, envelopeOf } from '../wire/answers.js';
import { sessionCodes } from '../wire/errors.js';
import { studentWire } from '../wire/student.js';
import { hashPassword } from '../security/passwords.js';

// An empty text clears an optional field, as null does; a missing key leaves it unchanged.
const clearable = <T extends z.ZodType>(schema: T) =>
  z.preprocess((v) => (typeof v === 'string' && v.trim() === '' ? null : v), schema.nullable()).optional();

const profileBody = z.object({
  name: nameSchema.optional(),
  phone: phoneSchema.optional(),
  governorate: clearable(governorateSchema),
  average: averageSchema.nullable().optional(),
  password: passwordSchema.optional(),
  branch: clearable(branchSchema),
});

export const studentRoutes: RoutePlugin = async (app, { ctx }) => {
  const { students } = ctx.stores;

  app.put('/students/me', { ...signedIn(ctx), config: { rateLimit: ctx.limits.account, personal: true }, schema: {
    summary: 'Change the signed-in student\'s profile',
    description: 'A missing key leaves a field as it is; null or an empty text clears an optional one. A new phone number goes through POST /auth/verify-otp.',
    body: profileBody,
    response: answers({ 200: envelopeOf(studentWire, 'The student as stored') }, [...sessionCodes, 'PHONE_NOT_VERIFIED']),
  } }, async (request) => {
    const student = studentOf(request);
    const body = request.body;
    const changes: StudentChanges = {
      name: body.name,
      average: body.average,
      governorate: body.governorate,
      branch: body.branch,
    };
    if (body.phone && body.phone !== student.phone) {
      // The phone is the sign-in identity: it moves only through a code verified with this session's
      // token (POST /auth/verify-otp), never here, where nothing ties a verification to this student.
      // A taken number is answered as a free one: this answer says nothing of other accounts.
      throw new AppError(403, 'PHONE_NOT_VERIFIED', 'يجب تأكيد رقم الهاتف الجديد برمز التحقق أولًا.');
    }
    if (body.password !== undefined) changes.passwordHash = await hashPassword(body.password);
    const name = changes.name ?? student.name;
    const hasPassword = Boolean(changes.passwordHash ?? student.password_hash);
    changes.profileComplete = Boolean(name) && hasPassword;
    const updated = await ctx.stores.transaction(async (tx) => {
      const row = await tx.students.update(student, changes, ctx.clock());
      // A new password signs out every other device, this one staying signed in, and withdraws those
      // devices' proofs of earlier sign-ins: they sign in again under the per-number limit.
      if (changes.passwordHash) {
        await tx.sessions.endOthers(student.id, [bearerToken(request) as string]);
        await tx.deviceProofs.revokeOthers(student.id, bearerToken(request) as string);
      }
      return row;
    });
    return ok(await students.toJson(updated));
  });
};
