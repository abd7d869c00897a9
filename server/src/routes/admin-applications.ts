/*
 * Registers three server-rendered admin routes: one lists applications, one decides an
 * application, and one previews and then sends an announcement. Both posts follow the same path:
 * password check, body parse, origin and form-token check, one database transaction, a nudge to
 * the outbox, then a redirect to the list. The transaction writes notices and queued push messages
 * together with the change that caused them, and the outbox is kicked only after it resolves. The
 * announcement form is posted twice, and the nonce issued by the preview ties the confirmation to
 * a single send.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { queuePushToStudent } from '../outbox/push-notices.js';
import { safeEqual } from '../security/tokens.js';
import { lockNamed } from '../db/database.js';
import { announcementConfirmPage, announcementLimits, messagePage, reviewPage, sendPage as sendAnyPage } from '../web/pages.js';
import { pageAnswers } from '../wire/answers.js';

/**
 * Missing notes and notes of only spaces both become null, so later code tests a single empty
 * case. The 500 limit applies after trimming.
 */
const decisionBody = z.object({
  decision: z.enum(['accepted', 'rejected']),
  notes: z.string().trim().max(500).optional().transform((v) => (v ? v : null)),
  csrf: z.string(),
});

// Chromium posts a form from a `no-referrer` page with `Origin: null`, which the same-origin check
// below must refuse; these pages send their origin to themselves only.
const sendPage: typeof sendAnyPage = (reply, status, title, body) => sendAnyPage(reply, status, title, body, { 'referrer-policy': 'same-origin' });

/**
 * The nonce is optional because the preview post has none yet. Title and body are trimmed before
 * their length is checked, so a title of only spaces fails the minimum of 1.
 */
const announcementBody = z.object({
  csrf: z.string(),
  step: z.enum(['preview', 'send']),
  title: z.string().trim().min(1).max(announcementLimits.title),
  body: z.string().trim().min(1).max(announcementLimits.body),
  nonce: z.string().regex(/^[A-Za-z0-9_-]{16,64}$/).optional(),
});

/**
 * The small review page. It exists only when ADMIN_PASSWORD is set, and asks for it with HTTP
 * Basic authentication (any user name).
 */
