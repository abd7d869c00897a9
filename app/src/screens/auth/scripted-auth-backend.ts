// Test support: a real AuthProvider talking to a scripted backend through the real ApiService.
import { loadEnvironment } from '@/core/config/env';
import { ApiService } from '@/core/network/api-service';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { AuthProvider } from '@/providers/auth-provider';

/**
 * One request as the backend received it. `path` has the base cut off, and `body` is the parsed
 * JSON, or null when no text body was sent.
 */
export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface ScriptedReply {
  /**
   * Left out means 200.
   */
  status?: number;
  /** The whole envelope. */
  json: unknown;
}

/**
 * May return a promise, so a test can hold an answer back.
 */
export type Route = (body: unknown) => ScriptedReply | Promise<ScriptedReply>;

const base = 'http://api.test/api/v1';

export const ok = (data: unknown): ScriptedReply => ({ json: { success: true, data } });
export const fail = (status: number, message: string): ScriptedReply => ({
  status,
  json: { success: false, data: null, error: { code: 'E', message } },
});

export const sampleStudent = { id: 's-1', phone: '07701234567', name: 'سارة', profileComplete: true };

/** An AuthProvider whose backend answers `routes` ("POST /auth/login" …); anything else is a 404. */
export async function scriptedAuth(routes: Record<string, Route>) {
  // Sets the base address that fetchImpl cuts off again below; the two have to agree.
  loadEnvironment({ API_BASE_URL: base });
  const seen: SeenRequest[] = [];
  const fetchImpl = async (url: string, init: RequestInit): Promise<Response> => {
    const path = url.slice(base.length);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : null;
    const method = init.method ?? 'GET';
    // Recorded before the route is looked up, so requests without a route, or still waiting for
    // their answer, are in the log too.
    seen.push({ method, path, body });
    const route = routes[`${method} ${path}`];
    const reply = route ? await route(body) : fail(404, 'غير موجود');
    return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
  };
  const auth = new AuthProvider({
    api: new ApiService(fetchImpl),
    prefs: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    notifications: { syncTokenWithBackend: async () => {} },
  });
  // Waits for the provider's start-up to finish before a test uses it.
  await auth.ready;
  return { auth, seen };
}
