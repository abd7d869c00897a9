import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { UniversityJson } from '../src/db/catalogue.js';
import { messages } from '../src/core/errors.js';
import { countRows, createTestApp, demoPhone, loginDemo, signInWithCode, type TestApp } from './helpers.js';

/**
 * Encodes fields the way a browser form does, so Arabic text is percent-encoded and spaces become
 * plus signs. Empty values are kept: an average of 93.4 and an empty ref give average=93.4&ref=.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function openForm(t: TestApp, query: string) {
  const res = await t.app.inject({ method: 'GET', url: `/admin/apply?${query}` });
  // Only the name=value pair before the first semicolon goes back to the server; attributes such
  // as HttpOnly belong to Set-Cookie, not to a Cookie header. Without the header this is an empty
  // string.
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0];
  const csrf = /name="csrf" value="([^"]+)"/.exec(res.body)?.[1] ?? '';
  return { res, cookie, csrf };
}

/**
 * An empty cookie leaves the header out entirely, which is how a post from a client that never
 * opened the form is made.
 */
function submit(t: TestApp, cookie: string, fields: Record<string, string>) {
  return t.app.inject({
    method: 'POST', url: '/admin/apply',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: form(fields),
  });
}

const csrfOf = (body: string) => /name="csrf" value="([^"]+)"/.exec(body)?.[1] ?? '';

/** Posts the form, then the code the phone received, as a student would. */
async function applyWithCode(t: TestApp, cookie: string, fields: Record<string, string>, phone: string) {
  // This post carries no code. Status 200 means the page asking for one; any other status, such as
  // 400 or 403, goes straight back for the caller to assert on.
  const first = await submit(t, cookie, fields);
  if (first.statusCode !== 200) return first;
  // The token comes from the code page, not from the first form. The phone argument must be
  // spelled as the code sender records it: the form may hold 0771 234 5678, but the lookup needs
  // 07712345678.
  return submit(t, cookie, { ...fields, csrf: csrfOf(first.body), otp: t.otp.lastCodeFor(phone) ?? '' });
}

