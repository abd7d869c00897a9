/*
 * Lists the applications for a reviewer and records an accept or reject decision on one of them.
 * Both routes ask for the password first; the GET then renders the list with a form token, which
 * the POST expects back along with the decision. A stored decision notifies the student and
 * redirects to the list, where a query flag shows the confirmation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHmac } from 'node:crypto';
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { safeEqual } from '../security/tokens.js';
import { messagePage, reviewPage, sendPage } from '../web/pages.js';

/**
 * Notes are trimmed before the 500-character limit applies, and blank or absent notes become null,
 * which later leaves the notes part out of the student's message.
 */
const decisionBody = z.object({
  decision: z.enum(['accepted', 'rejected']),
  notes: z.string().trim().max(500).optional().transform((v) => (v ? v : null)),
  csrf: z.string(),
});

/**
 * The small review page. It exists only when ADMIN_PASSWORD is set, and asks for it with HTTP
 * Basic authentication (any user name).
 */
export const adminApplicationRoutes: RoutePlugin = async (app, { ctx }) => {
  const password = ctx.adminPassword;
  if (!password) return;
  const { applications, notifications } = ctx.stores;
  // Derived from the form secret rather than stored, so the GET and the POST agree on the token
  // without shared state. Changing the secret makes already open review pages fail with 400.
  const csrf = createHmac('sha256', ctx.formSecret).update('admin-review').digest('base64url');
  const rateLimit = ctx.limits.webForm;

  // On failure this has already sent the 401 page, so a caller must return the reply at once and
  // send nothing more.
  const authorised = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const header = request.headers.authorization ?? '';
    const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header);
    // The decoded text is user:password. Dropping the first part and rejoining the rest keeps
    // colons inside the password: "x:a:b" gives "a:b".
    const given = match ? Buffer.from(match[1], 'base64').toString('utf8').split(':').slice(1).join(':') : null;
    if (given !== null && safeEqual(given, password)) return true;
    reply.header('www-authenticate', 'Basic realm="Talvero review", charset="UTF-8"');
    void sendPage(reply, 401, 'تسجيل الدخول', messagePage('مطلوب تسجيل الدخول', 'أدخل كلمة مرور المراجعة للمتابعة.'));
    return false;
  };

  app.get('/admin/applications', { config: { rateLimit: { ...rateLimit, max: rateLimit.max * 6 } } }, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const notice = (request.query as Record<string, unknown>).done === '1' ? 'تم حفظ القرار وإشعار الطالب.' : null;
    return sendPage(reply, 200, 'مراجعة الطلبات', reviewPage(await applications.all(), csrf, notice));
  });

  app.post('/admin/applications/:id/review', { config: { rateLimit: { ...rateLimit, max: rateLimit.max * 6 } } }, async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    const origin = request.headers.origin;
    const parsed = decisionBody.safeParse(request.body);
    // Accepts one to ten digits without a leading zero; "0", "007" and "12x" become null and end
    // in the 400 below.
    const id = /^[1-9]\d{0,9}$/.test((request.params as { id: string }).id) ? Number((request.params as { id: string }).id) : null;
    const sameOrigin = !origin || origin === ctx.publicOrigin || origin === `${request.protocol}://${request.headers.host}`;
    // The order matters: parsed.data exists only after a successful parse, so the token comparison
    // has to follow that test.
    if (!sameOrigin || !parsed.success || !safeEqual(parsed.data.csrf, csrf) || id === null) {
      return sendPage(reply, 400, 'طلب غير صالح', messagePage('طلب غير صالح', 'أعد تحميل صفحة المراجعة وحاول مرة أخرى.'));
    }
    // Loaded before the decision is stored because the notice below needs its student id and the
    // university, department and shift names.
    const application = await applications.byId(id);
    const now = ctx.clock();
    const { decision, notes } = parsed.data;
    // A missing application skips the review call; a falsy result from that call gets the same
    // 409, and no notice is added.
    if (!application || !(await applications.review(id, decision, notes, 'مشرف تالفيرو', now))) {
      return sendPage(reply, 409, 'لا يمكن المراجعة', messagePage('لا يمكن المراجعة', 'الطلب غير موجود أو تمت مراجعته من قبل.'));
    }
    const where = `${application.universityName} — ${application.departmentName} (${application.shiftType})`;
    if (decision === 'accepted') {
      await notifications.add(Number(application.studentId), 'تم قبول طلبك', `تهانينا! تم قبول طلبك في ${where}.${notes ? ` ملاحظات: ${notes}` : ''}`, now);
    } else {
      await notifications.add(Number(application.studentId), 'تحديث على طلبك', `نأسف، لم يُقبل طلبك في ${where}.${notes ? ` السبب: ${notes}` : ''}`, now);
    }
    request.log.info({ applicationId: id, decision }, 'Application reviewed');
    // A 303 makes the browser fetch the list with GET, so reloading that page doesn't post the
    // decision again.
    return reply.redirect('/admin/applications?done=1', 303);
  });
};
