/*
 * Has a language model phrase the answer while the catalogue supplies its content. Each question
 * first goes through `CatalogueKnowledge`; the facts found there, the student's profile and recent
 * turns become one chat request. Failures of the endpoint, from network errors to an empty reply,
 * surface as the same 502 error, while an error in the retrieval itself passes through unchanged.
 */
import { AppError } from '../core/errors.js';
import type { Assistant, AssistantRequest, StudentProfile } from './assistant.js';
import type { CatalogueKnowledge } from './knowledge.js';

export interface LlmSettings {
  /** An OpenAI-compatible base address (…/v1) or the full chat-completions address. */
  url: string;
  apiKey: string;
  model: string;
  timeoutMs?: number;
}

/**
 * Asks an OpenAI-compatible chat-completions endpoint, handing it the catalogue facts that the
 * grounded assistant retrieved for the question, so that answers stay tied to the data.
 */
export class LlmAssistant implements Assistant {
  private readonly endpoint: string;

  constructor(
    private readonly knowledge: CatalogueKnowledge,
    private readonly settings: LlmSettings,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {
    // Trailing slashes go first so that the suffix test works: "…/v1/" becomes
    // "…/v1/chat/completions", and a full address isn't extended twice.
    const base = settings.url.replace(/\/+$/, '');
    this.endpoint = base.endsWith('/chat/completions') ? base : `${base}/chat/completions`;
  }

  async answer({ question, profile, history }: AssistantRequest): Promise<string> {
    const retrieval = await this.knowledge.respond(question, profile);
    // Only the last ten turns are sent, which bounds the request size. When retrieval found no
    // facts, its answer text stands in, so the model still learns that nothing was found.
    const messages = [
      { role: 'system', content: systemPrompt(profile, retrieval.facts.length ? retrieval.facts : [retrieval.answer]) },
      ...history.slice(-10).map((turn) => ({ role: turn.role, content: turn.content })),
      { role: 'user', content: question },
    ];
    let response: Response;
    try {
      // The signal ends the call after 25 seconds unless the settings say otherwise, and the
      // rejection lands in the catch below.
      response = await this.fetchImpl(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.settings.apiKey}` },
        body: JSON.stringify({ model: this.settings.model, messages, temperature: 0.3, max_tokens: 800 }),
        signal: AbortSignal.timeout(this.settings.timeoutMs ?? 25_000),
      });
    } catch (error) {
      throw unavailable(error);
    }
    if (!response.ok) throw unavailable(new Error(`Assistant endpoint answered ${response.status}`));
    // A body that can't be read or parsed becomes null and fails the text check below, rather than
    // escaping as a parse error.
    const body = (await response.json().catch(() => null)) as { choices?: { message?: { content?: unknown } }[] } | null;
    const content = body?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || content.trim() === '') throw unavailable(new Error('Assistant endpoint gave no answer text'));
    return content.trim();
  }
}

/**
 * The student sees the general Arabic message; the underlying error travels along as `cause`.
 */
const unavailable = (cause: unknown) =>
  new AppError(502, 'ASSISTANT_UNAVAILABLE', 'تعذر الوصول إلى المساعد الذكي حاليًا. حاول مرة أخرى بعد قليل.', { cause });

function systemPrompt(profile: StudentProfile | null, facts: string[]): string {
  // Missing values are spelled out as unknown, so null never appears in the prompt.
  const student = profile
    ? `بيانات الطالب: الاسم ${profile.name ?? 'غير معروف'}، المعدل ${profile.average ?? 'غير معروف'}، الفرع ${profile.branch ?? 'غير معروف'}، المحافظة ${profile.governorate ?? 'غير معروفة'}.`
    : 'لا تتوفر بيانات عن الطالب.';
  return [
    'أنت "تالفيري"، مساعد تطبيق تالفيرو لطلبة السادس الإعدادي في العراق.',
    'أجب بالعربية باختصار ووضوح، واعتمد فقط على الحقائق المرفقة من دليل الجامعات. إن لم تكفِ الحقائق للإجابة فقل ذلك صراحة ولا تخترع أرقامًا.',
    'بيانات الدليل تجريبية للعرض؛ نبّه الطالب إلى التأكد منها لدى الجامعة.',
    student,
    'الحقائق:',
    ...facts.map((f) => `- ${f}`),
  ].join('\n');
}