describe('web application form', () => {
  let t: TestApp;
  let openShiftId: string;
  let closedShiftId: string;
  let otherOpenShiftId: string;
  beforeAll(async () => {
    // Every test posts from the same address; the limiter itself is tested on the account routes.
    t = await createTestApp({ rateLimits: { webForm: { max: 1000, timeWindow: 60_000 } } });
    const universities = (await t.call('GET', '/universities')).json().data as UniversityJson[];
    // A shift counts as open only if its college, its department and the shift itself all allow
    // it, so an open shift in a closed department ends up among the closed ones.
    const shifts = universities.flatMap((u) => u.colleges.flatMap((c) => c.departments.flatMap((d) => d.shifts.map((s) => ({ s, ok: c.canApply && d.canApply && s.isOpen })))));
    // Picked by position, so the tests depend on the catalogue order and on this first shift being
    // open.
    openShiftId = universities[0].colleges[0].departments[0].shifts[0].id;
    // The demo student already has a pending application for the first shift.
    otherOpenShiftId = universities[0].colleges[1].departments[0].shifts[0].id;
    // The cast hides a possible undefined: if the demo data had no closed shift, this would throw
    // and the whole group would fail in its setup.
    closedShiftId = (shifts.find((x) => !x.ok) as { s: { id: string } }).s.id;
  });
  afterAll(() => t.close());

  // A function rather than a constant, because openShiftId is only set once beforeAll has run.
  // Later keys win, so overrides replace the defaults.
  const valid = (overrides: Record<string, string> = {}) => ({
    shiftId: openShiftId, ref: 'K7Q', name: 'سارة محمد', phone: '0771 234 5678', average: '93.4', branch: 'علمي', governorate: 'بغداد', ...overrides,
  });

  it('shows the shift with its fee, discounts and referral on a right-to-left page with safe headers', async () => {
    const { res, cookie, csrf } = await openForm(t, `shiftId=${openShiftId}&ref=k7q`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<html lang="ar" dir="rtl">');
    expect(res.body).toContain('جامعة النخبة الأهلية');
    // Needs at least one thousands separator before the currency: 1,500,000 matches, 500 does not.
    expect(res.body).toMatch(/\d{1,3}(,\d{3})+ د\.ع/);
    expect(res.body).toContain('خصم الطلبة المتفوقين — 25%');
    expect(res.body).toContain('إعدادية المتميزين');
    expect(res.body).toContain('بيانات تجريبية');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(cookie).toMatch(/^talvero_form=/);
    expect(String(res.headers['set-cookie'])).toContain('HttpOnly');
    expect(csrf).toBeTruthy();
  });

  it('creates a pending application for the phone, attributed to the referral, that the student then sees', async () => {
    const { cookie, csrf } = await openForm(t, `shiftId=${openShiftId}&ref=K7Q`);
    const res = await applyWithCode(t, cookie, { ...valid(), csrf }, '07712345678');
    expect(res.statusCode).toBe(201);
    expect(res.body).toContain('تم استلام طلبك');
    // Signing in with the same number shows that the form filed the application under the account
    // the API uses. The exact count of one needs a number that no earlier test applied with.
    const token = await signInWithCode(t, '07712345678');
    const apps = (await t.call('GET', '/applications', { token })).json().data;
    expect(apps).toHaveLength(1);
    expect(apps[0]).toMatchObject({
      shiftId: openShiftId, status: 'pending', referralCode: 'K7Q', universityName: 'جامعة النخبة الأهلية',
      studentSnapshot: { name: 'سارة محمد', phone: '07712345678', average: 93.4, branch: 'علمي', governorate: 'بغداد', tags: [] },
    });
    // A new student has no tags: only the discount for everyone applies.
    expect(apps[0].finalFee).toBe(apps[0].appliedFee * 0.9);
    const inbox = (await t.call('GET', '/notifications', { token })).json().data;
    expect(inbox[0].title).toBe('تم استلام طلبك');
    // Same phone and same shift again: the repeat must end in a conflict, not in a second
    // application.
    const again = await applyWithCode(t, cookie, { ...valid(), csrf }, '07712345678');
    expect(again.statusCode).toBe(409);
  });

  it('charges an existing student the fee after the best discount for their tags', async () => {
    const { cookie, csrf } = await openForm(t, `shiftId=${otherOpenShiftId}`);
    const res = await applyWithCode(t, cookie, { ...valid({ phone: demoPhone, ref: '', shiftId: otherOpenShiftId }), csrf }, demoPhone);
    expect(res.statusCode).toBe(201);
    const token = await loginDemo(t);
    // The demo student already had an application, so the new one is read from the end of the
    // list.
    const latest = (await t.call('GET', '/applications', { token })).json().data.at(-1);
    expect(latest).toMatchObject({ shiftId: otherOpenShiftId, appliedDiscountTitle: 'خصم الطلبة المتفوقين', referralCode: null });
    // Only the 25% discount counts: 1,000,000 becomes 750,000. Adding the general 10% on top would
    // give a lower fee and fail here.
    expect(latest.finalFee).toBe(latest.appliedFee * 0.75);
  });

  it('asks for a code sent to the phone before it stores anything or shows anything of that account', async () => {
    const before = await countRows(t, 'applications');
    const { cookie, csrf } = await openForm(t, `shiftId=${otherOpenShiftId}`);
    const fields = { ...valid({ phone: demoPhone, shiftId: otherOpenShiftId, ref: '' }), csrf };
    const asked = await submit(t, cookie, fields);
    expect(asked.statusCode).toBe(200);
    expect(asked.body).toContain('تأكيد رقم الهاتف');
    expect(asked.body).toContain('autocomplete="one-time-code"');
    expect(asked.body).toContain('value="سارة محمد"');
    expect(t.otp.lastCodeFor(demoPhone)).toMatch(/^\d{6}$/);
    const code = t.otp.lastCodeFor(demoPhone) as string;
    const wrong = await submit(t, cookie, { ...fields, csrf: csrfOf(asked.body), otp: code === '000000' ? '111111' : '000000' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain(messages.otpInvalid);
    expect(wrong.body).not.toContain('خصم الطلبة المتفوقين</dd>');
    expect(await countRows(t, 'applications')).toBe(before);
    // Another number's code does not do either.
    await submit(t, cookie, { ...fields, phone: '07713334444' });
    const borrowed = await submit(t, cookie, { ...fields, csrf: csrfOf(asked.body), otp: t.otp.lastCodeFor('07713334444') as string });
    expect(borrowed.statusCode).toBe(400);
    expect(await countRows(t, 'applications')).toBe(before);
    // Editing brings the form back with what was typed.
    const edit = await submit(t, cookie, { ...fields, step: 'edit' });
    expect(edit.body).toContain('<form');
    expect(edit.body).toContain('value="93.4"');
  });

  it('refuses a post without the form token and stores nothing', async () => {
    const before = await countRows(t, 'applications');
    const noCookie = await submit(t, '', { ...valid({ phone: '07719999999' }), csrf: 'forged' });
    expect(noCookie.statusCode).toBe(403);
    const { cookie } = await openForm(t, `shiftId=${openShiftId}`);
    const wrong = await submit(t, cookie, { ...valid({ phone: '07719999999' }), csrf: 'forged' });
    expect(wrong.statusCode).toBe(403);
    expect(await countRows(t, 'applications')).toBe(before);
    // Not even a student record may appear for the number.
    expect(await t.rows('SELECT 1 FROM students WHERE phone = ?', '07719999999')).toEqual([]);
  });

  it('redisplays the form with Arabic errors and escaped values for bad input, storing nothing', async () => {
    const before = await countRows(t, 'applications');
    const { cookie, csrf } = await openForm(t, `shiftId=${openShiftId}`);
    // Several fields are bad at once, and the checks below expect a message for the phone, the
    // average and the branch in one response.
    const res = await submit(t, cookie, { ...valid({ name: '<script>alert(1)</script>', phone: "1' OR 1=1", average: '200', branch: 'x' }), csrf });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('<script>alert(1)</script>');
    // Shows that the name is still displayed, only escaped; the check above would also pass if the
    // page dropped it.
    expect(res.body).toContain('&lt;script&gt;');
    expect(res.body).toContain('رقم الهاتف غير صالح');
    expect(res.body).toContain('المعدل يجب أن يكون بين 50 و 110.');
    expect(res.body).toContain('اختر الفرع الدراسي.');
    expect(await countRows(t, 'applications')).toBe(before);
  });

  it('escapes what the address carries and refuses unknown or closed shifts', async () => {
    const odd = await t.app.inject({ method: 'GET', url: `/admin/apply?shiftId=${openShiftId}&ref=${encodeURIComponent('"><img src=x onerror=alert(1)>')}` });
    expect(odd.statusCode).toBe(200);
    expect(odd.body).not.toContain('<img src=x');
    expect((await t.app.inject({ method: 'GET', url: '/admin/apply?shiftId=999999' })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: '/admin/apply?shiftId=abc' })).statusCode).toBe(404);
    const closed = await openForm(t, `shiftId=${closedShiftId}`);
    expect(closed.res.body).toContain('التقديم على هذه الدراسة مغلق حاليًا.');
    expect(closed.res.body).not.toContain('<form');
    // The closed page has no form to take a token from, so one comes from a separate page load
    // whose cookie is not sent. The post may therefore fail on the token (403) or on the closed
    // shift (409).
    const post = await submit(t, closed.cookie, { ...valid({ shiftId: closedShiftId }), csrf: (await openForm(t, `shiftId=${openShiftId}`)).csrf });
    expect([403, 409]).toContain(post.statusCode);
  });
});

describe('review page', () => {
  it('does not exist without ADMIN_PASSWORD', async () => {
    const t = await createTestApp();
    try {
      expect((await t.app.inject({ method: 'GET', url: '/admin/applications' })).statusCode).toBe(404);
    } finally {
      await t.close();
    }
  });

  it('accepts or rejects with notes behind the password and tells the student', async () => {
    const t = await createTestApp({ adminPassword: 'review-secret' });
    try {
      const auth = `Basic ${Buffer.from('admin:review-secret').toString('base64')}`;
      const denied = await t.app.inject({ method: 'GET', url: '/admin/applications', headers: { authorization: `Basic ${Buffer.from('admin:nope').toString('base64')}` } });
      expect(denied.statusCode).toBe(401);
      expect(denied.headers['www-authenticate']).toContain('Basic');
      const page = await t.app.inject({ method: 'GET', url: '/admin/applications', headers: { authorization: auth } });
      expect(page.statusCode).toBe(200);
      const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] as string;
      const token = await loginDemo(t);
      const pending = (await t.call('GET', '/applications', { token })).json().data.find((a: { status: string }) => a.status === 'pending');
      const review = (fields: Record<string, string>, authorization = auth) => t.app.inject({
        method: 'POST', url: `/admin/applications/${pending.id}/review`,
        headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(fields),
      });
      // The forged token goes first, while the application is still pending. The 303 for the next
      // call shows that this refusal decided nothing.
      expect((await review({ decision: 'accepted', notes: 'x', csrf: 'forged' })).statusCode).toBe(400);
      const done = await review({ decision: 'accepted', notes: 'راجع التسجيل <b>غدًا</b>', csrf });
      expect(done.statusCode).toBe(303);
      const after = (await t.call('GET', '/applications', { token })).json().data.find((a: { id: string }) => a.id === pending.id);
      // Notes come back from the API exactly as typed; escaping happens when the review page
      // prints them, as checked at the end. The review time can be compared exactly because it
      // comes from the test clock.
      expect(after).toMatchObject({ status: 'accepted', adminNotes: 'راجع التسجيل <b>غدًا</b>', reviewedBy: expect.any(String), reviewedAt: t.clock.current.toISOString() });
      const inbox = (await t.call('GET', '/notifications', { token })).json().data;
      expect(inbox[0]).toMatchObject({ title: 'تم قبول طلبك', isRead: false });
      // A decision is final: the same valid token cannot turn an accepted application into a
      // rejected one.
      expect((await review({ decision: 'rejected', csrf })).statusCode).toBe(409);
      const listed = await t.app.inject({ method: 'GET', url: '/admin/applications', headers: { authorization: auth } });
      expect(listed.body).toContain('&lt;b&gt;غدًا&lt;/b&gt;');
    } finally {
      await t.close();
    }
  });
});

