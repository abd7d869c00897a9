/*
 * Sends questions to the chat endpoint of a running test app and compares the answers with facts
 * worked out from that app's own data. The first group shares one app and one data set, read once
 * before its tests, and most questions go through a helper that returns the answer text. The last
 * group starts its own app, because the assistant's mode is set when the app is created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataFrom, questionCases, type ChannelRow, type Data } from './chat-questions.js';
import { countRows, createTestApp, loginDemo, type TestApp } from './helpers.js';

describe('grounded assistant over the sample catalogue', () => {
  let t: TestApp;
  let data: Data;
  beforeAll(async () => {
    // Many questions from one address: the per-client chat limit is not under test here.
    t = await createTestApp({ rateLimits: { chat: { max: 10_000, timeWindow: 60_000 } } });
    const channels = await t.rows<ChannelRow>('SELECT university_name, college_name, branch, gender, min_average, province FROM admission_channels ORDER BY min_average DESC, id');
    // Sorting by id after the average keeps channels with equal averages in the same order on
    // every run.
    data = dataFrom((await t.call('GET', '/universities')).json().data, channels, t.clock.now());
  });
  afterAll(() => t.close());

  const ask = async (message: string, studentInfo?: unknown) => {
    // Without a profile the studentInfo key is left out of the body altogether, not sent as null.
    const res = await t.call('POST', '/chat', { body: { message, sessionId: 'talvero_1700000000000', ...(studentInfo ? { studentInfo } : {}) } });
    expect(res.statusCode).toBe(200);
    return res.json().data.response as string;
  };

  it.each(questionCases.map((c) => [c.question, c] as const))('%s', async (_question, c) => {
    const answer = await ask(c.question, c.profile);
    const expected = c.expect(data);
    for (const fact of expected.include) expect(answer, fact).toContain(fact);
    if (expected.allowed) {
      // Facts alone would let an answer name extra universities. Every catalogue name found in the
      // text must therefore be on the allowed list, when the case gives one.
      const mentioned = data.universities.map((u) => u.name).filter((name) => answer.includes(name));
      expect(mentioned.filter((name) => !expected.allowed?.includes(name))).toEqual([]);
    }
  });

  it('answers the same whatever the keyboard or the spelling', async () => {
    expect(await ask('جامعات البصرە الأهليّة')).toBe(await ask('جامعات البصرة الاهلية'));
    expect(await ask('كم سنة دراسة الصيدلة بأربيل؟')).toBe(await ask('كم سنه دراسه الصيدله باربيل'));
  });

  it('writes money and counts as the app does', async () => {
    const answer = await ask('رسوم الصيدلة الأهلية ببغداد');
    expect(answer).toMatch(/\d{1,3}(,\d{3})+ د\.ع/);
    // The match above needs only one grouped amount; this one rejects a stray ungrouped amount
    // beside it. "1,500,000 د.ع" passes, "1500000 د.ع" does not.
    expect(answer).not.toMatch(/\d{4,} د\.ع/);
    expect(answer).toMatch(/\((خيار واحد|خياران|\d+ خيار(ات|ًا))\)/);
  });

  it('keeps a signed-in student\'s conversation until it is deleted, and nothing of a guest\'s', async () => {
    const token = await loginDemo(t);
    await t.call('POST', '/chat', { token, body: { message: 'مرحبا', sessionId: 'keep_1' } });
    await t.call('POST', '/chat', { token, body: { message: 'ما هي الجامعات في كركوك؟', sessionId: 'keep_1' } });
    await t.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 'keep_2' } });
    const rows = (id: string) => t.rows<{ role: string }>('SELECT role FROM chat_messages WHERE session_id = ? ORDER BY id', id);
    expect((await rows('keep_1')).map((r) => r.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(await rows('keep_2')).toEqual([]);
    const cleared = await t.call('DELETE', '/chat/keep_1', { token });
    // Two questions and their two answers make the four removed messages.
    expect(cleared.json().data).toMatchObject({ cleared: true, removedMessages: 4 });
    expect(await rows('keep_1')).toEqual([]);
  });

  it.each([
    [{ message: '   ', sessionId: 's' }],
    [{ message: 'سؤال', sessionId: "x'; DROP TABLE chat_messages;--" }],
    [{ message: 'x'.repeat(2001), sessionId: 's' }],
    [{ message: 42, sessionId: 's' }],
    [{ message: 'سؤال', sessionId: 's', studentInfo: { average: 'high' } }],
  ])('refuses a bad question %#', async (body) => {
    const before = await countRows(t, 'chat_messages');
    const res = await t.call('POST', '/chat', { body });
    expect(res.statusCode).toBe(400);
    expect(await countRows(t, 'chat_messages')).toBe(before);
  });
});

describe('assistant switched off', () => {
  it('answers NO_API_KEY', async () => {
    const t = await createTestApp({ chat: { mode: 'off' } });
    try {
      const res = await t.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 's_1' } });
      expect(res.json()).toMatchObject({ success: false, error: { code: 'NO_API_KEY' } });
      // Deleting a conversation still succeeds with the assistant off, even for a guest with
      // nothing stored.
      expect((await t.call('DELETE', '/chat/s_1')).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});
