/*
 * Renders the Arabic HTML pages for the web application form and the admin review screen, each
 * built by a function from plain data to an html fragment. The builders send nothing themselves:
 * sendPage passes a finished fragment through page, sets the headers and replies. An application
 * moves from applyFormPage to applyCodePage to applicationReceivedPage, and an announcement from
 * the form inside reviewPage to announcementConfirmPage. Nothing is kept here between those steps,
 * so hidden fields carry the typed values, the csrf value and the chosen step into the next
 * request.
 */
import type { FastifyReply } from 'fastify';
import { formatDinars } from '../core/arabic.js';
import { html, htmlSecurityHeaders, page, type SafeHtml } from '../core/html.js';
import type { ApplicationJson } from '../db/applications.js';
import type { ShiftContext } from '../db/catalogue.js';

/**
 * Each entry is both the option's value and its visible label in applyFormPage, so a changed
 * spelling also changes what the form submits and which earlier choice is selected again. The same
 * holds for the governorates below.
 */
export const formBranches = ['علمي', 'أحيائي', 'تطبيقي', 'أدبي', 'فنون'];
export const formGovernorates = ['بغداد', 'البصرة', 'نينوى', 'أربيل', 'النجف', 'كربلاء', 'بابل', 'الأنبار', 'ديالى', 'ذي قار', 'ميسان', 'المثنى', 'الديوانية', 'واسط', 'صلاح الدين', 'كركوك', 'السليمانية', 'دهوك'];

export function sendPage(reply: FastifyReply, status: number, title: string, body: SafeHtml, headers: Record<string, string> = {}) {
  // Later spreads win, so a caller's header replaces the default stored under the same key. The
  // content type is set after both, so it stays HTML whatever the caller passes.
  reply.status(status).headers({ ...htmlSecurityHeaders, ...headers }).type('text/html; charset=utf-8');
  return reply.send(page(title, body));
}

export const messagePage = (heading: string, text: string) => html`
  <p><span class="sample">بيانات تجريبية</span></p>
  <h1>${heading}</h1>
  <div class="card"><p>${text}</p></div>`;

/**
 * Built once when the module loads and shared by the pages that show the longer notice;
 * messagePage carries just the badge.
 */
const sample = html`<p><span class="sample">بيانات تجريبية</span> <span class="muted">هذه الصفحة تعرض بيانات تجريبية لأغراض العرض.</span></p>`;

function discountLine(d: ShiftContext['discounts'][number]) {
  // The tags are joined with the Arabic word for "or", so two required tags read as alternatives.
  // An empty list gives the text meaning "for everyone".
  const who = d.requiredTags.length ? `يتطلب: ${d.requiredTags.join(' أو ')}` : 'للجميع';
  return html`<li>${d.title} — ${d.percentage}% (${who})${d.condition ? html` <span class="muted">· ${d.condition}</span>` : ''}</li>`;
}

export function shiftSummary(shift: ShiftContext) {
  // Inactive discounts are dropped before the length test below, so a shift whose discounts are
  // all inactive shows the "no discounts" text rather than an empty list.
  const active = shift.discounts.filter((d) => d.isActive);
  // Fees and percentages sit in bdi elements marked ltr, which keep digits and signs in order
  // inside right-to-left Arabic text.
  return html`
  <div class="card">
    <h2>${shift.universityName}</h2>
    <dl>
      <dt>الكلية</dt><dd>${shift.collegeName}</dd>
      <dt>القسم</dt><dd>${shift.departmentName}</dd>
      <dt>نوع الدراسة</dt><dd>${shift.shiftType}</dd>
      <dt>القسط السنوي</dt><dd><bdi dir="ltr">${formatDinars(shift.annualFee)}</bdi></dd>
      <dt>الحد الأدنى للمعدل</dt><dd><bdi dir="ltr">${shift.minimumAverage}%</bdi></dd>
    </dl>
    <h2 style="margin-top:12px">الخصومات</h2>
    ${active.length ? html`<ul>${active.map(discountLine)}</ul>` : html`<p class="muted">لا توجد خصومات على هذه الدراسة.</p>`}
  </div>`;
}

/**
 * Every value is text, the average too, so an entry that was refused, such as "95,5", can go back
 * into its field as typed. The keys double as input names and ids and as keys of errors in
 * applyFormPage.
 */
export interface FormValues {
  name: string; phone: string; average: string; branch: string; governorate: string;
}

/**
 * Draws a fresh form and a refused one alike: values fill the fields and errors mark them. A shift
 * whose acceptsApplications is false gets its summary and a closed notice, with no form to submit.
 */
