// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironment, resetEnvironment } from '@/core/config/env';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ChatMessage } from '@/models/chat-message';
import { FakeBackend, ok, type Reply } from '@/test-support/fake-backend';
import { startReferenceBackend, type ReferenceBackendOptions } from '@/test-support/reference-backend';
import { ChatProvider, ChatTexts } from './chat-provider';

/**
 * Month 8 is September, as Date counts months from zero. The suites that use the stepping clock
 * count from this instant, so an identifier or time stamp built from it can be predicted exactly.
 * Most tests pair that clock with an in-memory store and a transport that holds each request open,
 * which lets them look at the provider between asking and answering. The last suite talks to a
 * running reference backend instead.
 */
const start = new Date(2025, 8, 1, 10, 0, 0).getTime();

/** Each call is one millisecond later than the one before. */
function steppingClock() {
  // The increment comes after the read, so the first call gives exactly start, the second start +
  // 1. Each provider gets its own counter, so tests don't shift each other's times.
  let tick = 0;
  return () => new Date(start + tick++);
}

/**
 * One captured request together with the function that completes it. Until a test calls answer,
 * the client's call stays pending.
 */
interface Seen {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
  answer: (reply: Reply) => void;
}

/** The real client over a scripted transport; each request waits for the test to answer it. */
function scriptedApi() {
  const requests: Seen[] = [];
  const backend = new FakeBackend();
  // The promise executor runs at once, so a request is listed as soon as the transport is called,
  // while its promise waits. Leaving a request unanswered is allowed, and the clearing tests rely
  // on it.
  backend.fallback = (request) =>
    new Promise<Reply>((answer) => {
      // Only the path is kept, so expectations don't depend on the host; the base given here
      // matters only when the request address is relative. An empty body becomes undefined and its
      // JSON is never read.
      requests.push({
        method: request.method,
        path: new URL(request.url, 'http://api.test').pathname,
        body: request.body === '' ? undefined : request.json,
        authorization: request.authorization,
        answer,
      });
    });
  const api = new ApiService(backend.fetch);
  return { api, requests };
}

/**
 * Builds the backend's error envelope under the given status. Tests vary the code and message to
 * choose which bubble text should result.
 */
const failed = (status: number, error: Record<string, unknown>): Reply => ({
  status,
  body: JSON.stringify({ success: false, error }),
});

/**
 * A missing history reads as the text 'null' and so parses to null rather than throwing, which is
 * why callers use optional chaining.
 */
const stored = (prefs: MemoryKeyValueStore) =>
  JSON.parse(prefs.values.get(PreferenceKeys.chatHistory) ?? 'null') as Array<Record<string, unknown>> | null;

/**
 * Builds a provider whose load has finished, so a following sendMessage acts synchronously and
 * tests can check requests[0] without waiting. Tests about racing the load build their own
 * provider instead.
 */
async function started(initial: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(initial);
  const { api, requests } = scriptedApi();
  const provider = new ChatProvider({ api, prefs, clock: steppingClock() });
  await provider.ready;
  await Promise.resolve(); // let the history write started on load land
  return { provider, prefs, requests, api };
}

/**
 * Goes through the model's own toJson, so the stored shape matches what loading expects. Its texts
 * differ from the welcome bubble, so any leftover is easy to spot.
 */
const oldConversation = JSON.stringify([
  new ChatMessage({ text: 'سؤال قديم', isUser: true, time: new Date(2025, 0, 1) }).toJson(),
  new ChatMessage({ text: 'جواب قديم', isUser: false, time: new Date(2025, 0, 1) }).toJson(),
]);

