/*
 * Serves the web application form for one shift and takes its posts in two rounds. The first valid
 * post sends a one-time code to the phone; a later one carrying that code stores the application.
 * The server keeps no draft between rounds: each page gets the typed values back, and each post is
 * validated again from the start. Everything that writes to the stores happens in one transaction
 * at the end, after the form token, the shift, the fields and the code have passed in that order.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { AppError } from '../core/errors.js';
import { stringList } from '../core/json-column.js';
import { nameSchema, phoneSchema } from '../core/validation.js';
import { lockStudent } from '../db/database.js';
import { normalizeReferralCode } from '../db/referrals.js';
import { checkFormToken, issueFormToken } from '../web/csrf.js';
import { pageAnswers } from '../wire/answers.js';
import { applicationReceivedPage, applyCodePage, applyFormPage, formBranches, formGovernorates, messagePage, sendPage, type FormValues } from '../web/pages.js';

/**
 * At most ten digits with no leading zero, so the later Number() is exact.
 */
const shiftIdText = z.string().regex(/^[1-9]\d{0,9}$/);
/**
 * Issuing and checking a form token must use the same purpose, so both take it from here.
 */
const purpose = 'apply';

/**
 * Runs on the cut and digit-converted values, not on the raw body. `95.5` becomes 95.5; `45` has
 * the right shape but falls below the range; `9.5` already fails the pattern.
 */
const fields = z.object({
  name: nameSchema,
  phone: phoneSchema,
  average: z
    .string()
    .trim()
    .regex(/^\d{2,3}(\.\d{1,2})?$/, { error: 'اكتب المعدل رقمًا، مثل 95.5.' })
    .transform(Number)
    .pipe(z.number().min(50, { error: 'المعدل يجب أن يكون بين 50 و 110.' }).max(110, { error: 'المعدل يجب أن يكون بين 50 و 110.' })),
  branch: z.enum(formBranches as [string, ...string[]], { error: 'اختر الفرع الدراسي.' }),
  governorate: z.enum(formGovernorates as [string, ...string[]], { error: 'اختر المحافظة.' }),
});

/**
 * A missing or repeated field may arrive as something other than a string; it becomes empty text,
 * which the schema then judges. Long input is cut before it is validated or shown again.
 */
const text = (value: unknown, max = 200) => (typeof value === 'string' ? value.slice(0, max) : '');
// Phones type Arabic-Indic digits and the Arabic decimal separator; the average is read either way.
const westernDigits = (value: string) =>
  value.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10)).replace(/[٫,]/g, '.');

