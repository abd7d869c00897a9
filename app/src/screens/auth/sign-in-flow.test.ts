/*
 * Calls submitSignIn with a provider on a scripted backend and a view made of spies. Each test
 * checks what was sent, what the view was told, or both: invalid input must stop before the
 * network, a success opens the shell, and a failure shows the backend's text unless the screen has
 * closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/providers/auth-provider';
import { fail, ok, sampleStudent, scriptedAuth } from '@/test-support/scripted-auth';
import { SignInMessages, submitSignIn } from './sign-in-flow';

function view(shown = true) {
  return { isShown: vi.fn(() => shown), showError: vi.fn(), openMainShell: vi.fn() };
}

describe('submitSignIn', () => {
  it.each([
    ['an empty phone', '   ', 'secret'],
    ['an empty password', '0770', ''],
  ])('stops on %s without a request', async (_name, phone, password) => {
    // No routes are needed: a request would be logged even without one, so the empty log proves
    // that none was made.
    const { auth, seen } = await scriptedAuth({});
    const v = view();
    await submitSignIn(auth, phone, password, v);
    expect(v.showError).toHaveBeenCalledWith(SignInMessages.missingFields, 4000);
    expect(seen).toEqual([]);
  });

  it('sends the trimmed phone and the password as typed, then opens the shell signed in', async () => {
    const { auth, seen } = await scriptedAuth({ 'POST /auth/login': () => ok({ token: 't-1', student: sampleStudent }) });
    const v = view();
    await submitSignIn(auth, ' 07701234567 ', ' pass ', v);
    // The spaces around the phone go, those around the password stay, since they may be part of
    // it.
    expect(seen).toEqual([{ method: 'POST', path: '/auth/login', body: { phone: '07701234567', password: ' pass ' } }]);
    expect(v.openMainShell).toHaveBeenCalledOnce();
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it("shows the backend's message when the password is wrong", async () => {
    const { auth } = await scriptedAuth({ 'POST /auth/login': () => fail(401, 'كلمة المرور غير صحيحة') });
    const v = view();
    await submitSignIn(auth, '07701234567', 'nope', v);
    expect(v.openMainShell).not.toHaveBeenCalled();
    // Called with the text alone; the 4000 ms duration belongs to the missing-fields message.
    expect(v.showError).toHaveBeenCalledWith('كلمة المرور غير صحيحة');
  });

  it('does nothing more once the screen has closed', async () => {
    // A failing login is used because it would otherwise call showError, so the silence comes from
    // isShown being false.
    const { auth } = await scriptedAuth({ 'POST /auth/login': () => fail(500, 'خطأ') });
    const v = view(false);
    await submitSignIn(auth, '07701234567', 'x', v);
    expect(v.showError).not.toHaveBeenCalled();
    expect(v.openMainShell).not.toHaveBeenCalled();
  });
});
