// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from '@/core/config/env';
import { ApiService } from '@/core/network/api-service';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { UnavailablePushMessaging } from '@/core/platform/push-messaging';
import { SessionCleaner } from '@/app/session-cleaner';
import { University } from '@/models/university';
import { ApplicationProvider } from '@/providers/application-provider';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { StateRegistry, entry } from '@/core/state/state-registry';
import { NotificationService } from '@/services/notification-service';
import { MemoryOtpSender, referenceBackend } from '@/test-support/reference-backend';

const demoPhone = '07700000000';
const demoPassword = 'talvero-demo';
const day = 86_400_000;

/**
 * The backend's clock reads this variable at every call, so assigning a new date moves the
 * server's time without any waiting. The change stays in force for whatever runs later in this
 * module.
 */
let now = new Date('2025-09-01T09:00:00.000Z');
const backend = referenceBackend({ clock: () => new Date(now), otpSender: new MemoryOtpSender(), demoPassword });

/** The device's stores, kept across restarts of the app. */
function device() {
  // Passing the same result to `boot` twice is what makes the second run a restart; a new result
  // is a device with nothing stored.
  return { prefs: new MemoryKeyValueStore(), credentials: new MemoryCredentialStore() };
}

/** One run of the app over the device's stores: a fresh client and a fresh set of holders. */
function boot({ prefs, credentials }: ReturnType<typeof device>) {
  // The backend's address is looked up at each call, not when the module loads, and is set before
  // the client is built.
  loadEnvironment({ API_BASE_URL: backend.current.base });
  const api = new ApiService();
  const notifications = new NotificationService({ pushMessaging: new UnavailablePushMessaging() });
  // The options name the holders for sign-in and favourites and tell when someone is signed in.
  // The tests never start a sync themselves; they expect favourites to follow the sign-in.
  const registry = new StateRegistry(
    [
      entry(AuthProvider, () => new AuthProvider({ api, prefs, credentials, notifications })),
      entry(FavoritesProvider, () => new FavoritesProvider({ api, prefs })),
      entry(ApplicationProvider, () => new ApplicationProvider({ api, prefs })),
      entry(ChatProvider, () => new ChatProvider({ api, prefs })),
      entry(ComparisonProvider, () => new ComparisonProvider()),
    ],
    { auth: AuthProvider, favorites: FavoritesProvider, isAuthenticated: (a: AuthProvider) => a.status === AuthStatus.authenticated },
  );
  return { api, registry, auth: registry.get(AuthProvider), favorites: registry.get(FavoritesProvider) };
}

async function catalogue(): Promise<University[]> {
  loadEnvironment({ API_BASE_URL: backend.current.base });
  const data = await new ApiService().get('/universities');
  return (data as unknown[]).map((u) => University.fromJson(u));
}

/** The demo student's favourite universities as the backend holds them, read in a session of its own. */
async function backendFavorites(): Promise<string[]> {
  loadEnvironment({ API_BASE_URL: backend.current.base });
  // A separate client keeps this session's token away from the run under test, whose own token
  // stays as it was.
  const api = new ApiService();
  const session = (await api.post('/auth/login', { body: { phone: demoPhone, password: demoPassword } })) as { token: string };
  // Set before the next request, which is marked as authenticated.
  api.authToken = session.token;
  return ((await api.get('/favorites/universities', { authenticated: true })) as unknown[]).map(String);
}

