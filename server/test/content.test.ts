/*
 * Exercises the read endpoints for news, guides and partner offers, then the endpoints tied to a
 * signed-in student: notifications, push tokens, applications and the journey backup. Every group
 * creates one app and shares it between its tests, so database rows and the clock carry over from
 * one test to the next and the order of the tests matters. Most expectations describe the sample
 * data, such as item counts or the set of layouts in use, and so change together with it. The
 * student endpoints are also called without a token or as another student, to check that data
 * stays with its owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GuideNodeJson } from '../src/db/content.js';
import { countRows, createTestApp, loginDemo, signInWithCode, type TestApp } from './helpers.js';

const day = 86_400_000;

describe('news, guides and partnerships', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('lists a dozen news items, pinned first then newest, with every layout and accent', async () => {
    const news = (await t.call('GET', '/news')).json().data as { isPinned: boolean; publishedAt: string; expiresAt: string | null; imageUrl: string | null; presentation: { layout: string; accent: string; kicker: string } }[];
    expect(news).toHaveLength(12);
    // The sample data also holds one pinned item that has already expired: never served.
    expect(await countRows(t, 'news')).toBe(13);
    // Counts the pinned items wherever they stand, then requires exactly that many at the front.
    // With three pinned items, the first three must all be pinned.
    const pinned = news.filter((n) => n.isPinned).length;
    expect(pinned).toBeGreaterThan(0);
    expect(news.slice(0, pinned).every((n) => n.isPinned)).toBe(true);
    for (const group of [news.slice(0, pinned), news.slice(pinned)]) {
      // The times are compared as strings, which follows time order as long as they share one ISO
      // format. Equal times are allowed.
      for (let i = 1; i < group.length; i++) expect(group[i - 1].publishedAt >= group[i].publishedAt).toBe(true);
    }
    // Comparing sets works in both directions: each layout must occur at least once, and an
    // unknown layout fails too.
    expect(new Set(news.map((n) => n.presentation.layout))).toEqual(new Set(['standard', 'hero', 'compact', 'banner']));
    expect(new Set(news.map((n) => n.presentation.accent))).toEqual(new Set(['primary', 'secondary', 'tertiary', 'neutral']));
    expect(news.some((n) => n.expiresAt !== null)).toBe(true);
    const image = news.find((n) => n.imageUrl)?.imageUrl as string;
    // The image address is requested from the app itself, so the picture has to be served by this
    // server and not only named in the data.
    expect((await t.app.inject({ method: 'GET', url: image })).statusCode).toBe(200);
  });

  it('drops news once it has expired', async () => {
    const before = (await t.call('GET', '/news')).json().data.length;
    // The clock is not moved back, so later tests in this group run fifteen days ahead. The count
    // of twelve above holds only before this step.
    t.clock.advance(15 * day);
    const after = (await t.call('GET', '/news')).json().data as { expiresAt: string | null }[];
    expect(after.length).toBeLessThan(before);
    // An item whose expiry equals the current time already counts as expired.
    expect(after.every((n) => n.expiresAt === null || Date.parse(n.expiresAt) > t.clock.current.getTime())).toBe(true);
  });

  it('serves the guide tree three levels deep with terms, linked tags and premium nodes', async () => {
    const roots = (await t.call('GET', '/guides')).json().data as GuideNodeJson[];
    const flat: GuideNodeJson[] = [];
    // Returns the number of levels below a list of nodes: 0 for an empty list, 1 for nodes without
    // children, 3 for a root with a child and a grandchild. On the way it fills flat, parents
    // before their children, and checks that every node names the parent it was found under.
    const depth = (nodes: GuideNodeJson[], parent: string | null): number => {
      let deepest = 0;
      for (const n of nodes) {
        flat.push(n);
        expect(n.parentId).toBe(parent);
        deepest = Math.max(deepest, 1 + depth(n.children, n.id));
      }
      return deepest;
    };
    expect(depth(roots, null)).toBeGreaterThanOrEqual(3);
    expect(roots.every((r) => r.type === 'category')).toBe(true);
    expect(flat.some((n) => n.terms && n.terms.length > 0)).toBe(true);
    expect(flat.some((n) => n.linkedTag === 'طب')).toBe(true);
    expect(flat.some((n) => n.isPremium)).toBe(true);
    expect(flat.some((n) => n.type === 'news')).toBe(true);
    // The arrays are compared in order, so this fixes the order of the fields in the JSON as well
    // as their names.
    expect(Object.keys(flat[0])).toEqual(['id', 'parentId', 'type', 'title', 'shortParagraph', 'terms', 'linkedTag', 'content', 'description', 'author', 'readTime', 'publishedAt', 'imageUrl', 'presentation', 'isPremium', 'children']);
    // A linked tag finds universities in the catalogue.
    const universities = (await t.call('GET', '/universities')).json().data as { tags: string[] }[];
    // Nodes without a linked tag are dropped first. The tag must then equal a university's tag
    // exactly; a partial match would not count.
    for (const tag of flat.map((n) => n.linkedTag).filter(Boolean)) expect(universities.some((u) => u.tags.includes(tag as string)), tag as string).toBe(true);
  });

  it('lists six partner offers, one of them ended', async () => {
    const offers = (await t.call('GET', '/partnerships')).json().data as { ended: boolean; steps: string[]; icon: string; accent: string }[];
    expect(offers).toHaveLength(6);
    expect(offers.filter((o) => o.ended)).toHaveLength(1);
    expect(Object.keys(offers[0])).toEqual(['id', 'name', 'type', 'badge', 'tagline', 'description', 'steps', 'ctaText', 'ctaLink', 'icon', 'accent', 'ended']);
  });
});

describe('notifications, push tokens and applications', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    // One login serves the whole group. The first test marks a single notification read, and the
    // second still needs at least one unread, so the demo student must start with two or more.
    token = await loginDemo(t);
  });
  afterAll(() => t.close());

  it('lists the student own notifications and marks one read, only for its owner', async () => {
    const list = (await t.call('GET', '/notifications', { token })).json().data as { id: string; isRead: boolean; title: string; message: string }[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(typeof list[0].id).toBe('string');
    const unread = list.find((n) => !n.isRead) as { id: string };
    const stranger = await signInWithCode(t, '07512222222');
    const foreign = await t.call('PUT', `/notifications/${unread.id}/read`, { token: stranger });
    // Another student's notification is answered as not found, which does not reveal that the id
    // exists.
    expect(foreign.statusCode).toBe(404);
    const read = await t.call('PUT', `/notifications/${unread.id}/read`, { token });
    expect(read.json()).toEqual({ success: true, data: { id: unread.id, isRead: true } });
    const after = (await t.call('GET', '/notifications', { token })).json().data as { id: string; isRead: boolean }[];
    expect(after.find((n) => n.id === unread.id)?.isRead).toBe(true);
    expect((await t.call('GET', '/notifications')).statusCode).toBe(401);
  });

  it('marks all of the student own notifications read in one request, and nobody else\'s', async () => {
    const stranger = await signInWithCode(t, '07512222223');
    const [{ id: strangerId }] = await t.rows<{ id: number }>('SELECT id FROM students WHERE phone = ?', '07512222223');
    // Written straight to the table so that the other student has exactly one unread row. It must
    // still be unread after the demo student marks everything.
    await t.rows('INSERT INTO notifications (student_id, title, message, is_read, created_at) VALUES (?, ?, ?, 0, ?)', strangerId, 'لغيرك', 'نص', new Date().toISOString());
    const unreadBefore = ((await t.call('GET', '/notifications', { token })).json().data as { isRead: boolean }[]).filter((n) => !n.isRead).length;
    expect(unreadBefore).toBeGreaterThan(0);

    const res = await t.call('PUT', '/notifications/read-all', { token });
    // Only rows that change are counted, not all the student's notifications, which is why a
    // second call reports 0.
    expect(res.json()).toEqual({ success: true, data: { marked: unreadBefore } });
    const after = (await t.call('GET', '/notifications', { token })).json().data as { isRead: boolean }[];
    expect(after.every((n) => n.isRead)).toBe(true);
    expect(((await t.call('GET', '/notifications', { token: stranger })).json().data as { isRead: boolean }[]).map((n) => n.isRead)).toEqual([false]);
    // Nothing left to mark: still a success.
    expect((await t.call('PUT', '/notifications/read-all', { token })).json().data).toEqual({ marked: 0 });
    expect((await t.call('PUT', '/notifications/read-all')).statusCode).toBe(401);
  });

  it('returns the demo applications with every field, one in each status', async () => {
    const res = await t.call('GET', '/applications', { token });
    const apps = res.json().data as Record<string, unknown>[];
    expect(new Set(apps.map((a) => a.status))).toEqual(new Set(['pending', 'accepted', 'rejected']));
    for (const a of apps) {
      for (const key of ['id', 'studentId', 'universityId', 'universityName', 'collegeId', 'collegeName', 'departmentId', 'departmentName', 'shiftId', 'shiftType', 'createdAt']) {
        // A null would fail here too, because typeof null is "object": these fields must be
        // filled, and the ids sent as strings.
        expect(typeof a[key], key).toBe('string');
      }
      expect(typeof a.appliedFee).toBe('number');
      expect(a.studentSnapshot).toMatchObject({ name: expect.any(String), phone: '07700000000', tags: expect.any(Array) });
      // These keys must be present, but their values may be null, as an application without a
      // coupon or a decision would have.
      expect(Object.keys(a)).toEqual(expect.arrayContaining(['appliedDiscountTitle', 'finalFee', 'couponCode', 'couponDiscount', 'adminNotes', 'reviewedBy', 'reviewedAt']));
    }
    expect(apps.at(-1)?.status).toBe('pending');
    const pending = apps.find((a) => a.status === 'pending') as { appliedFee: number; finalFee: number; appliedDiscountTitle: string };
    // The discount takes a quarter off: an applied fee of 4,000,000 must give a final fee of
    // 3,000,000.
    expect(pending.finalFee).toBe(pending.appliedFee * 0.75);
    expect(pending.appliedDiscountTitle).toBe('خصم الطلبة المتفوقين');
  });

  it('registers a push token for the signed-in student with status 200', async () => {
    const res = await t.call('POST', '/notifications/token', { token, body: { fcmToken: 'device-token-abc' } });
    expect(res.statusCode).toBe(200);
    expect((await t.call('POST', '/notifications/token', { body: { fcmToken: 'x' } })).statusCode).toBe(401);
    expect((await t.call('POST', '/notifications/token', { token, body: { fcmToken: 42 } })).statusCode).toBe(400);
    // Three requests were made, but the ones answered 401 and 400 must not leave a row.
    expect(await countRows(t, 'push_tokens')).toBe(1);
  });
});

describe('journey backup', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    // A newly signed-in student is used because the first test relies on there being no backup
    // yet.
    token = await signInWithCode(t, '07513333333');
  });
  afterAll(() => t.close());

  const snapshot = { version: 1, profile: { studentType: 'school' }, schedule: [], tasks: [{ id: 't1', title: 'مراجعة الرياضيات' }], inbox: [], courses: [], recurring: [], skips: ['a'] };

  it('answers data null before any backup, then round-trips the payload with its time', async () => {
    expect((await t.call('GET', '/journey/backup', { token })).json()).toEqual({ success: true, data: null });
    const put = await t.call('PUT', '/journey/backup', { token, body: { payload: snapshot } });
    expect(put.statusCode).toBe(200);
    // The time comes from the app's clock, so it can be compared exactly instead of within a
    // margin.
    expect(put.json().data.updatedAt).toBe(t.clock.current.toISOString());
    const got = (await t.call('GET', '/journey/backup', { token })).json().data;
    expect(got).toEqual({ payload: snapshot, updatedAt: t.clock.current.toISOString() });
    // Another student sees none of it.
    const other = await signInWithCode(t, '07514444444');
    expect((await t.call('GET', '/journey/backup', { token: other })).json().data).toBeNull();
  });

  it('accepts a payload of exactly 1 MB', async () => {
    // The empty wrapper {"notes":""} takes 12 characters, so the filler is 1,048,576 - 12 =
    // 1,048,564 letters of one byte each and the serialised payload is exactly 1 MB. The request
    // body around it is slightly larger, so the limit has to apply to the payload and not to the
    // whole body.
    const edge = { notes: 'x'.repeat(1024 * 1024 - '{"notes":""}'.length) };
    expect((await t.call('PUT', '/journey/backup', { token, body: { payload: edge } })).statusCode).toBe(200);
    // Puts the small snapshot back, because the next test expects to find it stored after its
    // refusals.
    expect((await t.call('PUT', '/journey/backup', { token, body: { payload: snapshot } })).statusCode).toBe(200);
  });

  it('refuses payloads over 1 MB, and non-objects, keeping the stored backup', async () => {
    // The filler alone is 10 bytes over the limit, so the size of the other fields does not
    // matter.
    const big = { ...snapshot, notes: 'x'.repeat(1024 * 1024 + 10) };
    const tooBig = await t.call('PUT', '/journey/backup', { token, body: { payload: big } });
    expect(tooBig.statusCode).toBe(413);
    expect(tooBig.json().error.code).toBe('BACKUP_TOO_LARGE');
    const huge = await t.call('PUT', '/journey/backup', { token, body: { payload: { blob: 'x'.repeat(2 * 1024 * 1024) } } });
    expect(huge.statusCode).toBe(413);
    // Only an object is accepted. An array and null need their own cases, since typeof reports
    // both as "object".
    for (const payload of [[1, 2], 'text', null, 5]) {
      expect((await t.call('PUT', '/journey/backup', { token, body: { payload } })).statusCode).toBe(400);
    }
    // Six refused writes came before this; none may have replaced or emptied the stored backup.
    expect((await t.call('GET', '/journey/backup', { token })).json().data.payload).toEqual(snapshot);
    expect((await t.call('PUT', '/journey/backup', { body: { payload: snapshot } })).statusCode).toBe(401);
  });
});
