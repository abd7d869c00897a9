/*
 * Checks that stored chat turns are tied to the student who wrote them and not to the conversation
 * id alone. Tests send messages through the HTTP route, then read the table directly by the
 * student's phone, so a mix-up between owners shows even if the route's answer hides it. The
 * ownership tests share one app; those that move the clock or tighten the rate limit build and
 * close their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countRows, createTestApp, loginDemo, signInWithCode, type TestApp } from './helpers.js';

const day = 86_400_000;

describe('conversations belong to their owner', () => {
  let t: TestApp;
  let alice: string;
  let bob: string;
  beforeAll(async () => {
    t = await createTestApp();
    alice = await signInWithCode(t, '07712000001');
    bob = await signInWithCode(t, '07712000002');
  });
  afterAll(() => t.close());

  const say = (token: string | undefined, message: string, sessionId = 'tlv_1700000000000') =>
    t.call('POST', '/chat', { token, body: { message, sessionId } });
  // owner is a phone number, or undefined for guests. The left join keeps rows without a student,
  // and IS NOT DISTINCT FROM lets null equal null, where a plain = would match no guest row.
  const turns = async (owner: string | undefined, sessionId = 'tlv_1700000000000') => {
    const rows = await t.rows<{ content: string }>(`SELECT c.content FROM chat_messages c LEFT JOIN students s ON s.id = c.student_id
      WHERE c.session_id = ? AND c.role = 'user' AND s.phone IS NOT DISTINCT FROM ? ORDER BY c.id`, sessionId, owner ?? null);
    return rows.map((r) => r.content);
  };

  it('keeps the same conversation id apart for each student and keeps nothing of the guests', async () => {
    for (const [token, text] of [[alice, 'سؤال أليس'], [bob, 'سؤال بوب'], [undefined, 'سؤال زائر']] as const) {
      expect((await say(token, text)).statusCode).toBe(200);
    }
    expect(await turns('07712000001')).toEqual(['سؤال أليس']);
    expect(await turns('07712000002')).toEqual(['سؤال بوب']);
    expect(await turns(undefined)).toEqual([]);
  });

  it.each([
    ['a guest', undefined, ['07712000001', '07712000002'], 0],
    ['another student', 'bob', ['07712000001'], 2],
  ] as const)('lets %s delete only their own conversation of that id', async (_name, who, untouched, removed) => {
    // Each case has its own id, so turns left by one do not count in the other. Bob's 2 are his
    // question and its answer; the guest's 0 follows from guests' turns not being kept.
    const id = `tlv_${who ?? 'guest'}`;
    await say(alice, 'ما هي الجامعات في بغداد؟', id);
    await say(bob, 'رسوم الطب', id);
    await say(undefined, 'مرحبا', id);
    const res = await t.call('DELETE', `/chat/${id}`, { token: who === 'bob' ? bob : undefined });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.removedMessages).toBe(removed);
    for (const owner of untouched) expect((await turns(owner, id)).length).toBeGreaterThan(0);
    expect(await turns(who === 'bob' ? '07712000002' : undefined, id)).toEqual([]);
  });

  it('answers 401 for an expired token instead of falling back to the guests', async () => {
    const t2 = await createTestApp();
    try {
      const token = await loginDemo(t2);
      // Far enough ahead for the session to have run out, which would also affect other tests on a
      // shared app.
      t2.clock.advance(31 * day);
      for (const res of [
        await t2.call('POST', '/chat', { token, body: { message: 'مرحبا', sessionId: 's_1' } }),
        await t2.call('DELETE', '/chat/s_1', { token }),
      ]) {
        expect(res.statusCode).toBe(401);
        expect(res.json().error.code).toBe('SESSION_EXPIRED');
      }
      // The refused message must not have been stored under any owner.
      expect(await countRows(t2, 'chat_messages')).toBe(0);
    } finally {
      await t2.close();
    }
  });

  it('limits conversation deletions per client', async () => {
    const t2 = await createTestApp({ rateLimits: { chat: { max: 2, timeWindow: 60_000 } } });
    try {
      const codes = [];
      // The id changes on each call, so the third answer, 429, shows that the limit does not count
      // per conversation. Ids without turns still give 200.
      for (let i = 0; i < 3; i++) codes.push((await t2.call('DELETE', `/chat/s_${i}`)).statusCode);
      expect(codes).toEqual([200, 200, 429]);
      expect((await t2.call('DELETE', '/chat/s_9')).json()).toMatchObject({ success: false, error: { code: 'RATE_LIMITED' } });
    } finally {
      await t2.close();
    }
  });
});