export function applyFormPage(input: {
  shift: ShiftContext; referral: { code: string; label: string } | null; csrf: string;
  /**
   * A field's key puts the message under that field; the form key is for a message that belongs to
   * no single field and appears at the top.
   */
  values: FormValues; errors: Partial<Record<keyof FormValues | 'form', string>>;
}) {
  const { shift, referral, csrf, values, errors } = input;
  // The id built here, such as phone-error, is the one described names in aria-describedby. Change
  // both together, or screen readers lose the link between a field and its message.
  const fieldError = (key: keyof FormValues) => (errors[key] ? html`<p class="field-error" id="${key}-error">${errors[key]}</p>` : '');
  const described = (key: keyof FormValues) => (errors[key] ? html` aria-invalid="true" aria-describedby="${key}-error"` : '');
  // The comparison is exact, so a value outside the list selects nothing and the browser falls
  // back to the first option, the empty prompt.
  const option = (value: string, selected: string) => html`<option value="${value}"${value === selected ? html` selected` : ''}>${value}</option>`;
  // novalidate lets the browser submit even when required fields are empty, so problems are
  // reported through errors on the next rendering rather than by browser popups. Without a
  // referral, ref is sent as an empty string.
  return html`
  ${sample}
  <h1>استمارة التقديم</h1>
  <p class="muted">قدّم طلبك على هذه الدراسة، وتابع حالته من تطبيق تالفيرو برقم الهاتف نفسه.</p>
  ${shiftSummary(shift)}
  ${referral ? html`<p class="muted">جهة الإحالة: <strong>${referral.label}</strong></p>` : ''}
  ${shift.acceptsApplications
    ? html`
  <form class="card${errors.form || Object.keys(errors).length ? ' errors' : ''}" method="post" action="/admin/apply" novalidate>
    ${errors.form ? html`<p class="error" role="alert">${errors.form}</p>` : ''}
    <input type="hidden" name="shiftId" value="${shift.shiftId}">
    <input type="hidden" name="ref" value="${referral?.code ?? ''}">
    <input type="hidden" name="csrf" value="${csrf}">
    <label for="name">الاسم الكامل</label>
    <input id="name" name="name" autocomplete="name" required maxlength="80" value="${values.name}"${described('name')}>
    ${fieldError('name')}
    <label for="phone">رقم الهاتف</label>
    <input id="phone" name="phone" type="tel" dir="ltr" inputmode="tel" autocomplete="tel" placeholder="07X XXXX XXXX" required maxlength="20" value="${values.phone}"${described('phone')}>
    ${fieldError('phone')}
    <label for="average">معدل السادس الإعدادي</label>
    <input id="average" name="average" dir="ltr" inputmode="decimal" placeholder="95.5" required maxlength="6" value="${values.average}"${described('average')}>
    ${fieldError('average')}
    <label for="branch">الفرع الدراسي</label>
    <select id="branch" name="branch" required${described('branch')}>
      <option value="">اختر الفرع...</option>
      ${formBranches.map((b) => option(b, values.branch))}
    </select>
    ${fieldError('branch')}
    <label for="governorate">المحافظة</label>
    <select id="governorate" name="governorate" required${described('governorate')}>
      <option value="">اختر...</option>
      ${formGovernorates.map((g) => option(g, values.governorate))}
    </select>
    ${fieldError('governorate')}
    <button type="submit">إرسال الطلب</button>
  </form>`
    : html`<div class="card"><p class="error">التقديم على هذه الدراسة مغلق حاليًا.</p></div>`}`;
}

/** The second step of the form: the code sent to the phone; the typed values travel along hidden. */
export function applyCodePage(input: {
  shift: ShiftContext; referral: { code: string; label: string } | null; csrf: string;
  /**
   * phone is the number shown in the text, while values.phone is what the hidden field sends on. A
   * null error draws the form without any error marks.
   */
  values: FormValues; phone: string; error: string | null;
}) {
  const { shift, referral, csrf, values, phone, error } = input;
  // The hidden fields repeat the names used in applyFormPage and post to the same action, so the
  // whole application arrives again together with the code.
  const hidden = (name: string, value: string) => html`<input type="hidden" name="${name}" value="${value}">`;
  // The three buttons submit this one form and differ by step: verify, resend or edit. Verify
  // stands first because Enter in the code field triggers a form's first submit button; with
  // another ahead of it, Enter would ask for a new code or go back to editing.
  return html`
  ${sample}
  <h1>تأكيد رقم الهاتف</h1>
  ${shiftSummary(shift)}
  <form class="card${error ? ' errors' : ''}" method="post" action="/admin/apply" novalidate>
    ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
    <p>أرسلنا رمز تحقق من 6 أرقام إلى الرقم <bdi dir="ltr">${phone}</bdi>. اكتبه هنا لإرسال طلبك.</p>
    ${hidden('shiftId', String(shift.shiftId))}
    ${hidden('ref', referral?.code ?? '')}
    ${hidden('csrf', csrf)}
    ${hidden('name', values.name)}
    ${hidden('phone', values.phone)}
    ${hidden('average', values.average)}
    ${hidden('branch', values.branch)}
    ${hidden('governorate', values.governorate)}
    <label for="otp">رمز التحقق</label>
    <input id="otp" name="otp" dir="ltr" inputmode="numeric" autocomplete="one-time-code" maxlength="6" placeholder="------" required autofocus${error ? html` aria-invalid="true"` : ''}>
    <button type="submit" name="step" value="verify">تأكيد وإرسال الطلب</button>
    <button type="submit" name="step" value="resend" class="secondary" formnovalidate>إعادة إرسال الرمز</button>
    <button type="submit" name="step" value="edit" class="secondary" formnovalidate>تعديل البيانات</button>
  </form>`;
}

