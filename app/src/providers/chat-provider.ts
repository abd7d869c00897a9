import { ChangeNotifier } from '@/core/state/change-notifier';
import { ApiService } from '@/core/network/api-service';
import { ApiException } from '@/core/network/api-error';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { ChatMessage } from '@/models/chat-message';

export const chatQuestionTimeoutMs = 30_000;

const sessionIdPrefix = 'talvero_';

export const ChatTexts = {
  welcome:
    'مرحباً! 👋 أنا تالفيري، مساعدك الذكي لكل ما يخص الجامعات والقبول في العراق.\n\nيمكنني مساعدتك في:\n• 🏛️ البحث عن الجامعات والكليات\n• 💰 معرفة الرسوم وشروط القبول\n• 📚 الأدلة الإرشادية\n• 💡 التوصية بأفضل خيار لمعدلك\n\nاسألني أي شيء!',
  noApiKey:
    '⚙️ المساعد الذكي يحتاج إلى إعداد مفتاح API من قِبَل المدير.\n\nيمكنك تصفح الجامعات مباشرةً من تبويب "الجامعات".',
  unreachable: '❌ لا يمكن الاتصال بالخادم.\nتأكد من اتصالك بالإنترنت وحاول مجدداً.',
  failedPrefix: '❌ ',
} as const;

/** The student's profile sent with a question: name, average, branch, governorate (absent as null). */
export type ChatStudentInfo = Record<string, unknown>;

export interface ChatProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
  clock?: () => Date;
}

function readHistory(text: string): ChatMessage[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('chat history is not an array');
  return value.map((item) => ChatMessage.fromJson(item));
}

function answerText(data: unknown): string {
  const response = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).response : undefined;
  if (typeof response !== 'string') throw new TypeError('chat answer has no text "response"');
  return response;
}

/** The conversation with the assistant, kept on the device across restarts. */
export class ChatProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;
  private readonly clock: () => Date;

  private _messages: readonly ChatMessage[] = [];
  private _sessionId = '';
  private _isTyping = false;
  private loaded = false;

  /** Settles when the stored conversation has been read (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api, prefs, clock }: ChatProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.clock = clock ?? (() => new Date());
    this.ready = this.loadHistory();
  }

  /** Oldest first. */
  get messages(): readonly ChatMessage[] {
    return this._messages;
  }
  get sessionId(): string {
    return this._sessionId;
  }
  get isTyping(): boolean {
    return this._isTyping;
  }

  async sendMessage(text: string, studentInfo?: ChatStudentInfo | null): Promise<void> {
    // A question asked while the stored conversation is still being read would be lost when it lands.
    if (!this.loaded) await this.ready;
    const question = text.trim();
    if (question.length === 0 || this._isTyping) return;

    const sessionId = this._sessionId;
    this.append(new ChatMessage({ text: question, isUser: true, time: this.clock() }));
    this._isTyping = true;
    this.notifyListeners();
    this.saveHistory();

    const body: Record<string, unknown> = { message: question, sessionId };
    if (studentInfo != null) body.studentInfo = studentInfo;
    let reply: ChatMessage;
    try {
      // With the session's token, so that the conversation is the student's own on the backend.
      const data = await this.api.post('/chat', { authenticated: true, body, timeout: chatQuestionTimeoutMs });
      reply = new ChatMessage({ text: answerText(data), isUser: false, time: this.clock() });
    } catch (error) {
      reply = new ChatMessage({ text: this.failureText(error), isUser: false, isError: true, time: this.clock() });
    }

    // The conversation was reset meanwhile (sign-out, clear): the answer belongs to the old one.
    if (sessionId !== this._sessionId) return;
    this.append(reply);
    this._isTyping = false;
    this.notifyListeners();
    this.saveHistory();
  }

  /** The question whose answer failed, when the conversation ends in such a failure (the retry offer). */
  get failedQuestion(): string | null {
    const n = this._messages.length;
    if (n < 2 || this._isTyping) return null;
    const [question, answer] = [this._messages[n - 2], this._messages[n - 1]];
    return answer.isError && question.isUser ? question.text : null;
  }

  /** Asks the failed question again: the question and its error give way to the new attempt. */
  async resend(studentInfo?: ChatStudentInfo | null): Promise<void> {
    if (!this.loaded) await this.ready;
    const question = this.failedQuestion;
    if (question === null) return;
    this._messages = Object.freeze(this._messages.slice(0, -2));
    await this.sendMessage(question, studentInfo);
  }

  /** Ends the conversation on the backend (not waited for, outcome ignored) and starts a new one. */
  async clearChat(): Promise<void> {
    if (!this.loaded) await this.ready;
    this.api.delete(`/chat/${encodeURIComponent(this._sessionId)}`, { authenticated: true }).catch(() => {});
    try {
      await this.reset();
    } catch (error) {
      debugLog(`Chat reset failed: ${errorText(error)}`);
    }
  }

  /**
   * Starts a new conversation without telling the backend (the sign-out clean-up). A failure to
   * clear the stored conversation surfaces after the one in memory has been replaced.
   */
  async reset(): Promise<void> {
    if (!this.loaded) await this.ready;
    this._messages = [];
    this._sessionId = this.newSessionId();
    this._isTyping = false;
    let failure: unknown = null;
    try {
      await this.prefs.remove(PreferenceKeys.chatHistory);
      await this.prefs.setString(PreferenceKeys.chatSessionId, this._sessionId);
    } catch (error) {
      failure = error;
    }
    this.addWelcomeMessage();
    this.notifyListeners();
    if (failure !== null) throw failure;
  }

  private async loadHistory(): Promise<void> {
    let history: string | null = null;
    let storedId: string | null = null;
    try {
      history = await this.prefs.getString(PreferenceKeys.chatHistory);
      storedId = await this.prefs.getString(PreferenceKeys.chatSessionId);
    } catch (error) {
      debugLog(`Chat history read failed: ${errorText(error)}`);
    }

    if (storedId) {
      this._sessionId = storedId;
    } else {
      this._sessionId = this.newSessionId();
      try {
        await this.prefs.setString(PreferenceKeys.chatSessionId, this._sessionId);
      } catch {
        // the identifier is made again on the next start
      }
    }

    let messages: ChatMessage[] = [];
    if (history !== null) {
      try {
        messages = readHistory(history);
      } catch {
        // an unreadable history is dropped
      }
    }
    this._messages = Object.freeze(messages);
    if (messages.length === 0) this.addWelcomeMessage();
    this.loaded = true;
    this.notifyListeners();
  }

  private failureText(error: unknown): string {
    if (error instanceof ApiException) {
      return error.code === 'NO_API_KEY' ? ChatTexts.noApiKey : ChatTexts.failedPrefix + error.message;
    }
    return ChatTexts.unreachable;
  }

  private newSessionId(): string {
    return `${sessionIdPrefix}${Math.trunc(this.clock().getTime())}`;
  }

  private append(message: ChatMessage): void {
    this._messages = Object.freeze([...this._messages, message]);
  }

  private addWelcomeMessage(): void {
    this.append(new ChatMessage({ text: ChatTexts.welcome, isUser: false, time: this.clock() }));
    this.saveHistory();
  }

  /** Started without waiting; the last write started holds the latest list. */
  private saveHistory(): void {
    const text = JSON.stringify(this._messages.map((message) => message.toJson()));
    this.prefs.setString(PreferenceKeys.chatHistory, text).catch((error: unknown) => {
      debugLog(`Chat history save failed: ${errorText(error)}`);
    });
  }
}
