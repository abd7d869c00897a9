// Test support: a real AuthProvider talking through the real ApiService to the fake backend, in memory.
import { loadEnvironment } from '@/core/config/env';
import { ApiService } from '@/core/network/api-service';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { AuthProvider } from '@/providers/auth-provider';
import { FakeBackend, fail, ok, type Reply } from './fake-backend';

export { fail, ok };

export interface SeenRequest {
  method: string;
  path: string;
  /** The JSON body, or null. */
  body: unknown;
}

export type Route = (body: unknown) => Reply | Promise<Reply>;

export const sampleStudent = { id: 's-1', phone: '07701234567', name: 'سارة', profileComplete: true };

/** An AuthProvider whose backend answers `routes` ("POST /auth/login" …); anything else is a 404. */
export async function scriptedAuth(routes: Record<string, Route>) {
  loadEnvironment({ API_BASE_URL: 'http://api.test/api/v1' });
  const backend = new FakeBackend();
  const seen: SeenRequest[] = [];
  backend.fallback = ({ method, path, json }) => {
    seen.push({ method, path, body: json });
    const route = routes[`${method} ${path}`];
    return route ? route(json) : fail(404, 'غير موجود');
  };
  const auth = new AuthProvider({
    api: new ApiService(backend.fetch),
    prefs: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    notifications: { syncTokenWithBackend: async () => {} },
  });
  await auth.ready;
  return { auth, seen };
}
