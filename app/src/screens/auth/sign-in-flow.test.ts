/*
 * Checks the password sign-in and the start of the sign-in by code against a scripted backend.
 * Each test runs one flow with a mock view, then compares the requests listed in `seen` with the
 * view callback that was called. The refused inputs must leave `seen` empty, which shows that
 * validation comes before the first request.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/providers/auth-provider';
import { fail, ok, sampleStudent, scriptedAuth } from '@/test-support/scripted-auth';
import { CodeSignInMessages, SignInMessages, startCodeSignIn, submitSignIn } from './sign-in-flow';
import type { Route } from '@/test-support/scripted-auth';

/**
 * `shown` is what isShown answers throughout the test; false stands for a screen that closed while
 * the request was running.
 */
function view(shown = true) {
  return { isShown: vi.fn(() => shown), showError: vi.fn(), openMainShell: vi.fn() };
}

describe('submitSignIn', () => {
  it.each([
    ['an empty phone', '   ', 'secret'],
    ['an empty password', '0770', ''],
  ])('stops on %s without a request', async (_name, phone, password) => {
    // No route is scripted, since neither case may reach the backend.
    const { auth, seen } = await scriptedAuth({});
    const v = view();
    await submitSignIn(auth, phone, password, v);
    // A phone of three spaces counts as missing, because the flow trims it before the check.
    expect(v.showError).toHaveBeenCalledWith(SignInMessages.missingFields, 4000);
    expect(seen).toEqual([]);
  });

  it('sends the trimmed phone and the password as typed, then opens the shell signed in', async () => {
    const { auth, seen } = await scriptedAuth({ 'POST /auth/login': () => ok({ token: 't-1', student: sampleStudent }) });
    const v = view();
    await submitSignIn(auth, ' 07701234567 ', ' pass ', v);
    // Spaces may belong to a password, so ' pass ' must arrive with both of them while the phone
    // loses its own.
    expect(seen).toEqual([{ method: 'POST', path: '/auth/login', body: { phone: '07701234567', password: ' pass ' } }]);
    expect(v.openMainShell).toHaveBeenCalledOnce();
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it("shows the backend's message when the password is wrong", async () => {
    const { auth } = await scriptedAuth({ 'POST /auth/login': () => fail(401, 'كلمة المرور غير صحيحة') });
    const v = view();
    await submitSignIn(auth, '07701234567', 'nope', v);
    expect(v.openMainShell).not.toHaveBeenCalled();
    expect(v.showError).toHaveBeenCalledWith('كلمة المرور غير صحيحة');
  });

  it('does nothing more once the screen has closed', async () => {
    // A failing reply would normally lead to showError, so the silence below can only come from
    // the isShown check.
    const { auth } = await scriptedAuth({ 'POST /auth/login': () => fail(500, 'خطأ') });
    const v = view(false);
    await submitSignIn(auth, '07701234567', 'x', v);
    expect(v.showError).not.toHaveBeenCalled();
    expect(v.openMainShell).not.toHaveBeenCalled();
  });
});

describe('startCodeSignIn', () => {
  const codeView = () => ({ isShown: vi.fn(() => true), showError: vi.fn(), showUnknownPhone: vi.fn(), openCodeSignIn: vi.fn() });
  // Both answers are successful replies that differ in the `exists` flag, so an unknown phone is
  // told apart from a check that failed.
  const check = (exists: boolean): Route => () => ok({ exists });

  // Each row gives the test name, the phone as typed, the scripted routes, the one outcome
  // expected, its text and the request paths in order. The text is null for the row that opens the
  // code screen, as no message belongs to it.
  it.each<[string, string, Record<string, Route>, 'error' | 'unknown' | 'code', string | null, string[]]>([
    ['an empty phone asks for it and sends nothing', '  ', {}, 'error', CodeSignInMessages.missingPhone, []],
    // A code for an unknown phone would open a new account: offer sign-up instead.
    ['an unknown phone offers sign-up and sends no code', '07700000009', { 'POST /web-applications/check-phone': check(false) }, 'unknown', CodeSignInMessages.unknownPhone, ['/web-applications/check-phone']],
    ['a check that fails is not taken for an unknown phone', '07700000009', { 'POST /web-applications/check-phone': () => fail(500, 'خطأ') }, 'error', CodeSignInMessages.checkFailed, ['/web-applications/check-phone']],
    ['a refused code request shows the backend message', '07701234567', { 'POST /web-applications/check-phone': check(true), 'POST /auth/send-otp': () => fail(429, 'طلبات كثيرة') }, 'error', 'طلبات كثيرة', ['/web-applications/check-phone', '/auth/send-otp']],
    ['a registered phone gets a code and the code screen', ' 07701234567 ', { 'POST /web-applications/check-phone': check(true), 'POST /auth/send-otp': () => ok(null) }, 'code', null, ['/web-applications/check-phone', '/auth/send-otp']],
  ])('%s', async (_name, phone, routes, outcome, text, paths) => {
    const { auth, seen } = await scriptedAuth(routes);
    const v = codeView();
    await startCodeSignIn(auth, phone, v);
    // Compares order as well as content: the phone check comes before the code request, and an
    // unknown phone or a failed check must stop after the first path.
    expect(seen.map((r) => r.path)).toEqual(paths);
    // Only the validation message carries a duration, so the 4000 is spread in for the blank phone
    // and the other errors must come with the text alone.
    if (outcome === 'error') expect(v.showError).toHaveBeenCalledWith(text, ...(phone.trim() === '' ? [4000] : []));
    if (outcome === 'unknown') expect(v.showUnknownPhone).toHaveBeenCalledWith(text);
    // The row types the phone with spaces around it, so this also checks that the trimmed form is
    // handed on.
    if (outcome === 'code') expect(v.openCodeSignIn).toHaveBeenCalledWith('07701234567');
    else expect(v.openCodeSignIn).not.toHaveBeenCalled();
  });
});
