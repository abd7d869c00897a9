/*
 * Runs SessionCleaner.signOutEverywhere against real holders backed by in-memory stores, so the
 * outcome is read both from the holders and from what remains stored. signedInRegistry seeds a
 * signed-in student, and each test awaits its ready promise before acting, since the holders load
 * their stored data asynchronously. The tests then cover the wiped state, the start order together
 * with a failing store, and a backend that never replies. That last one replaces
 * AbortSignal.timeout, so the limit expires on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { University } from '@/models/university';
import { ApplicationProvider } from '@/providers/application-provider';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { StateRegistry, entry } from '@/core/state/state-registry';
import { SessionCleaner } from './session-cleaner';

const application = {
  id: 'a1', studentId: 's1', universityId: 'u1', universityName: 'جامعة', collegeId: 'c1', collegeName: 'كلية',
  departmentId: 'd1', departmentName: 'قسم', shiftId: 'sh1', shiftType: 'صباحي',
  studentSnapshot: { name: 'علي', phone: '0770' }, appliedFee: 100, status: 'pending', createdAt: '2025-01-01T00:00:00Z',
};

// Each holder over its own store, so that one can be made to fail alone.
function signedInRegistry(api = new ApiService(async () => new Response(JSON.stringify({ success: true, data: null })))) {
  // The values follow the format the holders read back: applications are a JSON array whose
  // elements are themselves JSON strings, hence the double stringify, while the chat history is a
  // plain array of objects.
  const stores = {
    auth: new MemoryKeyValueStore({
      [PreferenceKeys.isLoggedIn]: 'true',
      [PreferenceKeys.authStudent]: JSON.stringify({ id: 's1', phone: '0770' }),
      [PreferenceKeys.otpPhone]: '0770',
    }),
    favorites: new MemoryKeyValueStore({ [PreferenceKeys.favUniversities]: '["1"]', [PreferenceKeys.favGuides]: '["g"]' }),
    applications: new MemoryKeyValueStore({ [PreferenceKeys.applications]: JSON.stringify([JSON.stringify(application)]) }),
    chat: new MemoryKeyValueStore({
      [PreferenceKeys.chatHistory]: JSON.stringify([{ text: 'سؤال', isUser: true, time: '2025-01-01T00:00:00Z' }]),
      [PreferenceKeys.chatSessionId]: 'talvero_1',
    }),
  };
  // The token sits in the credential store, apart from the auth preferences, so sign-out has two
  // places to empty.
  const credentials = new MemoryCredentialStore();
  credentials.values.set(PreferenceKeys.authToken, 'T1');
  const registry = new StateRegistry([
    entry(AuthProvider, () => new AuthProvider({ api, prefs: stores.auth, credentials, notifications: { syncTokenWithBackend: async () => {} } })),
    entry(FavoritesProvider, () => new FavoritesProvider({ api, prefs: stores.favorites })),
    entry(ApplicationProvider, () => new ApplicationProvider({ api, prefs: stores.applications })),
    entry(ChatProvider, () => new ChatProvider({ api, prefs: stores.chat, clock: () => new Date(2025, 0, 2) })),
    entry(ComparisonProvider, () => new ComparisonProvider()),
  ]);
  // SessionCleaner looks the holders up through the same registry, so the assertions hold only
  // because get hands out these very instances.
  const holders = {
    auth: registry.get(AuthProvider),
    favorites: registry.get(FavoritesProvider),
    applications: registry.get(ApplicationProvider),
    chat: registry.get(ChatProvider),
    comparison: registry.get(ComparisonProvider),
  };
  // Comparison is absent because it is built without a store and has nothing to load.
  const ready = Promise.all([holders.auth.ready, holders.favorites.ready, holders.applications.ready, holders.chat.ready]);
  return { registry, stores, credentials, holders, ready };
}

describe('SessionCleaner.signOutEverywhere', () => {
  it('ends the session and wipes favourites, applications and chat, leaving the comparison', async () => {
    const { registry, stores, credentials, holders, ready } = signedInRegistry();
    await ready;
    const chosen = [University.fromJson({ id: 1 }), University.fromJson({ id: 2 })];
    chosen.forEach((u) => holders.comparison.toggle(u));
    // Proves the seeded data was really loaded; otherwise the empty results after sign-out would
    // show nothing.
    expect([holders.auth.status, holders.favorites.universityIds.length, holders.applications.applications.length]).toEqual([AuthStatus.authenticated, 1, 1]);

    await SessionCleaner.signOutEverywhere(registry);

    expect([holders.auth.status, holders.auth.token]).toEqual([AuthStatus.unauthenticated, null]);
    expect([stores.auth.values.size, credentials.values.size]).toEqual([0, 0]);
    expect([holders.favorites.universityIds, holders.favorites.guideIds, stores.favorites.values.size]).toEqual([[], [], 0]);
    expect([holders.applications.applications, stores.applications.values.size]).toEqual([[], 0]);
    // The one seeded message came from the user, so a single non-user message means the history
    // was replaced rather than kept.
    expect(holders.chat.messages.map((m) => m.isUser)).toEqual([false]);
    expect(holders.chat.sessionId).not.toBe('talvero_1');
    // The numeric ids 1 and 2 given to fromJson come back as strings, in the order they were
    // toggled.
    expect(holders.comparison.selected.map((u) => u.id)).toEqual(['1', '2']);
  });

  it('starts all four in order without waiting between them, and surfaces a failure after all finished', async () => {
    const { registry, stores, holders, ready } = signedInRegistry();
    await ready;
    const started: string[] = [];
    // Shadows the method on this one instance with a wrapper that notes the call, then runs the
    // original. The bind is needed because the original is later called detached, from a then
    // callback.
    const track = (name: string, holder: object, method: string) => {
      const target = holder as Record<string, () => Promise<void>>;
      const original = target[method].bind(holder);
      target[method] = () => {
        started.push(name);
        // Deferred: a cleaner that waited for one before starting the next would fail the check below.
        return Promise.resolve().then(original);
      };
    };
    track('auth', holders.auth, 'signOut');
    track('favorites', holders.favorites, 'clear');
    track('applications', holders.applications, 'clear');
    track('chat', holders.chat, 'reset');
    // Set only after loading has finished, so the failure hits the clearing of favourites and not
    // the initial read.
    stores.favorites.failing = true;
    let finishedBeforeFailure = false;
    // The handler runs at the moment of rejection and records whether the other holders were
    // already done. It rethrows so that outcome still rejects for the assertion below.
    const outcome = SessionCleaner.signOutEverywhere(registry).catch((error: unknown) => {
      finishedBeforeFailure = stores.applications.values.size === 0 && holders.auth.status === AuthStatus.unauthenticated;
      throw error;
    });
    // Checked without an await in between: signOutEverywhere runs synchronously up to its first
    // await, by which point all four operations must have been started.
    expect(started).toEqual(['auth', 'favorites', 'applications', 'chat']);
    await expect(outcome).rejects.toThrow('store unavailable');
    expect(finishedBeforeFailure).toBe(true);
  });

  it('ends the token on the backend, and a backend that does not answer delays sign-out until its 3 s limit, no longer', async () => {
    const requests: { url: string; method?: string; authorization?: string }[] = [];
    // Answers nothing until the request is aborted.
    const silent = new ApiService(
      (url, init) =>
        new Promise((_, reject) => {
          requests.push({ url, method: init.method, authorization: (init.headers as Record<string, string>).Authorization });
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    // Each request's time limit, run out by the test instead of the clock.
    const limits: { ms: number; runOut: () => void }[] = [];
    // Hands out a signal that the test controls, so no real timer runs and the requested
    // milliseconds can be checked.
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController();
      limits.push({ ms, runOut: () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')) });
      return controller.signal;
    });
    try {
      const { registry, holders, ready } = signedInRegistry(silent);
      // Resolves although the backend stays silent, so loading the holders must not depend on a
      // reply.
      await ready;
      let finished = false;
      const signedOut = SessionCleaner.signOutEverywhere(registry).then(() => (finished = true));
      // The request may go out some time after the call returns, so it is polled for.
      await vi.waitFor(() => expect(requests).toHaveLength(1), { timeout: 10_000 });
      // The bearer token shows that the request read T1 before the concurrent sign-out removed it.
      // Exactly one entry also means loading sent nothing.
      expect(requests).toEqual([{ url: expect.stringMatching(/\/auth\/logout$/), method: 'POST', authorization: 'Bearer T1' }]);
      expect(limits.map((l) => l.ms)).toEqual([3000]);
      // Everything local is done, and sign-out still waits for the backend…
      await vi.waitFor(() => expect(holders.auth.status).toBe(AuthStatus.unauthenticated), { timeout: 10_000 });
      // Lets all pending promise callbacks run first, so that finished being false means sign-out
      // is truly held up by the request and not merely a few microtasks behind.
      await new Promise((resolve) => setImmediate(resolve));
      expect(finished).toBe(false);
      // …until the request's limit runs out.
      limits[0].runOut();
      // Would throw if the expired limit were passed on as a sign-out failure.
      await signedOut;
      expect(finished).toBe(true);
    } finally {
      // In finally, so a failed expectation cannot leave the replaced timeout in place for later
      // tests.
      timeout.mockRestore();
    }
  });
});
