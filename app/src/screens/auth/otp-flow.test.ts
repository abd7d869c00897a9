/*
 * Runs verifyAndCompleteProfile and resendCode against a provider from scriptedAuth, with spies in
 * place of the screen. afterCodeSent first sends a code and empties the request log, so what
 * `seen` holds afterwards was sent by the flow under test. The tests then compare two traces: the
 * requests in order and the calls the view received. The view's isShown answer decides whether the
 * flow goes on after an awaited call.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '@/providers/auth-provider';
import { fail, ok, sampleStudent, scriptedAuth } from '@/test-support/scripted-auth';
import { OtpMessages, resendCode, verifyAndCompleteProfile } from './otp-flow';
import type { SignUpDetails } from './sign-up-form';

const details: SignUpDetails = {
  phone: '07701234567',
  name: 'سارة',
  governorate: null,
  average: null,
  password: 'secret1',
  branch: 'علمي',
};

/**
 * `shown` is fixed for the whole test. With false, the flow stops at its first check, right after
 * verifyOtp has answered.
 */
function verifyView(shown = true) {
  return { isShown: vi.fn(() => shown), showError: vi.fn(), showWrongCode: vi.fn(), openMainShell: vi.fn() };
}

async function afterCodeSent(routes: Parameters<typeof scriptedAuth>[0]) {
  // `routes` is spread last, so a test can replace the default send-otp answer.
  const backend = await scriptedAuth({ 'POST /auth/send-otp': () => ok(null), ...routes });
  // The flow hands verifyOtp just the code, yet the expected verify request also carries the
  // phone. The provider has to know it from this earlier call.
  await backend.auth.sendOtp(details.phone);
  // Emptied in place: the backend keeps pushing to this same array, so a new array here would stay
  // empty.
  backend.seen.length = 0;
  return backend;
}

describe('verifyAndCompleteProfile', () => {
  it('ignores a code shorter than six digits', async () => {
    const { auth, seen } = await afterCodeSent({});
    const v = verifyView();
    await verifyAndCompleteProfile(auth, '12345', details, v);
    expect(seen).toEqual([]);
  });

  it('verifies, completes the profile with the sign-up details and opens the shell', async () => {
    const { auth, seen } = await afterCodeSent({
      'POST /auth/verify-otp': () => ok({ token: 't-9', student: { id: 's-9', phone: details.phone } }),
      'PUT /students/me': (body) => ok({ ...sampleStudent, ...(body as object) }),
    });
    const v = verifyView();
    await verifyAndCompleteProfile(auth, '123456', details, v);
    // The order matters as much as the bodies: the profile is sent after the code has been
    // accepted, and the PUT carries the sign-up details, nulls included.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/auth/verify-otp', { phone: '07701234567', otp: '123456' }],
      [
        'PUT',
        '/students/me',
        { name: 'سارة', phone: '07701234567', governorate: null, average: null, password: 'secret1', branch: 'علمي' },
      ],
    ]);
    expect(v.openMainShell).toHaveBeenCalledOnce();
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it.each([
    ['the backend message', 'الرمز منتهي', 'الرمز منتهي'],
    ['the fallback when the message is empty', '', 'رمز التحقق خاطئ أو منتهي الصلاحية.'],
  ])('a wrong code opens the dialog with %s', async (_name, message, shown) => {
    // The fallback expected in the second row is not OtpMessages.wrongCode. It already sits in
    // auth.errorMessage when the flow reads it, so the flow's own `??` text is not used here.
    const { auth, seen } = await afterCodeSent({ 'POST /auth/verify-otp': () => fail(400, message) });
    const v = verifyView();
    await verifyAndCompleteProfile(auth, '000000', details, v);
    expect(v.showWrongCode).toHaveBeenCalledWith(shown);
    expect(seen.map((r) => r.path)).toEqual(['/auth/verify-otp']);
    expect(v.openMainShell).not.toHaveBeenCalled();
  });

  it('stays on the screen with a message when the profile cannot be completed', async () => {
    const { auth } = await afterCodeSent({
      'POST /auth/verify-otp': () => ok({ token: 't-9', student: sampleStudent }),
      'PUT /students/me': () => fail(400, 'الاسم مطلوب'),
    });
    const v = verifyView();
    await verifyAndCompleteProfile(auth, '123456', details, v);
    expect(v.showError).toHaveBeenCalledWith('الاسم مطلوب');
    expect(v.openMainShell).not.toHaveBeenCalled();
  });

  it('does not complete the profile once the screen has closed', async () => {
    const { auth, seen } = await afterCodeSent({
      'POST /auth/verify-otp': () => ok({ token: 't-9', student: sampleStudent }),
    });
    // The code is accepted, but the closed view ends the flow before completeProfile. A PUT would
    // show up in `seen` even though no route is scripted for it.
    await verifyAndCompleteProfile(auth, '123456', details, verifyView(false));
    expect(seen.map((r) => r.path)).toEqual(['/auth/verify-otp']);
  });
});

describe('resendCode', () => {
  function resendView() {
    return { isShown: () => true, showError: vi.fn(), setResending: vi.fn(), restart: vi.fn(), showMessage: vi.fn() };
  }

  it('restarts and confirms after a new code was sent', async () => {
    const { auth, seen } = await afterCodeSent({});
    const v = resendView();
    await resendCode(auth, details.phone, v);
    expect(seen.map((r) => [r.path, r.body])).toEqual([['/auth/send-otp', { phone: details.phone }]]);
    // Pins the order: the flag goes up before the request and comes down once it is answered.
    expect(v.setResending.mock.calls).toEqual([[true], [false]]);
    expect(v.restart).toHaveBeenCalledOnce();
    expect(v.showMessage).toHaveBeenCalledWith(OtpMessages.resent, 4000);
  });

  it('keeps the countdown and shows the error when sending fails', async () => {
    // This route also answers the first send inside afterCodeSent. That failure is harmless, as
    // its result is not read and the log is emptied after it.
    const { auth } = await afterCodeSent({ 'POST /auth/send-otp': () => fail(429, 'تم تجاوز الحد') });
    const v = resendView();
    await resendCode(auth, details.phone, v);
    expect(v.restart).not.toHaveBeenCalled();
    expect(v.showError).toHaveBeenCalledWith('تم تجاوز الحد');
    // The flow lowers the flag before it looks at the result, so a failed send also ends the
    // spinner.
    expect(v.setResending).toHaveBeenLastCalledWith(false);
  });
});
