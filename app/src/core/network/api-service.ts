/*
 * Sends JSON requests to the backend and returns the `data` of a successful envelope, or rejects
 * with an `ApiException` whose text can be shown. The public verbs differ only in what they pass
 * on; they all end in `send`, which builds the request, reads the whole body, and only then judges
 * status and envelope. Token and 401 hook are mutable fields consulted during each request, so
 * callers going through `instance` share one session.
 */
import { AppConfig } from '@/core/config/app-config';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { ApiException, apiErrorCode, apiErrorMessage } from './api-error';

export const defaultTimeoutMs = 15_000;

export const ApiMessages = {
  timeout: 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.',
  unreachable: 'تعذر الاتصال بالخادم. تحقق من الإنترنت.',
  unparseable: (status: number) => `رد غير مفهوم من الخادم (${status})`,
  sessionExpired: 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول.',
  serverError: (status: number) => `خطأ في الخادم (${status})`,
} as const;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface GetOptions {
  authenticated?: boolean;
  timeout?: number;
}
export interface PostOptions extends GetOptions {
  body?: unknown;
}
/** Without a token unless asked, as before the option existed. */
export type DeleteOptions = GetOptions;

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters, so they are
 * reported as an unparseable body.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `AbortSignal.timeout` aborts with a `TimeoutError`. The second branch goes by name alone, for
 * errors that are not instances of this realm's `DOMException`.
 */
function isTimeout(error: unknown): boolean {
  return error instanceof DOMException ? error.name === 'TimeoutError' : (error as { name?: string })?.name === 'TimeoutError';
}

/** The one client of the REST backend: envelope unwrapping, time limits and the 401 hook. */
export class ApiService {
  private static shared: ApiService | null = null;

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  authToken: string | null = null;
  /**
   * Runs synchronously before the 401 is thrown, also for requests sent without a token.
   */
  onUnauthorized: (() => void) | null = null;

  /**
   * The wrapper calls the global `fetch` as a plain function; stored directly, it would get this
   * service as `this`, which browsers reject.
   */
  constructor(private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init)) {}

  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.send('GET', path, options.authenticated ?? false, options.timeout, undefined, false);
  }

  post(path: string, options: PostOptions = {}): Promise<unknown> {
    return this.send('POST', path, options.authenticated ?? false, options.timeout, options.body, false);
  }

  put(path: string, body?: unknown): Promise<unknown> {
    return this.send('PUT', path, true, undefined, body, false);
  }

  delete(path: string, options: DeleteOptions = {}): Promise<unknown> {
    return this.send('DELETE', path, options.authenticated ?? false, options.timeout, undefined, false);
  }

  /**
   * `send` has already checked the envelope's shape, so the test here mainly narrows the type.
   */
  async getEnvelope(path: string): Promise<Record<string, unknown>> {
    const envelope = await this.send('GET', path, false, undefined, undefined, true);
    if (!isJsonObject(envelope)) throw new TypeError('envelope is not a JSON object');
    return envelope;
  }

  private resolve(path: string): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    const base = AppConfig.apiBaseUrl;
    return path.startsWith('/') ? base + path : `${base}/${path}`;
  }

  private async send(
    method: Method,
    path: string,
    authenticated: boolean,
    timeout: number | undefined,
    body: unknown,
    fullEnvelope: boolean,
  ): Promise<unknown> {
    const url = new URL(this.resolve(path)).toString();
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    // The token is read now: a request built before sign-out still carries it.
    if (authenticated && this.authToken) headers.Authorization = `Bearer ${this.authToken}`;
    const init: RequestInit = { method, headers, signal: AbortSignal.timeout(timeout ?? defaultTimeoutMs) };
    // Only undefined means "no body"; null is sent as the JSON text `null`.
    if (body !== undefined && method !== 'GET' && method !== 'DELETE') init.body = JSON.stringify(body);

    let status: number;
    let bytes: Uint8Array;
    try {
      const response = await this.fetchImpl(url, init);
      status = response.status;
      // Read inside the try, so the time limit and a connection lost halfway are handled as for
      // the request itself.
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (isTimeout(error)) throw new ApiException(ApiMessages.timeout);
      debugLog(`${method} ${url} failed: ${errorText(error)}`);
      throw new ApiException(ApiMessages.unreachable);
    }

    // An empty body stays null and is no parse failure: an empty 401 still reaches the hook, and
    // an empty 200 ends in the server error because null is no envelope.
    let decoded: unknown = null;
    if (bytes.length > 0) {
      try {
        decoded = JSON.parse(decoder.decode(bytes));
      } catch (error) {
        debugLog(`${method} ${url} returned unparseable body: ${errorText(error)}`);
        throw new ApiException(ApiMessages.unparseable(status));
      }
    }

    // Comes after parsing, so a 401 with an unreadable body has already thrown and does not
    // trigger the hook.
    if (status === 401) {
      this.onUnauthorized?.();
      throw new ApiException(apiErrorMessage(decoded) ?? ApiMessages.sessionExpired, apiErrorCode(decoded));
    }

    if (status >= 200 && status <= 299 && isJsonObject(decoded) && decoded.success === true) {
      return fullEnvelope ? decoded : (decoded.data ?? null);
    }
    throw new ApiException(apiErrorMessage(decoded) ?? ApiMessages.serverError(status), apiErrorCode(decoded));
  }
}