describe('ChatProvider history', () => {
  it('starts a fresh conversation with the welcome bubble and a stored identifier', async () => {
    const { provider, prefs } = await started();
    // Holds only if the identifier takes the very first clock reading. Were the welcome bubble
    // stamped first, the identifier would end in start + 1.
    expect(provider.sessionId).toBe(`talvero_${start}`);
    expect(prefs.values.get(PreferenceKeys.chatSessionId)).toBe(provider.sessionId);
    expect(provider.messages.map((m) => [m.text, m.isUser, m.isError])).toEqual([[ChatTexts.welcome, false, false]]);
    // Compares whole serialized bubbles, time included, so the stored copy must be the same bubble
    // and not a second one stamped later.
    expect(stored(prefs)).toEqual([provider.messages[0].toJson()]);
  });

  it('adopts a stored conversation and its identifier', async () => {
    const { provider } = await started({
      [PreferenceKeys.chatHistory]: oldConversation,
      [PreferenceKeys.chatSessionId]: 'talvero_1',
    });
    expect(provider.sessionId).toBe('talvero_1');
    expect(provider.messages.map((m) => m.text)).toEqual(['سؤال قديم', 'جواب قديم']);
  });

  // Each row fails at a different stage: parsing, the array check, then a bubble's field types.
  // The last is valid JSON but holds no bubbles, and it too must give way to the welcome bubble.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"text":"x"}'],
    ['a bubble of the wrong shape', '[{"text":"x","isUser":"yes","time":"2025-01-01T10:00:00.000"}]'],
    ['empty', '[]'],
  ])('replaces a stored history that is %s by the welcome bubble, keeping the identifier', async (_label, history) => {
    const { provider, prefs } = await started({
      [PreferenceKeys.chatHistory]: history,
      [PreferenceKeys.chatSessionId]: 'talvero_7',
    });
    // A damaged history must not cost the conversation its identifier; the two are stored under
    // separate keys and judged separately.
    expect([provider.sessionId, provider.messages.map((m) => m.text)]).toEqual(['talvero_7', [ChatTexts.welcome]]);
    expect(stored(prefs)?.map((m) => m.text)).toEqual([ChatTexts.welcome]);
  });
});

