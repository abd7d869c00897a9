// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from '@/core/config/env';
import { ApiService } from '@/core/network/api-service';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { collectDebugLog } from '@/core/utils/debug-log';
import { fail, fakeBackendServer, ok, refusedBase, type Reply } from '@/test-support/fake-backend';
import { AuthProvider, AuthStatus } from './auth-provider';

/**
 * One fake backend serves the whole file. Tests read `seen[0]` or expect `seen` to be empty, so
 * they depend on it holding the current test's requests alone.
 */
const backend = fakeBackendServer();
/**
 * Keyed by method and path, as in 'POST /auth/login'. Setting a key again replaces the reply for
 * the requests that follow.
 */
const replies = backend.routes;
const seen = backend.seen;

const studentJson = { id: 's1', phone: '07700000000', name: 'علي', average: 91.5, tags: ['orphan'] };
/**
 * A fixed clock makes the time-based id of a placeholder student predictable, so it can be
 * compared exactly.
 */
const now = new Date('2025-03-01T10:00:00Z');

/**
 * Builds fresh stores for each call. `make` creates a further provider over the same stores and
 * API service, which is how the tests imitate an app restart.
 */
function setup(initial: { prefs?: Record<string, string>; token?: string } = {}) {
  const api = new ApiService();
  const prefs = new MemoryKeyValueStore(initial.prefs);
  const credentials = new MemoryCredentialStore();
  // The token is seeded before `make()` runs below, so the first provider can find it while
  // restoring.
  if (initial.token) credentials.values.set(PreferenceKeys.authToken, initial.token);
  const notifications = { syncTokenWithBackend: vi.fn(async (_token: string) => {}) };
  const make = () => new AuthProvider({ api, prefs, credentials, notifications, clock: () => now });
  return { api, prefs, credentials, notifications, make, auth: make() };
}

/**
 * Everything a saved session keeps in the preferences. The flag is the text 'true', and the token
 * is left out because it belongs in the credential store and is passed to `setup` separately.
 */
const savedSession = { [PreferenceKeys.isLoggedIn]: 'true', [PreferenceKeys.authStudent]: JSON.stringify(studentJson) };

