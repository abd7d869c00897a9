/*
 * Checks saveNewPassword with an auth provider whose backend answers from scripted routes and
 * lists its requests in `seen`. Each test signs in first, then runs the flow with a mock view and
 * compares the requests sent with the view calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, fail, sampleStudent, scriptedAuth } from '@/test-support/scripted-auth';
import { SignUpMessages } from './sign-up-form';
import { NewPasswordMessages, saveNewPassword } from './new-password-flow';

/**
 * The average and governorate are set here so that a save which dropped or cleared either would
 * show in the request body.
 */
const student = { ...sampleStudent, average: 91.5, governorate: 'البصرة', branch: 'أحيائي' };

/**
 * Signs in by code, since the flow needs a student. `routes` is spread last, so a test can add
 * routes or replace these two.
 */
async function signedIn(routes: Parameters<typeof scriptedAuth>[0]) {
  const backend = await scriptedAuth({ 'POST /auth/send-otp': () => ok(null), 'POST /auth/verify-otp': () => ok({ token: 't-1', student }), ...routes });
  await backend.auth.sendOtp(student.phone);
  await backend.auth.verifyOtp('123456');
  // Drops the two sign-in requests, so `seen` holds just what the flow under test sends.
  backend.seen.length = 0;
  return backend;
}

const view = () => ({ isShown: vi.fn(() => true), showError: vi.fn(), done: vi.fn() });

describe('saveNewPassword', () => {
  it.each([
    ['empty', '', '', SignUpMessages.missingFields],
    ['not confirmed', 'secret-1', 'secret-2', SignUpMessages.passwordMismatch],
    ['too short', 'abc', 'abc', SignUpMessages.passwordTooShort],
  ])('refuses a password that is %s, as sign-up does, before sending anything', async (_name, password, confirmation, text) => {
    const { auth, seen } = await signedIn({});
    const v = view();
    await saveNewPassword(auth, password, confirmation, v);
    expect(v.showError).toHaveBeenCalledWith(text, 4000);
    expect(seen).toEqual([]);
  });

  it('saves the password with the profile as it is, never clearing the average or governorate', async () => {
    const { auth, seen } = await signedIn({ 'PUT /students/me': () => ok(student) });
    const v = view();
    await saveNewPassword(auth, 'new-secret', 'new-secret', v);
    // Comparing the whole list also rules out a second request and any extra body field, such as
    // the branch.
    expect(seen).toEqual([{ method: 'PUT', path: '/students/me', body: { phone: student.phone, average: 91.5, governorate: 'البصرة', password: 'new-secret' } }]);
    expect(v.done).toHaveBeenCalledWith(NewPasswordMessages.saved);
  });

  it('shows the backend message when the save is refused', async () => {
    const { auth } = await signedIn({ 'PUT /students/me': () => fail(400, 'كلمة المرور طويلة جدًا.') });
    const v = view();
    await saveNewPassword(auth, 'new-secret', 'new-secret', v);
    // No duration is passed here, unlike the 4000 of a validation message.
    expect(v.showError).toHaveBeenCalledWith('كلمة المرور طويلة جدًا.');
    expect(v.done).not.toHaveBeenCalled();
  });
});