describe('ChatProvider questions', () => {
  it('sends the trimmed question without a profile, shows typing, then the answer, saving both', async () => {
    const { provider, prefs, requests } = await started();
    // The client was already built inside started, so the spy sits on the prototype. It has no
    // replacement behaviour, so the real post still runs and the request still reaches the
    // transport.
    const post = vi.spyOn(ApiService.prototype, 'post');
    const states: string[] = [];
    provider.addListener(() => states.push(`${provider.messages.length}:${provider.isTyping}`));

    const done = provider.sendMessage('  ما هي الجامعات في بغداد؟ \n');
    // Checked before any await: the question bubble and the typing flag must appear together in
    // one notification. The 2 counts the welcome bubble plus the question.
    expect(states).toEqual(['2:true']);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/chat',
      body: { message: 'ما هي الجامعات في بغداد؟', sessionId: provider.sessionId },
    });
    // toMatchObject above tolerates extra keys, so this line is what proves no studentInfo is sent
    // when no profile was given.
    expect(Object.keys(requests[0].body as object)).toEqual(['message', 'sessionId']);
    expect(requests[0].authorization).toBeNull();
    expect(post.mock.calls[0][1]).toMatchObject({ timeout: 30_000 });
    post.mockRestore();

    requests[0].answer(ok({ response: 'في بغداد عدة جامعات.' }));
    await done;
    await Promise.resolve();
    // Exactly two notifications in all. The answer arrives and typing ends in the same one, so
    // listeners never see a state such as 3:true.
    expect(states).toEqual(['2:true', '3:false']);
    expect(provider.messages.slice(1).map((m) => [m.text, m.isUser, m.isError])).toEqual([
      ['ما هي الجامعات في بغداد؟', true, false],
      ['في بغداد عدة جامعات.', false, false],
    ]);
    expect(stored(prefs)).toEqual(provider.messages.map((m) => m.toJson()));
  });

  it('sends the student profile when given', async () => {
    const { provider, requests } = await started();
    const info = { name: 'علي', average: 91.5, branch: 'علمي', governorate: null };
    // Not awaited, because this request is never answered and the promise would not settle.
    void provider.sendMessage('سؤال', info);
    expect(requests[0].body).toEqual({ message: 'سؤال', sessionId: provider.sessionId, studentInfo: info });
  });

  it('ignores a question of only spaces and a second question while one is unanswered', async () => {
    const { provider, requests } = await started();
    await provider.sendMessage(' \t ');
    expect([requests.length, provider.messages.length]).toEqual([0, 1]);
    const first = provider.sendMessage('أول');
    // Awaiting this is possible only because a refused question returns at once. The first is
    // still unanswered, so a queued second one would hang the test here.
    await provider.sendMessage('ثاني');
    expect([requests.length, provider.messages.map((m) => m.text).slice(1)]).toEqual([1, ['أول']]);
    requests[0].answer(ok({ response: 'جواب' }));
    await first;
    expect(provider.isTyping).toBe(false);
  });

  // The missing-key code has its own text, while other backend errors show their message after a
  // cross mark. A successful reply whose response is absent or not a string counts as unreachable.
  // Replies are built by functions, so each case makes its own.
  it.each<[string, () => Reply, string]>([
    ['a missing assistant key', () => failed(503, { code: 'NO_API_KEY', message: 'no key' }), ChatTexts.noApiKey],
    ['another backend error', () => failed(500, { code: 'AI_DOWN', message: 'المساعد غير متاح' }), '❌ المساعد غير متاح'],
    ['an answer without a text response', () => ok({ reply: 'x' }), ChatTexts.unreachable],
    ['a response that is not a text', () => ok({ response: 7 }), ChatTexts.unreachable],
  ])('turns %s into an error bubble that is saved', async (_label, answer, text) => {
    const { provider, prefs, requests } = await started();
    const done = provider.sendMessage('سؤال');
    requests[0].answer(answer());
    await done;
    await Promise.resolve();
    const last = provider.messages.at(-1)!;
    expect([last.text, last.isUser, last.isError, provider.isTyping]).toEqual([text, false, true, false]);
    expect(stored(prefs)?.at(-1)).toEqual(last.toJson());
  });

  it('shows the client message when the connection is refused', async () => {
    // fetch reports a refused connection by rejecting with a TypeError, so this drives the
    // client's own translation of network failures. The provider then adds the cross mark, as it
    // does for backend errors.
    const provider = new ChatProvider({
      api: new ApiService(() => Promise.reject(new TypeError('fetch failed'))),
      prefs: new MemoryKeyValueStore(),
    });
    await provider.sendMessage('سؤال');
    expect(provider.messages.at(-1)?.text).toBe('❌ تعذر الاتصال بالخادم. تحقق من الإنترنت.');
  });

  it('asks a failed question again in place of the question and its error, once the answer has failed', async () => {
    const { provider, prefs, requests } = await started();
    const asked = provider.sendMessage('كم رسوم الطب؟', { name: 'سارة' });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Nothing to resend while the answer is awaited.
    expect(provider.failedQuestion).toBeNull();
    requests[0].answer(failed(503, { code: 'UNAVAILABLE', message: 'الخدمة مشغولة' }));
    await asked;
    expect(provider.failedQuestion).toBe('كم رسوم الطب؟');

    // The profile is passed again, as the body comparison below covers studentInfo as well as the
    // question and identifier.
    const again = provider.resend({ name: 'سارة' });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual(requests[0].body);
    // Taken while the second answer is pending: the old question and its error are gone and the
    // question stands once, giving two bubbles rather than four.
    expect(provider.messages.map((m) => [m.text, m.isError])).toEqual([[ChatTexts.welcome, false], ['كم رسوم الطب؟', false]]);
    requests[1].answer(ok({ response: 'مليونان' }));
    await again;
    expect(provider.messages.map((m) => m.text)).toEqual([ChatTexts.welcome, 'كم رسوم الطب؟', 'مليونان']);
    expect(stored(prefs)?.map((m) => m.text)).toEqual([ChatTexts.welcome, 'كم رسوم الطب؟', 'مليونان']);
    expect(provider.failedQuestion).toBeNull();
    // With no failed question left, resend must do nothing, so the request count stays at 2.
    await provider.resend();
    expect(requests).toHaveLength(2);
  });

  it('keeps a question asked before the stored conversation has been read', async () => {
    const prefs = new MemoryKeyValueStore({ [PreferenceKeys.chatHistory]: oldConversation, [PreferenceKeys.chatSessionId]: 'talvero_1' });
    const { api, requests } = scriptedApi();
    const provider = new ChatProvider({ api, prefs });
    // Called without awaiting ready, so loading is still under way. The question has to wait for
    // it; otherwise it would carry a fresh identifier, or the loaded history would overwrite its
    // bubble.
    const done = provider.sendMessage('سؤال جديد');
    await vi.waitFor(() => expect(requests).toHaveLength(1), { timeout: 10_000 });
    expect(requests[0].body).toEqual({ message: 'سؤال جديد', sessionId: 'talvero_1' });
    requests[0].answer(ok({ response: 'جواب جديد' }));
    await done;
    expect(provider.messages.map((m) => m.text)).toEqual(['سؤال قديم', 'جواب قديم', 'سؤال جديد', 'جواب جديد']);
  });
});