describe('AuthProvider saved session', () => {
  it('restores a saved session, publishes its token and registers the push token', async () => {
    const { auth, api, notifications } = setup({ prefs: savedSession, token: 'T0' });
    // Checked before `ready` is awaited: until the stores have been read, the provider claims
    // neither signed in nor signed out.
    expect(auth.status).toBe(AuthStatus.initial);
    await auth.ready;
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect([auth.token, auth.student?.name, api.authToken]).toEqual(['T0', 'علي', 'T0']);
    expect(notifications.syncTokenWithBackend).toHaveBeenCalledWith('T0');
  });

  // Each row damages one part of an otherwise valid session. The last, '[1]', parses as JSON and
  // fails only because it is not an object.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['flag without token', savedSession, undefined],
    ['token without flag', { [PreferenceKeys.authStudent]: JSON.stringify(studentJson) }, 'T0'],
    ['flag false', { ...savedSession, [PreferenceKeys.isLoggedIn]: 'false' }, 'T0'],
    ['student that is not JSON', { ...savedSession, [PreferenceKeys.authStudent]: '{oops' }, 'T0'],
    ['student that is not an object', { ...savedSession, [PreferenceKeys.authStudent]: '[1]' }, 'T0'],
  ])('a %s gives unauthenticated and still completes ready', async (_label, prefs, token) => {
    const { auth, api, notifications } = setup({ prefs, token });
    const notified = vi.fn();
    // Added before `ready` settles, so it catches the one notification that announces the outcome
    // of the restore.
    auth.addListener(notified);
    await auth.ready;
    expect([auth.status, auth.token, auth.student, api.authToken]).toEqual([AuthStatus.unauthenticated, null, null, null]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notifications.syncTokenWithBackend).not.toHaveBeenCalled();
  });

  it('treats an unreadable store as signed out', async () => {
    const { prefs, make } = setup({ prefs: savedSession, token: 'T0' });
    // Failure is switched on before a second provider is made, so that provider's whole restore
    // meets the failing store. The provider built by `setup` is not used here.
    prefs.failing = true;
    const auth = make();
    await auth.ready;
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('AuthProvider login', () => {
  it('signs in, keeps the token only in the credential store and the session across a restart', async () => {
    const { auth, api, prefs, credentials, notifications, make } = setup();
    await auth.ready;
    replies.set('POST /auth/login', ok({ token: 'T1', student: studentJson }));
    const loading: boolean[] = [];
    // Records the flag at each notification, so [true, false] below also proves that a login
    // notifies exactly twice.
    auth.addListener(() => loading.push(auth.isLoading));

    await expect(auth.login('07700000000', 'secret')).resolves.toBe(true);

    // The body is compared as text, which fixes the order of its keys too. A null authorization
    // shows that the login goes out without a token.
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/auth/login', authorization: null, body: '{"phone":"07700000000","password":"secret"}' });
    expect(loading).toEqual([true, false]);
    expect([auth.status, auth.token, auth.errorMessage, api.authToken]).toEqual([AuthStatus.authenticated, 'T1', null, 'T1']);
    expect(credentials.values.get(PreferenceKeys.authToken)).toBe('T1');
    // Searches every preference value instead of one key, so a token tucked inside the stored
    // student's JSON would be caught as well.
    expect([...prefs.values.values()].some((v) => v.includes('T1'))).toBe(false);
    expect(JSON.parse(prefs.values.get(PreferenceKeys.authStudent)!)).toMatchObject({ id: 's1', name: 'علي' });
    expect(notifications.syncTokenWithBackend).toHaveBeenCalledWith('T1');

    // A new provider over the same stores has nothing in memory, so the session it reports must
    // come from what the login saved.
    const restarted = make();
    await restarted.ready;
    expect([restarted.status, restarted.token, restarted.student?.id]).toEqual([AuthStatus.authenticated, 'T1', 's1']);
  });

  // Two fallback texts are told apart: one for a successful answer that lacks the token or
  // student, the other for an error without text or a student that cannot be read.
  it.each<[string, Reply, string]>([
    ['a token without a student', ok({ token: 'T1' }), 'فشل تسجيل الدخول'],
    ['no data', ok(), 'فشل تسجيل الدخول'],
    ['the server message', fail(401, 'كلمة المرور خاطئة'), 'كلمة المرور خاطئة'],
    ['an empty server message', fail(400, ''), 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['an unreadable student', ok({ token: 'T1', student: 5 }), 'رقم الهاتف أو كلمة المرور غير صحيحة'],
  ])('fails with %s', async (_label, reply, message) => {
    const { auth, credentials } = setup();
    await auth.ready;
    replies.set('POST /auth/login', reply);
    await expect(auth.login('0770', 'x')).resolves.toBe(false);
    // The 401 row matters for `sessionExpired`: wrong credentials while signed out are a failed
    // login, not the end of a session.
    expect([auth.status, auth.errorMessage, auth.isLoading, auth.sessionExpired]).toEqual([AuthStatus.unauthenticated, message, false, false]);
    expect(credentials.values.size).toBe(0);
  });

  it('logs failures that are not backend errors', async () => {
    const { auth } = setup();
    await auth.ready;
    // The request itself succeeds and the number 5 fails only when it is read as a student, so the
    // error does not come from the backend.
    replies.set('POST /auth/login', ok({ token: 'T1', student: 5 }));
    const log = collectDebugLog();
    await auth.login('0770', 'x');
    // Capturing ends before the assertion, so a failed expectation cannot leave the log diverted
    // for later tests.
    log.restore();
    expect(log.lines.some((l) => l.startsWith('Unexpected auth failure: JsonReadError'))).toBe(true);
  });
});

describe('AuthProvider one-time codes', () => {
  it('verifies after a restart with the number kept from the request, signing in a placeholder student', async () => {
    const first = setup();
    await first.auth.ready;
    replies.set('POST /auth/send-otp', ok());
    await expect(first.auth.sendOtp('07711111111')).resolves.toBe(true);
    expect(first.prefs.values.get(PreferenceKeys.otpPhone)).toBe('07711111111');

    // This provider never asked for a code itself, so the number in its verification request can
    // only come from the preferences.
    const auth = first.make();
    await auth.ready;
    // The answer has a token but no student. The provider still signs in, with a placeholder built
    // from the phone number and the fixed clock.
    replies.set('POST /auth/verify-otp', ok({ token: 'T2' }));
    await expect(auth.verifyOtp('123456')).resolves.toBe(true);
    expect(seen.at(-1)?.body).toBe('{"phone":"07711111111","otp":"123456"}');
    expect(auth.student?.toJson()).toMatchObject({ id: `student-${now.getTime()}`, phone: '07711111111', name: 'طالب تالفيرو' });
    expect(auth.token).toBe('T2');
    // A successful verification uses up the stored number; a failed one keeps it, as a later test
    // checks.
    expect(first.prefs.values.has(PreferenceKeys.otpPhone)).toBe(false);
  });

  it('sends the session token with a verification only while signed in', async () => {
    // With the number already in the store, `verifyOtp` can run without a code being requested
    // first.
    const signedOut = setup({ prefs: { [PreferenceKeys.otpPhone]: '0775' } });
    await signedOut.auth.ready;
    replies.set('POST /auth/verify-otp', ok({ token: 'T5', student: studentJson }));
    await signedOut.auth.verifyOtp('333333');
    expect(seen.at(-1)?.authorization).toBeNull();
    // now signed in with T5: a second verification (a new phone) carries it
    await signedOut.auth.sendOtp('0776');
    // The first verification removed its stored number, so the `sendOtp` above provides the next
    // one. Its result is not checked, because only the header of this verification matters.
    await signedOut.auth.verifyOtp('444444');
    expect(seen.at(-1)).toMatchObject({ path: '/auth/verify-otp', authorization: 'Bearer T5' });
  });

  it('keeps the number in memory when the request fails', async () => {
    const { auth } = setup();
    await auth.ready;
    replies.set('POST /auth/send-otp', fail(429, 'محاولات كثيرة'));
    await expect(auth.sendOtp('0772')).resolves.toBe(false);
    expect(auth.errorMessage).toBe('محاولات كثيرة');
    replies.set('POST /auth/verify-otp', ok({ token: 'T3', student: studentJson }));
    // The same provider is used without a restart, so the number from the failed request is still
    // at hand. A user who did receive a code can therefore enter it.
    await expect(auth.verifyOtp('111111')).resolves.toBe(true);
    expect(seen.at(-1)?.body).toBe('{"phone":"0772","otp":"111111"}');
  });

  it('refuses to verify without a number, without the runner', async () => {
    const { auth } = setup();
    await auth.ready;
    const loading: boolean[] = [];
    auth.addListener(() => loading.push(auth.isLoading));
    await expect(auth.verifyOtp('123456')).resolves.toBe(false);
    expect(auth.errorMessage).toBe('رقم الهاتف مفقود، الرجاء إعادة المحاولة.');
    // One notification with the flag already false: the error is announced, but loading never
    // starts and no request leaves.
    expect(loading).toEqual([false]);
    expect(seen).toEqual([]);
  });

  // An empty token counts as missing and has its own message, an answer without data has another,
  // and a server error without text falls back to the third.
  it.each<[string, Reply, string]>([
    ['an empty token', ok({ token: '', student: studentJson }), 'لم يصل رمز الدخول من الخادم. حاول مرة أخرى.'],
    ['no data', ok(), 'الرمز غير صحيح.'],
    ['a wrong code', fail(400, ''), 'رمز التحقق خاطئ أو منتهي الصلاحية.'],
  ])('fails verification with %s', async (_label, reply, message) => {
    const { auth, prefs } = setup({ prefs: { [PreferenceKeys.otpPhone]: '0773' } });
    await auth.ready;
    replies.set('POST /auth/verify-otp', reply);
    await expect(auth.verifyOtp('000000')).resolves.toBe(false);
    expect([auth.status, auth.errorMessage]).toEqual([AuthStatus.unauthenticated, message]);
    // The number survives a failed attempt, so the user can try another code without requesting
    // one again.
    expect(prefs.values.get(PreferenceKeys.otpPhone)).toBe('0773');
  });

  it('does not report a sent code or a verified session as failed when the store misbehaves', async () => {
    const { auth, prefs } = setup();
    await auth.ready;
    replies.set('POST /auth/send-otp', ok());
    replies.set('POST /auth/verify-otp', ok({ token: 'T4', student: studentJson }));
    // The original method is kept, bound to its store, before it is replaced. Calling
    // `prefs.setString` from inside the replacement would call itself without end.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      // Only the phone number fails to save; other writes pass through, so the session itself can
      // still be stored.
      if (key === PreferenceKeys.otpPhone) throw new Error('disk full');
      return setString(key, value);
    };
    prefs.remove = async () => {
      throw new Error('disk full');
    };
    await expect(auth.sendOtp('0774')).resolves.toBe(true);
    // The number never reached the store, so this passes only because the provider also holds it
    // in memory. The failing removal afterwards must not undo the sign-in either.
    await expect(auth.verifyOtp('222222')).resolves.toBe(true);
    expect([auth.status, auth.errorMessage]).toEqual([AuthStatus.authenticated, null]);
  });
});

describe('AuthProvider profile and phone check', () => {
  // Only the boolean true counts as existing. The text 'true', an answer without data and a server
  // error all give false, and the call does not throw.
  it.each<[string, Reply | null, boolean]>([
    ['exists true', ok({ exists: true }), true],
    ['exists as text', ok({ exists: 'true' }), false],
    ['no data', ok(), false],
    ['a server error', fail(500, 'عطل'), false],
  ])('checkPhoneExists with %s', async (_label, reply, expected) => {
    const { auth } = setup();
    await auth.ready;
    if (reply) replies.set('POST /web-applications/check-phone', reply);
    const notified = vi.fn();
    auth.addListener(notified);
    await expect(auth.checkPhoneExists('0775')).resolves.toBe(expected);
    // The check reports through its return value alone, so listeners are not called for it.
    expect(notified).not.toHaveBeenCalled();
  });

  it('checkPhoneExists is false when the backend is unreachable', async () => {
    // The base address is switched before the service is built, so the request below meets a
    // refused connection instead of an error reply.
    loadEnvironment({ API_BASE_URL: await refusedBase() });
    const auth = new AuthProvider({ api: new ApiService(), prefs: new MemoryKeyValueStore(), credentials: new MemoryCredentialStore(), notifications: { syncTokenWithBackend: async () => {} } });
    await expect(auth.checkPhoneExists('0775')).resolves.toBe(false);
  });

  it('completes the profile with the token, sending branch only when given', async () => {
    const { auth, prefs, notifications } = setup({ prefs: savedSession, token: 'T0' });
    await auth.ready;
    // Restoring the session has already registered 'T0'. Without clearing that call, the last
    // assertion would pass even if completing the profile registered nothing.
    notifications.syncTokenWithBackend.mockClear();
    replies.set('PUT /students/me', ok({ ...studentJson, name: 'علي حسن', profileComplete: true }));
    await expect(auth.completeProfile('علي حسن', '0770', null, null, 'pw')).resolves.toBe(true);
    await expect(auth.completeProfile('علي حسن', '0770', 'بغداد', 95, 'pw', 'علمي')).resolves.toBe(true);
    // A missing governorate or average is sent as an explicit null, while the `branch` key is
    // absent unless a value is given.
    expect(seen.map((s) => [s.authorization, s.body])).toEqual([
      ['Bearer T0', '{"name":"علي حسن","phone":"0770","governorate":null,"average":null,"password":"pw"}'],
      ['Bearer T0', '{"name":"علي حسن","phone":"0770","governorate":"بغداد","average":95,"password":"pw","branch":"علمي"}'],
    ]);
    expect(auth.student?.profileComplete).toBe(true);
    expect(JSON.parse(prefs.values.get(PreferenceKeys.authStudent)!).name).toBe('علي حسن');
    expect(notifications.syncTokenWithBackend).toHaveBeenCalledWith('T0');
  });

  it('updates the profile, leaving average out when not given', async () => {
    const { auth } = setup({ prefs: savedSession, token: 'T0' });
    await auth.ready;
    replies.set('PUT /students/me', ok({ ...studentJson, governorate: 'البصرة' }));
    await expect(auth.updateProfile('0770', null, 'البصرة')).resolves.toBe(true);
    // Unlike `completeProfile`, this call leaves out a null average altogether. A null governorate
    // is still sent, as the second body below shows.
    expect(seen[0].body).toBe('{"phone":"0770","governorate":"البصرة"}');
    expect(auth.student?.governorate).toBe('البصرة');
    // A success without a student in it counts as a failed update: the call gives false with its
    // own message, yet the user stays signed in.
    replies.set('PUT /students/me', ok());
    await expect(auth.updateProfile('0770', 90, null)).resolves.toBe(false);
    expect(seen[1].body).toBe('{"phone":"0770","average":90,"governorate":null}');
    expect(auth.errorMessage).toBe('تعذر تحديث الملف الشخصي.');
    expect(auth.status).toBe(AuthStatus.authenticated);
    replies.set('PUT /students/me', ok(studentJson));
    await auth.updateProfile('0770', null, 'بابل', { branch: 'أدبي', password: 'secret-77' });
    // The optional fields follow the fixed ones, with branch before password, since the comparison
    // is on the exact text.
    expect(seen[2].body).toBe('{"phone":"0770","governorate":"بابل","branch":"أدبي","password":"secret-77"}');
  });

  it('does nothing to update a profile while signed out', async () => {
    const { auth } = setup();
    await auth.ready;
    const notified = vi.fn();
    auth.addListener(notified);
    await expect(auth.updateProfile('0770', 90, null)).resolves.toBe(false);
    // With no session the call stops before touching anything: no loading flag, error, request or
    // notification.
    expect([auth.isLoading, auth.errorMessage, seen.length, notified.mock.calls.length]).toEqual([false, null, 0, 0]);
  });
});

describe('AuthProvider sign-out and 401', () => {
  it('signOut notifies before it clears the store, and keeps the error text', async () => {
    // The phone number waiting for a code is seeded too, to show that signing out removes it along
    // with the session.
    const { auth, api, prefs, credentials } = setup({ prefs: { ...savedSession, [PreferenceKeys.otpPhone]: '0770' }, token: 'T0' });
    await auth.ready;
    const atNotification: boolean[] = [];
    // Looks into both stores at the moment of the notification, so true means that neither had
    // been cleared yet.
    auth.addListener(() => atNotification.push(prefs.values.has(PreferenceKeys.isLoggedIn) && credentials.values.has(PreferenceKeys.authToken)));
    await auth.signOut();
    expect(atNotification).toEqual([true]);
    expect([auth.status, auth.token, auth.student, api.authToken]).toEqual([AuthStatus.unauthenticated, null, null, null]);
    expect([...prefs.values.keys(), ...credentials.values.keys()]).toEqual([]);
  });

  it('removes every key even when one removal fails, then reports the failure', async () => {
    const { auth, prefs, credentials } = setup({ prefs: savedSession, token: 'T0' });
    await auth.ready;
    const remove = prefs.remove.bind(prefs);
    prefs.remove = async (key) => {
      // Only this key fails to be removed; the others go through the real method, so the
      // assertions below can tell whether they were still attempted.
      if (key === PreferenceKeys.isLoggedIn) throw new Error('locked');
      return remove(key);
    };
    // The failure reaches the caller, but only after the token and the student are gone, so one
    // locked key does not leave the rest behind.
    await expect(auth.signOut()).rejects.toThrow('locked');
    expect(credentials.values.size).toBe(0);
    expect(prefs.values.has(PreferenceKeys.authStudent)).toBe(false);
  });

  it('a 401 on any request while signed in ends the session with the expiry message', async () => {
    const { auth, api, prefs, credentials } = setup({ prefs: savedSession, token: 'T0' });
    await auth.ready;
    replies.set('GET /applications', fail(401, 'رمز غير صالح'));
    const log = collectDebugLog();
    const seenAtNotification: [boolean, string | null][] = [];
    auth.addListener(() => seenAtNotification.push([auth.sessionExpired, auth.errorMessage]));
    // The request goes straight to the API service, not through the provider, so the session can
    // end only if the provider learns of 401 answers from the service.
    await expect(api.get('/applications', { authenticated: true })).rejects.toThrow('رمز غير صالح');
    // The rejected request does not wait for the stores to be cleared, so the test polls until the
    // token has gone.
    await vi.waitFor(() => expect(credentials.values.size).toBe(0), { timeout: 10_000 });
    log.restore();
    // A single notification carries both the flag and the message, so a listener never sees one
    // without the other.
    expect(seenAtNotification).toEqual([[true, 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.']]);
    expect([auth.status, auth.sessionExpired, auth.errorMessage]).toEqual([AuthStatus.unauthenticated, true, 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.']);
    expect(prefs.values.size).toBe(0);
    expect(log.lines).toContain('Session rejected by server (401) — signing out.');
    // Acknowledging drops the flag, so the expiry is not reported again.
    auth.acknowledgeSessionExpiry();
    expect(auth.sessionExpired).toBe(false);
  });

  it('keeps the expiry message when the rejected request was an account call', async () => {
    const { auth } = setup({ prefs: savedSession, token: 'T0' });
    await auth.ready;
    replies.set('PUT /students/me', fail(401, 'رمز غير صالح'));
    await expect(auth.updateProfile('0770', null, null)).resolves.toBe(false);
    // Two messages compete here, the server's text for the failed update and the expiry text. The
    // expiry text must remain, because it explains why the user is signed out.
    expect([auth.status, auth.sessionExpired, auth.errorMessage]).toEqual([AuthStatus.unauthenticated, true, 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.']);
  });

  it('a new sign-in clears the expiry; a 401 while signed out changes nothing', async () => {
    const { auth, api } = setup({ prefs: savedSession, token: 'T0' });
    await auth.ready;
    replies.set('GET /applications', fail(401, 'x'));
    // The rejection is expected and swallowed; only its effect on the session matters. That effect
    // is visible as soon as the request has failed, without polling.
    await api.get('/applications', { authenticated: true }).catch(() => {});
    expect(auth.sessionExpired).toBe(true);
    replies.set('POST /auth/login', ok({ token: 'T5', student: studentJson }));
    await auth.login('0770', 'pw');
    expect([auth.status, auth.sessionExpired, auth.errorMessage]).toEqual([AuthStatus.authenticated, false, null]);
    await auth.signOut();
    // Added after `signOut`, so its notification is not counted and the zero below concerns the
    // second 401 alone.
    const notified = vi.fn();
    auth.addListener(notified);
    // The route still answers 401, but with no session left to end, the provider stays silent.
    await expect(api.get('/applications', { authenticated: true })).rejects.toThrow('x');
    expect([auth.sessionExpired, auth.errorMessage, notified.mock.calls.length]).toEqual([false, null, 0]);
  });
});

describe('AuthProvider device proof', () => {
  it('keeps the proof of a sign-in in the credential store through sign-out and sends it with the next sign-ins to that number', async () => {
    const { auth, prefs, credentials } = setup();
    await auth.ready;
    replies.set('POST /auth/login', ok({ token: 'T1', student: studentJson, deviceProof: 'P-login' }));
    await auth.login('07700000000', 'secret');
    // The first sign-in has no proof to send, so the key is missing from the body rather than
    // null.
    expect(seen.at(-1)?.body).toBe('{"phone":"07700000000","password":"secret"}');
    await auth.signOut();
    // Signing out clears the session but leaves the proofs, which must outlive it to be sent with
    // the next sign-in. They are kept out of the preferences, like the token.
    expect(credentials.values.get(PreferenceKeys.deviceProofs)).toContain('P-login');
    expect([...prefs.values.values()].some((v) => v.includes('P-login'))).toBe(false);

    await auth.login('07700000000', 'secret');
    expect(seen.at(-1)?.body).toBe('{"phone":"07700000000","password":"secret","deviceProof":"P-login"}');
    // Another number has no proof yet; a code sign-in to it brings one, kept beside the first.
    replies.set('POST /auth/send-otp', ok({ sent: true }));
    replies.set('POST /auth/verify-otp', ok({ token: 'T2', student: { ...studentJson, phone: '07811111111' }, deviceProof: 'P-code' }));
    await auth.sendOtp('07811111111');
    await auth.verifyOtp('123456');
    // The proof held for the first number is not sent with this one: proofs are looked up by phone
    // number, and an extra key would fail the comparison.
    expect(JSON.parse(seen.at(-1)?.body as string)).toEqual({ phone: '07811111111', otp: '123456' });
    await auth.sendOtp('07811111111');
    await auth.verifyOtp('654321');
    // The previous verification brought 'P-code', so the second one for the same number includes
    // it.
    expect(JSON.parse(seen.at(-1)?.body as string)).toEqual({ phone: '07811111111', otp: '654321', deviceProof: 'P-code' });
    await auth.login('07700000000', 'secret');
    // Going back to the first number still finds 'P-login', which shows that storing the second
    // proof did not overwrite it.
    expect(JSON.parse(seen.at(-1)?.body as string).deviceProof).toBe('P-login');
  });

  it('signs in as before when the proof cannot be read', async () => {
    const { auth, credentials } = setup();
    await auth.ready;
    // Text that is not valid JSON stands where the proofs are kept. The login must go on without a
    // proof, so its body equals that of a first sign-in.
    credentials.values.set(PreferenceKeys.deviceProofs, '{not json');
    replies.set('POST /auth/login', ok({ token: 'T1', student: studentJson }));
    await expect(auth.login('07700000000', 'secret')).resolves.toBe(true);
    expect(seen.at(-1)?.body).toBe('{"phone":"07700000000","password":"secret"}');
  });
});