describe('a form served by one instance and posted to another', () => {
  const secret = 'a-form-secret-every-instance-shares-0123456789';
  it.each([
    ['the same FORM_SECRET', secret, 200],
    ['another secret', 'another-secret-that-this-instance-has-0123456789', 403],
  ])('with %s answers %i', async (_name, otherSecret, status) => {
    const a = await createTestApp({ formSecret: secret });
    try {
      // The second instance shares the database, clock and code sender of the first, so the form
      // secret is the only setting the two cases vary.
      const b = await buildApp({ database: a.database, clock: a.clock.now, otpSender: a.otp, logger: false, formSecret: otherSecret });
      try {
        const shiftId = ((await a.call('GET', '/universities')).json().data as UniversityJson[])[0].colleges[1].departments[0].shifts[0].id;
        const { cookie, csrf } = await openForm(a, `shiftId=${shiftId}`);
        // submit only uses the app property, so this swap sends the post to the second instance
        // with a cookie and token issued by the first.
        const res = await submit({ ...a, app: b }, cookie, {
          shiftId, name: 'سارة محمد', phone: '07712345670', average: '93.4', branch: 'علمي', governorate: 'بغداد', csrf,
        });
        // Here 200 means the token was accepted and the code page shown; no application is stored,
        // as no code is posted.
        expect(res.statusCode).toBe(status);
      } finally {
        // The second instance closes before the first, whose database it uses.
        await b.close();
      }
    } finally {
      await a.close();
    }
  });
});