describe('ChatProvider and the session', () => {
  it("sends the session token with the question and the clear, so the conversation is the student's own", async () => {
    const { provider, requests, api } = await started({ [PreferenceKeys.chatSessionId]: 'talvero_1' });
    // The token is set after the provider exists, so it must be read when a request is sent and
    // not captured at construction.
    api.authToken = 'T1';
    const done = provider.sendMessage('سؤال');
    await vi.waitFor(() => expect(requests).toHaveLength(1), { timeout: 10_000 });
    requests[0].answer(ok({ response: 'جواب' }));
    await done;
    await provider.clearChat();
    // clearChat settles without waiting for its DELETE, so the request is polled for. Its path
    // must carry the old identifier although the provider has already moved to a new one.
    await vi.waitFor(() => expect(requests).toHaveLength(2), { timeout: 10_000 });
    expect(requests.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ['POST', '/api/v1/chat', 'Bearer T1'],
      ['DELETE', '/api/v1/chat/talvero_1', 'Bearer T1'],
    ]);
  });
});

describe('ChatProvider clearing', () => {
  it('clearChat ends the conversation on the backend without waiting, and starts a new one', async () => {
    const { provider, prefs, requests } = await started({ [PreferenceKeys.chatHistory]: oldConversation, [PreferenceKeys.chatSessionId]: 'talvero_1' });
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.clearChat(); // the DELETE is never answered
    await Promise.resolve();
    expect(requests.map((r) => [r.method, r.path, r.authorization])).toEqual([['DELETE', '/api/v1/chat/talvero_1', null]]);
    expect(provider.sessionId).toMatch(/^talvero_\d+$/);
    expect(provider.sessionId).not.toBe('talvero_1');
    expect(prefs.values.get(PreferenceKeys.chatSessionId)).toBe(provider.sessionId);
    expect(stored(prefs)?.map((m) => m.text)).toEqual([ChatTexts.welcome]);
    expect(provider.messages.map((m) => m.text)).toEqual([ChatTexts.welcome]);
    // Replacing the messages and the identifier must reach listeners as one change, not as two
    // steps.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reset starts a new conversation without telling the backend', async () => {
    const { provider, prefs, requests } = await started({ [PreferenceKeys.chatHistory]: oldConversation, [PreferenceKeys.chatSessionId]: 'talvero_1' });
    await provider.reset();
    await Promise.resolve();
    expect(requests).toHaveLength(0);
    expect([provider.messages.map((m) => m.text), stored(prefs)?.map((m) => m.text)]).toEqual([[ChatTexts.welcome], [ChatTexts.welcome]]);
    expect(prefs.values.get(PreferenceKeys.chatSessionId)).toBe(provider.sessionId);
  });

  it('a reset right after creation (sign-out before the chat was opened) leaves no trace of the old conversation', async () => {
    const prefs = new MemoryKeyValueStore({ [PreferenceKeys.chatHistory]: oldConversation, [PreferenceKeys.chatSessionId]: 'talvero_1' });
    const provider = new ChatProvider({ api: scriptedApi().api, prefs });
    // The load is still running when reset is called. Awaiting ready afterwards gives a late load
    // its chance to bring the old messages back, which the checks below rule out.
    await provider.reset();
    await provider.ready;
    await Promise.resolve();
    expect(provider.messages.map((m) => m.text)).toEqual([ChatTexts.welcome]);
    expect(stored(prefs)?.map((m) => m.text)).toEqual([ChatTexts.welcome]);
    expect(provider.sessionId).not.toBe('talvero_1');
  });

  it('drops the answer to a question asked before a reset', async () => {
    const { provider, prefs, requests } = await started();
    const pending = provider.sendMessage('سؤال قبل الخروج');
    await provider.reset();
    // The request outlives the reset, so its answer must be recognised as belonging to the
    // replaced conversation and be neither shown nor stored.
    requests[0].answer(ok({ response: 'جواب متأخر' }));
    await pending;
    await Promise.resolve();
    expect([provider.isTyping, provider.messages.map((m) => m.text)]).toEqual([false, [ChatTexts.welcome]]);
    expect(stored(prefs)?.map((m) => m.text)).toEqual([ChatTexts.welcome]);

    const next = provider.sendMessage('سؤال جديد');
    // Proves that reset also lifted the one-question-at-a-time block; with typing still set, this
    // question would be ignored. Reset sends no request, so the new question is at index 1.
    expect(requests).toHaveLength(2);
    requests[1].answer(ok({ response: 'جواب' }));
    await next;
    expect(provider.messages.map((m) => m.text)).toEqual([ChatTexts.welcome, 'سؤال جديد', 'جواب']);
  });

  it('surfaces a store failure from reset after replacing the conversation in memory', async () => {
    const { provider, prefs } = await started({ [PreferenceKeys.chatHistory]: oldConversation });
    // From here on the store fails. Reset passes the failure to its caller, but only after memory
    // holds the new conversation, while clearChat swallows it.
    prefs.failing = true;
    await expect(provider.reset()).rejects.toThrow('store unavailable');
    expect(provider.messages.map((m) => m.text)).toEqual([ChatTexts.welcome]);
    await expect(provider.clearChat()).resolves.toBeUndefined();
  });
});