export function applicationReceivedPage(application: ApplicationJson) {
  // A discount is shown when it has a title and really lowers the fee: with appliedFee 3000000 and
  // finalFee 2400000, the first is struck through beside the second. If finalFee is null or equal
  // to appliedFee, one amount appears and the discount row is left out. A lower finalFee without a
  // title is also shown alone.
  const discounted = application.appliedDiscountTitle !== null && application.finalFee !== null && application.finalFee < application.appliedFee;
  // Falling back with ?? keeps a finalFee of 0 as the amount shown; a null one gives way to
  // appliedFee.
  return html`
  ${sample}
  <h1>تم استلام طلبك</h1>
  <div class="card">
    <p class="ok" role="status">طلبك قيد المراجعة، وستصلك النتيجة في صندوق الإشعارات داخل التطبيق.</p>
    <dl>
      <dt>رقم الطلب</dt><dd><bdi dir="ltr">${application.id}</bdi></dd>
      <dt>الجامعة</dt><dd>${application.universityName}</dd>
      <dt>القسم</dt><dd>${application.departmentName} (${application.shiftType})</dd>
      <dt>القسط السنوي</dt><dd><bdi dir="ltr">${discounted ? html`<s>${formatDinars(application.appliedFee)}</s> ` : ''}${formatDinars(application.finalFee ?? application.appliedFee)}</bdi></dd>
      ${discounted ? html`<dt>الخصم</dt><dd>${application.appliedDiscountTitle}</dd>` : ''}
      <dt>الحالة</dt><dd>قيد المراجعة</dd>
    </dl>
  </div>
  <p class="muted">سجّل الدخول إلى تطبيق تالفيرو برقم الهاتف ${application.studentSnapshot.phone} لمتابعة طلبك.</p>`;
}

/**
 * The keys match the values applicationWire allows for status. A new status needs a label here, or
 * reviewPage has no text for it.
 */
const statusLabels: Record<string, string> = { pending: 'قيد المراجعة', accepted: 'مقبول', rejected: 'مرفوض' };

export interface AnnouncementSummary { title: string; body: string; students: number; devices: number; created_at: string }

/** The review page's form for a message to every student (inbox and devices); it asks again before sending. */
function announcementForm(csrf: string, recent: AnnouncementSummary[]) {
  // Posts step "preview", whereas the confirmation page posts "send". For past announcements
  // created_at is cut as text, not parsed: the first 16 characters of an ISO timestamp end at the
  // minutes, and the T becomes a space.
  return html`
  <div class="card">
    <h2>إرسال إعلان للجميع</h2>
    <p class="muted">يصل الإعلان إلى صندوق إشعارات كل طالب، وإلى أجهزتهم كإشعار فوري. ستُعرض عليك المعاينة قبل الإرسال.</p>
    <form method="post" action="/admin/announcements">
      <input type="hidden" name="csrf" value="${csrf}">
      <input type="hidden" name="step" value="preview">
      <label for="announcement-title">عنوان الإعلان</label>
      <input id="announcement-title" name="title" required maxlength="${announcementLimits.title}">
      <label for="announcement-body">نص الإعلان</label>
      <textarea id="announcement-body" name="body" required maxlength="${announcementLimits.body}" rows="3"></textarea>
      <button type="submit">معاينة الإعلان</button>
    </form>
    ${recent.length ? html`<h2 style="margin-top:12px">آخر الإعلانات</h2><ul>${recent.map((a) => html`<li>${a.title} <span class="muted">· <bdi dir="ltr">${a.created_at.slice(0, 16).replace('T', ' ')}</bdi> · الطلاب: ${a.students} · الأجهزة: ${a.devices}</span></li>`)}</ul>` : ''}
  </div>`;
}

