/*
 * Checks submitSignUp, which validates the form, asks whether the phone is registered, requests a
 * code and opens the code screen, and parseAverage, which reads the average field. The submit
 * tests stop that chain at different points and use the request log to prove that no later step
 * ran. The view is a set of spies, and its isShown can change during a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, ok, scriptedAuth } from '@/test-support/scripted-auth';
import { SignUpMessages, parseAverage, type SignUpFields } from './sign-up-form';
import { submitSignUp } from './sign-up-flow';

/**
 * A valid form that the cases below change where needed. The spaces around name, phone and average
 * are there to show the trimming.
 */
const fields: SignUpFields = {
  name: ' سارة علي ',
  phone: ' 07701234567 ',
  average: ' 95.5 ',
  governorate: 'بغداد',
  branch: null,
  password: 'secret1',
  confirmPassword: 'secret1',
};

/**
 * Takes a function rather than a value, so a test can close the screen halfway through the flow.
 */
function view(shown = () => true) {
  return { isShown: vi.fn(shown), showError: vi.fn(), openOtp: vi.fn() };
}

const phoneFree = { 'POST /web-applications/check-phone': () => ok({ exists: false }) };

describe('submitSignUp', () => {
  it.each([
    ['no name', { name: '' }, SignUpMessages.missingFields],
    ['no phone', { phone: '' }, SignUpMessages.missingFields],
    ['no password', { password: '', confirmPassword: '' }, SignUpMessages.missingFields],
    ['a confirmation that differs', { confirmPassword: 'secret2' }, SignUpMessages.passwordMismatch],
    // the backend's limits: the account would be refused only after the code was used
    ['a one-letter name (after trimming)', { name: ' س ' }, SignUpMessages.nameTooShort],
    ['an 81-letter name', { name: 'س'.repeat(81) }, SignUpMessages.nameTooLong],
    ['digits in the name', { name: 'سارة 2' }, SignUpMessages.nameNotLetters],
    ['a five-character password', { password: '12345', confirmPassword: '12345' }, SignUpMessages.passwordTooShort],
    ['a 129-character password', { password: 'p'.repeat(129), confirmPassword: 'p'.repeat(129) }, SignUpMessages.passwordTooLong],
    ['an average over 110', { average: '١١٠.٥' }, SignUpMessages.averageOutOfRange],
    ['a negative average', { average: '-1' }, SignUpMessages.averageOutOfRange],
  ])('with %s never contacts the backend', async (_name, change, message) => {
    // The phone check is scripted to succeed, so a case that slipped through validation would go
    // on and leave a request in `seen`.
    const { auth, seen } = await scriptedAuth(phoneFree);
    const v = view();
    // The password length cases change both password fields; otherwise the mismatch message could
    // appear instead. The average '١١٠.٥' is 110.5 in Arabic-Indic digits, just over the limit of
    // 110.
    await submitSignUp(auth, { ...fields, ...change }, v);
    expect(v.showError).toHaveBeenCalledWith(message, 4000);
    expect(seen).toEqual([]);
  });

  it('stops before any code is sent when the phone is registered', async () => {
    const { auth, seen } = await scriptedAuth({ 'POST /web-applications/check-phone': () => ok({ exists: true }) });
    const v = view();
    await submitSignUp(auth, fields, v);
    // Called without a duration, unlike the validation messages, which pass 4000.
    expect(v.showError).toHaveBeenCalledWith(SignUpMessages.phoneRegistered);
    expect(seen.map((r) => r.path)).toEqual(['/web-applications/check-phone']);
    expect(v.openOtp).not.toHaveBeenCalled();
  });

  it('requests a code for the trimmed phone and hands the trimmed details to the code screen', async () => {
    const { auth, seen } = await scriptedAuth({ ...phoneFree, 'POST /auth/send-otp': () => ok(null) });
    const v = view();
    // An unreadable average does not stop the sign-up: 'abc' reads as null and is handed on as
    // null. A readable one out of range, such as -1, is refused.
    await submitSignUp(auth, { ...fields, average: 'abc' }, v);
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['/web-applications/check-phone', { phone: '07701234567' }],
      ['/auth/send-otp', { phone: '07701234567' }],
    ]);
    // The code screen gets everything needed to complete the account later. The confirmation is
    // left out, as it has served its purpose.
    expect(v.openOtp).toHaveBeenCalledWith({
      phone: '07701234567',
      name: 'سارة علي',
      governorate: 'بغداد',
      average: null,
      password: 'secret1',
      branch: null,
    });
  });

  it("shows the backend's message when the code cannot be sent", async () => {
    const { auth } = await scriptedAuth({ ...phoneFree, 'POST /auth/send-otp': () => fail(429, 'انتظر قليلاً') });
    const v = view();
    await submitSignUp(auth, fields, v);
    expect(v.showError).toHaveBeenCalledWith('انتظر قليلاً');
    expect(v.openOtp).not.toHaveBeenCalled();
  });

  it('sends no code when the screen closed during the phone check', async () => {
    const { auth, seen } = await scriptedAuth({ ...phoneFree, 'POST /auth/send-otp': () => ok(null) });
    // Goes false inside the patched checkPhoneExists, after the reply has arrived. The flow sees a
    // free phone but a closed screen when it continues.
    let shown = true;
    const v = view(() => shown);
    // Keeps the original method with its `this`, so the real request is still made and logged.
    const check = auth.checkPhoneExists.bind(auth);
    auth.checkPhoneExists = async (phone) => {
      const exists = await check(phone);
      shown = false;
      return exists;
    };
    await submitSignUp(auth, fields, v);
    // send-otp has a route here, so its absence from the log is the flow's decision.
    expect(seen.map((r) => r.path)).toEqual(['/web-applications/check-phone']);
    expect(v.showError).not.toHaveBeenCalled();
  });
});

// The whole text has to be a finite number: '12abc' is refused although parseFloat would read 12,
// and '1e999' because it overflows to Infinity. Arabic-Indic and Persian digits count as digits,
// and the Arabic decimal sign '٫' as a point, but the ordinary comma does not.
describe('parseAverage', () => {
  it.each([
    ['95.5', 95.5],
    [' 90 ', 90],
    ['.5', 0.5],
    ['٩٥٫٥', 95.5],
    ['۸۷', 87],
    ['', null],
    ['abc', null],
    ['95,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['12abc', null],
  ])('%j reads %j', (text, value) => {
    // toBe tells null and NaN apart, so an unreadable text has to give null itself.
    expect(parseAverage(text)).toBe(value);
  });
});