export const adminApplicationRoutes: RoutePlugin = async (app, { ctx }) => {
  const password = ctx.adminPassword;
  // Returning here registers no route, and it also means the password compared below is never
  // empty.
  if (!password) return;
  const { applications } = ctx.stores;
  // The token is derived from the secret and a fixed label, not stored: every instance with the
  // same secret accepts it, and it stays valid until that secret changes.
  const csrf = createHmac('sha256', ctx.formSecret).update('admin-review').digest('base64url');
  const rateLimit = ctx.limits.webForm;

  // On false the 401 page has already been sent, so the caller must return the reply at once and
  // send nothing more.
  const authorised = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const header = request.headers.authorization ?? '';
    const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header);
    // Only the part before the first colon is dropped, and the rest is joined again so that a
    // password may contain colons: `ann:a:b` gives `a:b`. Text without a colon gives an empty
    // password.
    const given = match ? Buffer.from(match[1], 'base64').toString('utf8').split(':').slice(1).join(':') : null;
    if (given !== null && safeEqual(given, password)) return true;
    reply.header('www-authenticate', 'Basic realm="Talvero review", charset="UTF-8"');
    void sendPage(reply, 401, 'تسجيل الدخول', messagePage('مطلوب تسجيل الدخول', 'أدخل كلمة مرور المراجعة للمتابعة.'));
    return false;
  };

  // This only describes the routes in the API document; the check itself is the `authorised` call
  // that opens each handler.
  const security = [{ review: [] }];
  app.get('/admin/applications', {
    config: { rateLimit: { ...rateLimit, max: rateLimit.max * 6 } },
    schema: {
      summary: 'The review page (only with ADMIN_PASSWORD)',
      security,
      response: pageAnswers({ 200: 'Pending applications first', 401: 'The review password is needed', 429: 'Too many requests', '5xx': 'The server cannot serve it now' }),
    },
  }, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    // The flags come from the redirects after a successful post. If both are present, `done` wins.
    const notice = query.done === '1' ? 'تم حفظ القرار وإشعار الطالب.' : query.announced === '1' ? 'تم إرسال الإعلان إلى جميع الطلاب.' : null;
    return sendPage(reply, 200, 'مراجعة الطلبات', reviewPage(await applications.all(), csrf, notice, await ctx.stores.announcements.latest(3)));
  });

  // A request without an Origin header passes here and relies on the form token alone. The literal
  // `null` is a non-empty string that matches neither address, so it is refused.
  const sameOriginOf = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return !origin || origin === ctx.publicOrigin || origin === `${request.protocol}://${request.headers.host}`;
  };
  const refused = (reply: FastifyReply) => sendPage(reply, 400, 'طلب غير صالح', messagePage('طلب غير صالح', 'أعد تحميل صفحة المراجعة وحاول مرة أخرى.'));

  // An announcement to every student: previewed and confirmed first, a few per hour at most (counted
  // in the database, so across instances), and a confirmation posted twice sends once.
  app.post('/admin/announcements', {
    config: { rateLimit: { ...rateLimit, max: rateLimit.max * 6 } },
    schema: {
      summary: 'Send an announcement to every student (only with ADMIN_PASSWORD)',
      description: 'A form post with `title`, `body` and `csrf`: first `step=preview` (answers the confirmation page with a `nonce`), then the confirmation with that `nonce`. A few per hour at most.',
      security,
      response: {
        303: z.null().describe('Sent: back to the review page'),
        ...pageAnswers({
          200: 'The confirmation page: what goes out and to how many', 400: 'A stale page or a bad field', 401: 'The review password is needed',
          409: 'This confirmation was sent before', 429: 'The hourly limit of announcements is reached, or too many requests', '5xx': 'The server cannot take it now',
        }),
      },
    },
  }, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const parsed = announcementBody.safeParse(request.body);
    // `parsed.success` must be tested before `parsed.data` is read. All three failures give the
    // same page, so the answer does not tell which one it was.
    if (!sameOriginOf(request) || !parsed.success || !safeEqual(parsed.data.csrf, csrf)) return refused(reply);
    const { step, title, body, nonce } = parsed.data;
    const now = ctx.clock();
    // The window slides with the clock: a send at 14:20 counts announcements since 13:20, not
    // since 14:00.
    const hourAgo = new Date(now.getTime() - 3_600_000);
    const tooMany = () => sendPage(reply, 429, 'تعذر الإرسال', messagePage('تعذر إرسال الإعلان', `بلغت الحد المسموح به من الإعلانات في الساعة (${ctx.announcementsPerHour}). حاول مرة أخرى لاحقًا.`));
    // A `send` without a nonce is treated as a preview, so nothing goes out without a
    // confirmation. The preview records nothing; its 18 random bytes become 24 base64url
    // characters, within the 16 to 64 the schema accepts.
    if (step === 'preview' || !nonce) {
      const [students, devices] = await Promise.all([ctx.stores.students.count(), ctx.stores.pushTokens.count()]);
      return sendPage(reply, 200, 'تأكيد إرسال الإعلان', announcementConfirmPage({
        title, body, students, devices, pushEnabled: ctx.outbox.pushEnabled, csrf, nonce: randomBytes(18).toString('base64url'),
      }));
    }
    const sent = await ctx.stores.transaction(async (tx) => {
      // Instances sending at once take turns, so that the limit holds.
      await lockNamed(tx.db, tx.engine, 'talvero-announcements');
      // The nonce is checked before the limit, so reposting a sent announcement answers 409 even
      // when the hour is full.
      if (await tx.announcements.sent(nonce)) return 'repeated' as const;
      if (await tx.announcements.countSince(hourAgo) >= ctx.announcementsPerHour) return 'limited' as const;
      // Recorded with zero reach first, because the push keys below need the id; the real counts
      // are filled in by `setReach` before the transaction ends.
      const id = await tx.announcements.record({ nonce, title, body, students: 0, devices: 0, now });
      if (id === null) return 'repeated' as const;
      const students = await tx.notifications.addForEveryone(title, body, now);
      const devices = ctx.outbox.pushEnabled
        ? await tx.outbox.enqueueForEveryDevice(`announcement-${id}-`, { title, body, data: { type: 'announcement', announcementId: String(id) } },
          now, new Date(now.getTime() + ctx.outbox.settings.pushLifetimeMs))
        : 0;
      await tx.announcements.setReach(id, students, devices);
      return { id, students, devices };
    });
    if (sent === 'limited') return tooMany();
    if (sent === 'repeated') return sendPage(reply, 409, 'أُرسل من قبل', messagePage('أُرسل هذا الإعلان من قبل', 'لم يُرسل مرة ثانية. ارجع إلى صفحة المراجعة لمتابعة العمل.'));
    // Kicked after the transaction, when the queued rows are committed and can be seen by other
    // connections.
    ctx.outbox.kick();
    request.log.info({ announcementId: sent.id, students: sent.students, devices: sent.devices }, 'Announcement sent');
    // A 303 makes the browser fetch the list with GET, so reloading that page does not post the
    // form again.
    return reply.redirect('/admin/applications?announced=1', 303);
  });

  app.post('/admin/applications/:id/review', {
    config: { rateLimit: { ...rateLimit, max: rateLimit.max * 6 } },
    schema: {
      summary: 'Accept or reject an application (only with ADMIN_PASSWORD)',
      description: 'A form post with `decision` (`accepted` or `rejected`), `notes` and `csrf`; the student is notified.',
      security,
      response: {
        303: z.null().describe('Decided: back to the review page'),
        ...pageAnswers({ 400: 'A stale page or a bad decision', 401: 'The review password is needed', 409: 'Unknown, or decided before', 429: 'Too many requests', '5xx': 'The server cannot take it now' }),
      },
    },
  }, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const parsed = decisionBody.safeParse(request.body);
    // Accepts 1 to 10 digits without a leading zero: `42` becomes 42, while `0`, `007` and `4x`
    // become null and are refused. Ten digits stay well within exact integers.
    const id = /^[1-9]\d{0,9}$/.test((request.params as { id: string }).id) ? Number((request.params as { id: string }).id) : null;
    if (!sameOriginOf(request) || !parsed.success || !safeEqual(parsed.data.csrf, csrf) || id === null) return refused(reply);
    // Read outside the transaction for the notice's wording and the student id; whether the
    // decision may still be made is settled by `review` inside it.
    const application = await applications.byId(id);
    const now = ctx.clock();
    const { decision, notes } = parsed.data;
    // The decision, the student's notice and its push messages commit together or not at all.
    const reviewed = application && await ctx.stores.transaction(async (tx) => {
      // A falsy result ends the work before any notice is written, so a second decision on the
      // same application does not notify the student again.
      if (!(await tx.applications.review(id, decision, notes, 'مشرف تالفيرو', now))) return false;
      const where = `${application.universityName} — ${application.departmentName} (${application.shiftType})`;
      const [title, message] = decision === 'accepted'
        ? ['تم قبول طلبك', `تهانينا! تم قبول طلبك في ${where}.${notes ? ` ملاحظات: ${notes}` : ''}`]
        : ['تحديث على طلبك', `نأسف، لم يُقبل طلبك في ${where}.${notes ? ` السبب: ${notes}` : ''}`];
      const studentId = Number(application.studentId);
      const notificationId = await tx.notifications.add(studentId, title, message, now);
      // The stored notification is written either way; only the push message depends on this
      // setting.
      if (ctx.outbox.pushEnabled) {
        await queuePushToStudent(tx, studentId, {
          title, body: message, data: { type: 'application_reviewed', applicationId: String(id), status: decision, notificationId: String(notificationId) },
        }, now, ctx.outbox.settings.pushLifetimeMs);
      }
      return true;
    });
    // An unknown id skips the transaction and a refused review returns false; both end in this
    // same 409.
    if (!reviewed) {
      return sendPage(reply, 409, 'لا يمكن المراجعة', messagePage('لا يمكن المراجعة', 'الطلب غير موجود أو تمت مراجعته من قبل.'));
    }
    ctx.outbox.kick();
    request.log.info({ applicationId: id, decision }, 'Application reviewed');
    return reply.redirect('/admin/applications?done=1', 303);
  });
};