/**
 * announcementForm stands above this constant yet may read it, because its body runs when a page
 * is drawn, after the module has loaded. Calling it during loading would throw.
 */
export const announcementLimits = { title: 65, body: 240 } as const;

/** The confirmation of an announcement: what goes out and to how many, sent only from here. */
export function announcementConfirmPage(input: { title: string; body: string; students: number; devices: number; pushEnabled: boolean; csrf: string; nonce: string }) {
  const { title, body, students, devices, pushEnabled, csrf, nonce } = input;
  const hidden = (name: string, value: string) => html`<input type="hidden" name="${name}" value="${value}">`;
  // The title and body appear twice, as a preview and as hidden fields, both from the same
  // variables, so the text posted is the text shown. Cancelling has its own form because it goes
  // by GET to another address and carries none of these fields.
  return html`
  ${sample}
  <h1>تأكيد إرسال الإعلان</h1>
  <div class="card">
    <h2>${title}</h2>
    <p>${body}</p>
  </div>
  <div class="card">
    <p role="status">سيصل هذا الإعلان إلى صندوق إشعارات جميع الطلاب (العدد: <strong><bdi dir="ltr">${students}</bdi></strong>)${pushEnabled
      ? html`، وكإشعار فوري إلى أجهزتهم المسجلة (العدد: <strong><bdi dir="ltr">${devices}</bdi></strong>).`
      : html`. الإشعارات الفورية غير مفعّلة على هذا الخادم.`}</p>
    <p class="muted">لا يمكن التراجع عن الإرسال.</p>
    <form method="post" action="/admin/announcements">
      ${hidden('csrf', csrf)}
      ${hidden('step', 'send')}
      ${hidden('nonce', nonce)}
      ${hidden('title', title)}
      ${hidden('body', body)}
      <button type="submit">تأكيد الإرسال للجميع</button>
    </form>
    <form method="get" action="/admin/applications">
      <button type="submit" class="secondary">إلغاء والعودة</button>
    </form>
  </div>`;
}

/**
 * The one csrf value goes into the announcement form and into the form of each pending row.
 * Leaving out recent gives an announcement form without the list of past ones.
 */
export function reviewPage(applications: ApplicationJson[], csrf: string, notice: string | null, recent: AnnouncementSummary[] = []) {
  // A pending application gets the decision form, any other a note that it was reviewed. Both
  // buttons are named decision, and the browser sends the value of the one pressed along with the
  // notes. The application's id is part of the textarea's id, so each label points to the field of
  // its own row.
  const row = (a: ApplicationJson) => html`
    <tr>
      <td dir="ltr">${a.id}</td>
      <td>${a.studentSnapshot.name}<br><span class="muted" dir="ltr">${a.studentSnapshot.phone}</span><br>
        <span class="muted">المعدل ${a.studentSnapshot.average ?? '—'} · ${a.studentSnapshot.branch ?? '—'} · ${a.studentSnapshot.governorate ?? '—'}</span></td>
      <td>${a.universityName}<br>${a.collegeName} — ${a.departmentName} (${a.shiftType})<br>
        <span class="muted" dir="ltr">${formatDinars(a.finalFee ?? a.appliedFee)}</span>${a.referralCode ? html`<br><span class="muted">إحالة: ${a.referralCode}</span>` : ''}</td>
      <td>${statusLabels[a.status]}${a.adminNotes ? html`<br><span class="muted">${a.adminNotes}</span>` : ''}</td>
      <td>${a.status === 'pending'
        ? html`<form method="post" action="/admin/applications/${a.id}/review">
            <input type="hidden" name="csrf" value="${csrf}">
            <label for="notes-${a.id}">ملاحظات</label>
            <textarea id="notes-${a.id}" name="notes" maxlength="500" rows="2"></textarea>
            <button class="ok" name="decision" value="accepted">قبول</button>
            <button class="danger" name="decision" value="rejected">رفض</button>
          </form>`
        : html`<span class="muted">تمت المراجعة</span>`}</td>
    </tr>`;
  // The table scrolls sideways in its own box, so wide rows do not stretch the page on a narrow
  // screen.
  return html`
  ${sample}
  <h1>مراجعة الطلبات</h1>
  ${notice ? html`<p class="ok" role="status">${notice}</p>` : ''}
  ${announcementForm(csrf, recent)}
  <div class="card">
    ${applications.length
      ? html`<div style="overflow-x:auto"><table><thead><tr><th>#</th><th>الطالب</th><th>الدراسة</th><th>الحالة</th><th>القرار</th></tr></thead><tbody>${applications.map(row)}</tbody></table></div>`
      : html`<p class="muted">لا توجد طلبات.</p>`}
  </div>`;
}