describe('ChatProvider against the reference backend', () => {
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    resetEnvironment();
    // splice(0) empties the list while handing over its entries, so a backend is closed once and
    // not again after the next test.
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  async function backend(options: ReferenceBackendOptions = {}): Promise<void> {
    const running = await startReferenceBackend(options);
    // Registered before the environment is loaded, so the backend is still shut down if that step
    // throws.
    cleanups.push(running.close);
    // Both tests call this before building an ApiService without a transport, so the client finds
    // the running backend's address.
    loadEnvironment({ API_BASE_URL: running.base });
  }

  it('asks with the student profile, gets an answer, and ends the conversation on the backend', async () => {
    await backend();
    const api = new ApiService();
    const provider = new ChatProvider({ api, prefs: new MemoryKeyValueStore() });
    await provider.sendMessage('ما هي الجامعات في بغداد؟', { name: 'علي', average: 91.5, branch: 'علمي', governorate: null });
    const answer = provider.messages.at(-1)!;
    expect([answer.isUser, answer.isError, answer.text.includes('بغداد')]).toEqual([false, false, true]);

    // Read before clearChat, which replaces the identifier; the backend's reply must name the old
    // one.
    const oldId = provider.sessionId;
    const remove = vi.spyOn(api, 'delete');
    await provider.clearChat();
    // clearChat does not wait for the DELETE, so the test awaits the very promise the spied call
    // returned. That also lets the request finish before the backend is closed.
    await expect(remove.mock.results[0].value).resolves.toMatchObject({ sessionId: oldId, cleared: true });
  });

  it('shows the configuration bubble when the assistant is switched off', async () => {
    await backend({ chat: { mode: 'off' } });
    const provider = new ChatProvider({ api: new ApiService(), prefs: new MemoryKeyValueStore() });
    await provider.sendMessage('مرحبا');
    // The same text as the scripted missing-key case, here produced by a real exchange with the
    // assistant turned off.
    expect([provider.messages.at(-1)?.text, provider.messages.at(-1)?.isError]).toEqual([ChatTexts.noApiKey, true]);
  });
});