describe('session flows against the reference backend', () => {
  it('sign-in synchronises favourites and a toggle survives a restart', async () => {
    const stores = device();
    const universities = await catalogue();
    const before = await backendFavorites();
    // Both must be absent from the backend's list, since toggling one already there would remove
    // it. If the catalogue is a, b, c and the backend holds a, `localOnly` is b and `chosen` is c.
    const [localOnly, chosen] = universities.filter((u) => !before.includes(u.id));
    const run1 = boot(stores);
    // Both holders finish reading the device's stores before anything is asserted or toggled.
    await run1.auth.ready;
    await run1.favorites.ready;
    expect(run1.auth.status).toBe(AuthStatus.unauthenticated);

    // A favourite made while signed out stays on the device; at sign-in the backend's list wins.
    await run1.favorites.toggleUniversity(localOnly.id, run1.auth.token);
    expect(run1.favorites.universityIds).toEqual([localOnly.id]);

    await expect(run1.auth.login(demoPhone, demoPassword)).resolves.toBe(true);
    // The stored token is what the second run needs to come up signed in.
    expect(stores.credentials.values.get(PreferenceKeys.authToken)).toBe(run1.auth.token);
    // Fetched from the backend after the sign-in: a round trip, slow on a busy machine.
    await vi.waitFor(() => expect(run1.favorites.universityIds).toEqual(before), { timeout: 10_000 });

    // Toggled only once the backend's list has arrived, so the expected result is that list plus
    // one id.
    await run1.favorites.toggleUniversity(chosen.id, run1.auth.token);
    const after = await backendFavorites();
    // Compared as sets because the position of the new id does not matter here.
    expect(new Set(after)).toEqual(new Set([...before, chosen.id]));

    // Placed on the prototype before the second boot, so that it catches the instance created
    // there, and after the first run's sync, so that the first recorded call belongs to the
    // restart. The spy still calls the real method.
    const sync = vi.spyOn(FavoritesProvider.prototype, 'syncFromBackend');
    const run2 = boot(stores);
    // The favourite is checked before sign-in is awaited, so the test itself does not wait for the
    // session to be restored first.
    await run2.favorites.ready;
    expect(run2.favorites.isUniversityFav(chosen.id)).toBe(true);
    await run2.auth.ready;
    expect([run2.auth.status, run2.auth.student?.phone]).toEqual([AuthStatus.authenticated, demoPhone]);
    expect(sync).toHaveBeenCalledWith(run2.auth.token);
    // Waits for the promise the real sync returned; without this the list could be compared before
    // the backend's answer is in. The spy is then removed so that the next test meets the plain
    // method.
    await sync.mock.results[0].value;
    sync.mockRestore();
    expect(run2.favorites.universityIds).toEqual(after);
    // The favourite made while signed out was replaced at sign-in and must not come back from the
    // device's stores.
    expect(run2.favorites.isUniversityFav(localOnly.id)).toBe(false);
  });

  it('a 401 while signed in ends the session; signing out everywhere keeps the comparison', async () => {
    const stores = device();
    const [first, second] = await catalogue();
    const run = boot(stores);
    await run.auth.ready;
    await expect(run.auth.login(demoPhone, demoPassword)).resolves.toBe(true);
    const comparison = run.registry.get(ComparisonProvider);
    comparison.toggle(first);
    comparison.toggle(second);
    const applications = run.registry.get(ApplicationProvider);
    // Awaited before the clock moves, so that the holder's start-up is over when the session
    // expires.
    await applications.ready;

    // The server forgets the session once its lifetime is over.
    now = new Date(now.getTime() + 31 * day);
    const expiredAt: boolean[] = [];
    // Records the flag at each notification. The first entry must be true: a listener told of the
    // sign-out has to see at once that it was an expiry, not find out in a later notification.
    // Adding the listener after the login keeps the login's own notifications out.
    run.auth.addListener(() => expiredAt.push(run.auth.sessionExpired));
    // The refused request must not reject, or the test would fail here; the expiry is reported
    // through the auth holder instead.
    await applications.fetchApplications();

    expect(expiredAt[0]).toBe(true);
    expect([run.auth.status, run.auth.sessionExpired, run.auth.errorMessage]).toEqual([
      AuthStatus.unauthenticated,
      true,
      'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.',
    ]);
    expect(run.api.authToken).toBeNull();
    // Only the device's proof for the number outlives the session: the token goes (removed after
    // the answer has been handled, which takes a while on a busy machine).
    await vi.waitFor(() => expect([...stores.credentials.values.keys()]).toEqual([PreferenceKeys.deviceProofs]), { timeout: 10_000 });
    // Asks whether the key exists, so an empty value left behind would fail too.
    for (const key of [PreferenceKeys.isLoggedIn, PreferenceKeys.authStudent, PreferenceKeys.otpPhone]) {
      expect(stores.prefs.values.has(key)).toBe(false);
    }

    // The session is already over at this point, so what is checked next is the clearing of the
    // holders' data. The comparison needs no account and keeps both universities in the order they
    // were picked.
    await SessionCleaner.signOutEverywhere(run.registry);
    expect(comparison.selected.map((u) => u.id)).toEqual([first.id, second.id]);
    expect(run.favorites.universityIds).toEqual([]);
    expect(applications.applications).toEqual([]);
    // Only the student's own messages have to be gone; other messages may remain in the chat.
    expect(run.registry.get(ChatProvider).messages.filter((m) => m.isUser)).toEqual([]);
    for (const key of [PreferenceKeys.favUniversities, PreferenceKeys.favGuides, PreferenceKeys.applications]) {
      expect(stores.prefs.values.has(key)).toBe(false);
    }

    // A new run over the same stores must find nothing that signs the student in again.
    const restarted = boot(stores);
    await restarted.auth.ready;
    expect(restarted.auth.status).toBe(AuthStatus.unauthenticated);
  });
});
