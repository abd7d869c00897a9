/*
 * Turns request values into checked ones, and a failed parse into a single Arabic 400 error. The
 * schemas carry their own Arabic messages, which `validationFailure` passes on as they are; an
 * issue without one is reported by the field's label from `fieldNames`.
 */
import { z } from 'zod';
import { validationError, type AppError } from './errors.js';
import { normalizeIraqiPhone } from './phone.js';

/**
 * Only the first character is tested: zod's built-in English messages fail it and are replaced by
 * the field-name message.
 */
const startsArabic = /^[\u0600-\u06FF]/;

const fieldNames: Record<string, string> = {
  phone: 'رقم الهاتف', password: 'كلمة المرور', otp: 'رمز التحقق', name: 'الاسم', average: 'المعدل',
  governorate: 'المحافظة', branch: 'الفرع', gender: 'الجنس', page: 'رقم الصفحة', message: 'الرسالة',
  sessionId: 'معرّف المحادثة', payload: 'النسخة الاحتياطية', fcmToken: 'رمز الإشعارات', studentInfo: 'بيانات الطالب',
  province: 'المحافظة', category: 'التخصص', shiftId: 'رقم الدراسة',
};

/** The 400 VALIDATION error for a failed parse: the first issue's own Arabic message, else the field's name. */
export function validationFailure(error: z.ZodError): AppError {
  const issue = error.issues[0];
  if (issue && startsArabic.test(issue.message)) return validationError(issue.message);
  // The outermost name wins: a path of `studentInfo`, `average` is reported as `studentInfo`.
  // Array indexes are skipped, and an empty path leaves the message to `validationError`.
  const field = issue?.path.find((p): p is string => typeof p === 'string');
  return validationError(field ? `قيمة غير صالحة في الحقل: ${fieldNames[field] ?? field}.` : undefined);
}

/**
 * `\p{M}` lets combining marks such as Arabic vowel signs through; digits are refused.
 */
const letters = /^[\p{L}\p{M}\s.'-]+$/u;

/**
 * The cast in the transform relies on the refine before it, which has already failed any input
 * that normalises to null.
 */
export const phoneSchema = z
  .string({ error: 'رقم الهاتف مطلوب.' })
  .max(32, { error: 'رقم الهاتف غير صالح. استخدم الصيغة 07XXXXXXXXX.' })
  .refine((v) => normalizeIraqiPhone(v) !== null, { error: 'رقم الهاتف غير صالح. استخدم الصيغة 07XXXXXXXXX.' })
  .transform((v) => normalizeIraqiPhone(v) as string)
  .meta({ description: 'An Iraqi mobile number, e.g. 07700000000: also +9647…, 009647… or 9647…, with spaces, dashes or Arabic-Indic digits' });

export const passwordSchema = z
  .string({ error: 'كلمة المرور مطلوبة.' })
  .min(6, { error: 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل.' })
  .max(128, { error: 'كلمة المرور طويلة جدًا.' });

/**
 * Trimming comes first, so surrounding spaces do not count towards the 2 to 80 characters.
 */
export const nameSchema = z
  .string({ error: 'الاسم مطلوب.' })
  .trim()
  .min(2, { error: 'الاسم قصير جدًا.' })
  .max(80, { error: 'الاسم طويل جدًا.' })
  .regex(letters, { error: 'الاسم يجب أن يحتوي على حروف فقط.' });

/** Free text made of letters (a governorate, a branch, a province or a category). */
export const wordsSchema = (max: number, message: string) =>
  z.string({ error: message }).trim().min(1, { error: message }).max(max, { error: message }).regex(letters, { error: message });

export const governorateSchema = wordsSchema(40, 'اسم المحافظة غير صالح.');
export const branchSchema = wordsSchema(30, 'اسم الفرع غير صالح.');

export const averageSchema = z
  .number({ error: 'المعدل يجب أن يكون رقمًا.' })
  .min(0, { error: 'المعدل يجب أن يكون بين 0 و 110.' })
  .max(110, { error: 'المعدل يجب أن يكون بين 0 و 110.' });

/** Numeric path parameters (database ids). */
export const idSchema = z.string().regex(/^[1-9]\d{0,12}$/, { error: 'المعرّف غير صالح.' }).transform(Number);