/** The web application form opened from the app: shows a shift and records a pending application. */
export const applyFormRoutes: RoutePlugin = async (app, { ctx }) => {
  const { catalogue, referrals } = ctx.stores;
  const secure = ctx.publicOrigin.startsWith('https://');

  // A blank or unknown code gives null and the form goes on without a referral, so a bad `ref`
  // does not stop an application.
  const referralFor = async (raw: unknown) => {
    const code = typeof raw === 'string' && raw.trim() ? normalizeReferralCode(raw) : null;
    return code ? await referrals.find(code) : null;
  };

  // Text that is not a plausible id gives null without a catalogue lookup, and the callers answer
  // null with the 404 page.
  const shiftFor = async (raw: unknown) => (shiftIdText.safeParse(raw).success ? catalogue.shiftContext(Number(raw)) : null);

  const invalidLink = (reply: FastifyReply) =>
    sendPage(reply, 404, 'رابط غير صالح', messagePage('رابط التقديم غير صالح', 'لم نجد الدراسة المطلوبة. افتح الاستمارة من صفحة الجامعة في تطبيق تالفيرو.'));

  // The query fields are declared unknown so that a malformed `shiftId` reaches the handler and
  // gets the readable 404 page instead of a schema error.
  app.get('/admin/apply', {
    schema: {
      summary: 'The web application form for one shift',
      description: 'Opened by the app in the browser. Query: `shiftId` (the shift\'s id) and, optionally, `ref` (a referral code).',
      querystring: z.object({
        shiftId: z.unknown().optional().describe('The shift\'s id'),
        ref: z.unknown().optional().describe('A referral code'),
      }),
      response: pageAnswers({ 200: 'The form', 404: 'No such shift', '5xx': 'The server cannot serve the form now' }),
    },
  }, async (request: FastifyRequest, reply) => {
    const query = request.query as Record<string, unknown>;
    const shift = await shiftFor(query.shiftId);
    if (!shift) return invalidLink(reply);
    const csrf = issueFormToken(request, reply, ctx.formSecret, purpose, secure);
    const empty: FormValues = { name: '', phone: '', average: '', branch: '', governorate: '' };
    return sendPage(reply, 200, 'استمارة التقديم', applyFormPage({ shift, referral: await referralFor(query.ref), csrf, values: empty, errors: {} }));
  });

  app.post('/admin/apply', {
    config: { rateLimit: ctx.limits.webForm },
    schema: {
      summary: 'Send the application form',
      description: 'A form post (application/x-www-form-urlencoded) with `shiftId`, `ref`, `csrf`, `name`, `phone`, `average`, `branch`, `governorate`; then again with the one-time code in `otp` (`step` is `resend` or `edit` for those buttons).',
      response: pageAnswers({
        200: 'The form again, or the page asking for the code', 201: 'Received: the application is pending review',
        400: 'A field or the code is wrong', 403: 'The form has expired', 404: 'No such shift', 409: 'Applications are closed, or one is already pending',
        413: 'The form is too large', 415: 'Not a form post', 429: 'Too many posts or codes', '5xx': 'The server cannot take it now',
      }),
    },
  }, async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const shift = await shiftFor(body.shiftId);
    if (!shift) return invalidLink(reply);
    const referral = await referralFor(body.ref);
    const values: FormValues = {
      name: text(body.name, 80), phone: text(body.phone, 20), average: westernDigits(text(body.average, 6)),
      branch: text(body.branch, 20), governorate: text(body.governorate, 20),
    };
    // Shows the form again with what was typed, and with a newly issued token so that the next
    // post can pass the token check.
    const again = (status: number, errors: Partial<Record<keyof FormValues | 'form', string>>) =>
      sendPage(reply, status, 'استمارة التقديم', applyFormPage({
        shift, referral, values, errors, csrf: issueFormToken(request, reply, ctx.formSecret, purpose, secure),
      }));

    // This comes before anything that sends a code or writes, so a post without a valid token
    // triggers neither.
    if (!checkFormToken(request, ctx.formSecret, purpose, body.csrf)) {
      return again(403, { form: 'انتهت صلاحية الاستمارة. راجع البيانات ثم أرسلها مرة أخرى.' });
    }
    if (!shift.acceptsApplications) return again(409, { form: 'التقديم على هذه الدراسة مغلق حاليًا.' });
    // Going back to edit skips validation: the fields return as they were, without errors.
    if (body.step === 'edit') return again(200, {});
    const parsed = fields.safeParse(values);
    if (!parsed.success) {
      const errors: Partial<Record<keyof FormValues, string>> = {};
      for (const issue of parsed.error.issues) {
        const key = issue.path[0] as keyof FormValues;
        // Keeps the first problem of each field. A message that does not start with an Arabic
        // letter is a library default rather than one written for students, so a general Arabic
        // text replaces it.
        if (!errors[key]) errors[key] = /^[\u0600-\u06FF]/.test(issue.message) ? issue.message : 'قيمة غير صالحة.';
      }
      return again(400, errors);
    }

    const form = parsed.data;
    // The phone decides whose account the application joins: it must prove itself with a code
    // before anything is stored or anything of that account (its tags, its applications) shows.
    const code = westernDigits(text(body.otp, 12)).replace(/\s+/g, '');
    // The typed values travel with this page as well, because the post that brings the code must
    // pass the field checks again.
    const codePage = (status: number, error: string | null) =>
      sendPage(reply, status, 'تأكيد رقم الهاتف', applyCodePage({
        shift, referral, values, phone: form.phone, error, csrf: issueFormToken(request, reply, ctx.formSecret, purpose, secure),
      }));
    // An empty code marks the first valid post; `resend` asks for a new code even if something was
    // typed in the code box.
    if (body.step === 'resend' || code === '') {
      try {
        await ctx.otp.send(form.phone, request.ip);
      } catch (error) {
        // Expected refusals go back onto the form with their own status; anything else is rethrown
        // as a real failure.
        if (error instanceof AppError) return again(error.statusCode, { form: error.message });
        throw error;
      }
      return codePage(200, null);
    }
    let codeId: number;
    try {
      // Checking only identifies the matching code; it is spent inside the transaction below,
      // together with the writes it permits.
      codeId = await ctx.otp.check(form.phone, code, request.ip);
    } catch (error) {
      if (error instanceof AppError) return codePage(error.statusCode, error.message);
      throw error;
    }

    const now = ctx.clock();
    // The code is spent, the student found or made, the application and its notice stored: all or nothing.
    const created = await ctx.stores.transaction(async (tx) => {
      await ctx.otp.spend(codeId, tx.otp);
      await tx.otpAttempts.endRun(form.phone, request.ip);
      // An existing student keeps the stored profile even if the form says otherwise; the
      // application's snapshot holds what was typed this time.
      const student = await tx.students.findByPhone(form.phone)
        ?? await tx.students.create({ phone: form.phone, name: form.name, average: form.average, branch: form.branch, governorate: form.governorate }, now);
      // The lock must come before the pending check. Without it, two posts for one student could
      // both find nothing pending and both create an application.
      await lockStudent(tx.db, tx.engine, student.id);
      // Returning null instead of throwing lets the transaction finish normally, so the code stays
      // spent although no application is made.
      if (await tx.applications.hasPending(student.id, shift.shiftId)) return null;
      const application = await tx.applications.create({
        studentId: student.id, shift, referralCode: referral?.code ?? null, now,
        snapshot: { name: form.name, phone: form.phone, average: form.average, branch: form.branch, governorate: form.governorate, tags: stringList(student.tags) },
      });
      await tx.notifications.add(student.id, 'تم استلام طلبك', `استلمنا طلبك في ${shift.universityName} — ${shift.departmentName} (${shift.shiftType})، وهو الآن قيد المراجعة.`, now);
      return application;
    }).catch((error: unknown) => {
      // Caught outside the transaction, so the throw has already undone the writes; the error then
      // becomes a value that the code page can show.
      if (error instanceof AppError) return error;
      throw error;
    });
    if (created instanceof AppError) return codePage(created.statusCode, created.message);
    if (!created) return again(409, { form: 'لديك طلب قيد المراجعة لهذه الدراسة بالفعل.' });
    request.log.info({ applicationId: created.id, shiftId: shift.shiftId }, 'Web application received');
    return sendPage(reply, 201, 'تم استلام طلبك', applicationReceivedPage(created));
  });
};
