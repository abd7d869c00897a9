/*
 * Tests the chat assistant in its different modes. The first suite asks Arabic questions and
 * compares the answers with figures worked out from the universities and admission endpoints, so
 * the expectations follow the sample data. It also covers how conversations are kept, deleted and
 * protected from bad input. The second suite starts one app per mode: switched off, connected to a
 * model endpoint that replies, and connected to one that fails, the last two through a fake fetch
 * so that no network is used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UniversityJson } from '../src/db/catalogue.js';
import { countRows, createTestApp, type TestApp } from './helpers.js';

describe('grounded assistant', () => {
  let t: TestApp;
  let universities: UniversityJson[];
  beforeAll(async () => {
    t = await createTestApp();
    universities = (await t.call('GET', '/universities')).json().data;
  });
  afterAll(() => t.close());

  // Sends a guest's question, requires a 200 and returns the answer text. The questions share one
  // session id, so they form a single growing conversation. The studentInfo key is left out
  // altogether when no profile is given.
  const ask = async (message: string, studentInfo?: unknown) => {
    const res = await t.call('POST', '/chat', { body: { message, sessionId: 'tlv_1', ...(studentInfo ? { studentInfo } : {}) } });
    expect(res.statusCode).toBe(200);
    return res.json().data.response as string;
  };

  it('lists the universities of a governorate, whatever the spelling', async () => {
    const answer = await ask('ما هي الجامعات في بغداد؟');
    const baghdad = universities.filter((u) => u.governorate === 'بغداد');
    for (const u of baghdad) expect(answer).toContain(u.name);
    // Without this check an answer that simply lists the entire catalogue would pass.
    expect(answer).not.toContain('جامعة البصرة');
    // The question spells the city with a final ه while the catalogue name ends in ة, so the match
    // has to fold the two letters together.
    const basra = await ask('جامعات البصره المتاحة');
    expect(basra).toContain('جامعة البصرة');
    expect(basra).toContain('تستقبل طلبات التقديم');
  });

  it('gives the fee range of a kind of college in private universities from the catalogue', async () => {
    const answer = await ask('رسوم كلية الطب الأهلية؟');
    // Collects the yearly fees of the matching shifts. Their lowest and highest values are the two
    // ends of the range that the answer must quote.
    const fees = universities.filter((u) => u.type === 'أهلية').flatMap((u) => u.colleges.filter((c) => c.name === 'كلية الطب')
      .flatMap((c) => c.departments.flatMap((d) => d.shifts.map((s) => s.annualFee))));
    // Formats with comma grouping as the answers do: 1500000 becomes 1,500,000. A plain number
    // would not be found in the text.
    const money = (n: number) => new Intl.NumberFormat('en').format(n);
    expect(answer).toContain(money(Math.min(...fees)));
    expect(answer).toContain(money(Math.max(...fees)));
    expect(answer).toContain('الأهلية');
    const government = await ask('رسوم الصيدلة في الجامعات الحكومية');
    expect(government).toContain('بلا رسوم دراسية');
  });

  it('says what an average reaches from the admission channels', async () => {
    const answer = await ask('أنصحني بجامعة لمعدل 80%');
    // The expected figures come from the match endpoint for the same average, so the assistant and
    // the admission search have to agree on the total and on the first channel.
    const match = (await t.call('GET', '/admission/match?average=80&branch=%D8%B9%D9%84%D9%85%D9%8A')).json();
    expect(answer).toContain(`${match.data.stats.total} قناة قبول`);
    expect(answer).toContain(match.data.channels[0].universityName);
    expect(answer).toContain(`${match.data.channels[0].minAverage}%`);
  });

  it('explains morning and evening study with figures from the catalogue', async () => {
    const answer = await ask('الفرق بين الصباحي والمسائي؟');
    expect(answer).toContain('الدراسة المسائية');
    // Only the presence of a formatted amount is checked here, not its value.
    expect(answer).toMatch(/متوسط أجور الدراسة المسائية في الجامعات الحكومية [\d,]+ د\.ع/);
  });

  it('lists the cheapest programmes of a field, cheapest first', async () => {
    const answer = await ask('ما هي أقل رسوم هندسة؟');
    // Keeps the numbered entries of the answer, which begin with one digit, a dot and a space, and
    // drops the text around them.
    const lines = answer.split('\n').filter((l) => /^\d\. /.test(l));
    expect(lines.length).toBeGreaterThan(0);
    // Takes the amount at the end of the line and removes the commas, so "1,500,000" followed by
    // the currency is read as 1500000.
    const amounts = lines.map((l) => Number(/([\d,]+) د\.ع$/.exec(l)?.[1].replace(/,/g, '')));
    // sort() reorders in place, so a copy is sorted; otherwise the list would be compared with
    // itself and the check could not fail.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    // Shifts with a fee of 0 are left out, so the expected minimum is the lowest fee that is
    // actually charged.
    const cheapest = Math.min(...universities.flatMap((u) => u.colleges.filter((c) => c.name === 'كلية الهندسة')
      .flatMap((c) => c.departments.flatMap((d) => d.shifts.map((s) => s.annualFee).filter((f) => f > 0)))));
    expect(amounts[0]).toBe(cheapest);
  });

  it('uses the student profile that comes with the question', async () => {
    // The profile travels in the request body and no token is sent. Its average of 88 has to
    // appear with one decimal place, as 88.0%.
    const profile = { name: 'علي', average: 88, branch: 'أدبي', governorate: 'بابل' };
    const answer = await ask('ما الذي يناسب معدلي؟', profile);
    expect(answer).toContain('علي');
    expect(answer).toContain('88.0%');
    expect(answer).toContain('الفرع الأدبي');
    expect(answer).toContain('بابل');
    // The question names no place, so the governorate can only come from the profile.
    const near = await ask('الجامعات القريبة مني', profile);
    expect(near).toContain('جامعة بابل');
  });

  it('says plainly what it cannot answer', async () => {
    const answer = await ask('كم عدد النجوم في السماء؟');
    expect(answer).toContain('لا أستطيع الإجابة');
  });

  it('keeps the conversation per session id until it is deleted', async () => {
    await t.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 'keep_1' } });
    await t.call('POST', '/chat', { body: { message: 'ما هي الجامعات في كركوك؟', sessionId: 'keep_1' } });
    // Ordering by id shows the messages in the order they were stored. It is a function because it
    // is read both before and after the deletion.
    const rows = () => t.rows<{ role: string; content: string }>('SELECT role, content FROM chat_messages WHERE session_id = ? ORDER BY id', 'keep_1');
    expect((await rows()).map((r) => r.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    const cleared = await t.call('DELETE', '/chat/keep_1');
    // Two questions and their two answers make the 4 removed messages.
    expect(cleared.json().data).toMatchObject({ cleared: true, removedMessages: 4 });
    expect(await rows()).toEqual([]);
  });

  // The bodies are, in order: a message of blanks only, SQL in the session id, 2001 characters, a
  // number as message, and text as average.
  it.each([
    [{ message: '   ', sessionId: 's' }],
    [{ message: 'سؤال', sessionId: "x'; DROP TABLE chat_messages;--" }],
    [{ message: 'x'.repeat(2001), sessionId: 's' }],
    [{ message: 42, sessionId: 's' }],
    [{ message: 'سؤال', sessionId: 's', studentInfo: { average: 'high' } }],
  ])('refuses a bad question %#', async (body) => {
    // Earlier tests have already stored messages in this app, so the count is compared with its
    // value before the request, not with zero.
    const before = await countRows(t, 'chat_messages');
    const res = await t.call('POST', '/chat', { body });
    expect(res.statusCode).toBe(400);
    expect(await countRows(t, 'chat_messages')).toBe(before);
  });
});

describe('assistant modes', () => {
  it('answers NO_API_KEY when switched off', async () => {
    const t = await createTestApp({ chat: { mode: 'off' } });
    try {
      const res = await t.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 's_1' } });
      expect(res.json()).toMatchObject({ success: false, error: { code: 'NO_API_KEY' } });
      // Deleting a conversation keeps working while the assistant is off.
      expect((await t.call('DELETE', '/chat/s_1')).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('asks an OpenAI-compatible endpoint with the retrieved facts and the conversation', async () => {
    const requests: { url: string; headers: Record<string, string>; body: { model: string; messages: { role: string; content: string }[] } }[] = [];
    // Records the request and then answers in the shape of a chat completion. The request is
    // recorded first, so the first reply is numbered 1 and the second 2, which lets the checks
    // tell them apart.
    const fakeFetch = (async (url: string, init: RequestInit) => {
      requests.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
      return new Response(JSON.stringify({ choices: [{ message: { role: 'assistant', content: `جواب رقم ${requests.length}` } }] }), { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    const t = await createTestApp({ chat: { llm: { url: 'https://llm.example/v1', apiKey: 'sk-test', model: 'tiny' }, fetch: fakeFetch } });
    try {
      const first = await t.call('POST', '/chat', { body: { message: 'ما هي الجامعات في النجف؟', sessionId: 'llm_1' } });
      expect(first.json().data.response).toBe('جواب رقم 1');
      const second = await t.call('POST', '/chat', { body: { message: 'رسوم الصيدلة الأهلية', sessionId: 'llm_1', studentInfo: { name: 'نور', average: 95, branch: 'علمي', governorate: 'النجف' } } });
      expect(second.json().data.response).toBe('جواب رقم 2');
      // The configured address ends in /v1, and the path of the completions endpoint is added to
      // it.
      expect(requests[0].url).toBe('https://llm.example/v1/chat/completions');
      expect(requests[0].headers.authorization).toBe('Bearer sk-test');
      expect(requests[0].body.model).toBe('tiny');
      // The first message is the system prompt. A university name in it that the question did not
      // mention shows that catalogue facts were looked up and passed along.
      expect(requests[0].body.messages[0].content).toContain('جامعة الكوفة');
      const messages = requests[1].body.messages;
      // The client sent only its new question the second time. The earlier question and answer
      // between the system prompt and that question therefore come from the conversation kept by
      // the server.
      expect(messages.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
      expect(messages[0].content).toContain('نور');
      expect(messages[0].content).toContain('الصيدلة');
      expect(messages[2].content).toBe('جواب رقم 1');
    } finally {
      await t.close();
    }
  });

  it('turns a failing endpoint into a clear 502 without leaking it', async () => {
    // The failing reply contains the key in its text, so the last check below proves that this
    // text is not passed on to the client.
    const failing = (async () => new Response('upstream exploded: key sk-test invalid', { status: 500 })) as typeof fetch;
    const t = await createTestApp({ chat: { llm: { url: 'https://llm.example/v1/chat/completions', apiKey: 'sk-test', model: 'tiny' }, fetch: failing } });
    try {
      const res = await t.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 's_2' } });
      expect(res.statusCode).toBe(502);
      expect(res.json().error.code).toBe('ASSISTANT_UNAVAILABLE');
      expect(res.body).not.toContain('sk-test');
    } finally {
      await t.close();
    }
  });
});
