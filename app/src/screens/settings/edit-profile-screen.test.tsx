/*
 * Drives the profile form from typing to closing against a fake backend. A case opens the screen
 * with a signed-in student, queues the backend's replies in the order the requests will come, acts
 * as the user, then checks the requests sent, the session and whether the screen closed. The main
 * rule under test is the phone: unchanged, it saves directly; changed, a code must be confirmed in
 * a dialog first, which replaces the session's token before the profile is saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthProvider } from '@/providers/auth-provider';
import { fakeBackendServer, ok, type Reply } from '@/test-support/fake-backend';
import { EditProfileScreen } from './edit-profile-screen';
import { pushWithHolders, savedStudent, signedInAuth } from './settings-test-kit';

const backend = fakeBackendServer();
/**
 * A function because `backend.seen` grows during a case; each call maps what has arrived so far.
 */
const requests = () => backend.seen.map((r) => ({ event: `${r.method} ${r.path}`, body: r.json, authorization: r.authorization }));
/**
 * The backend's error envelope; `message` is the text the cases expect to find in the alert.
 */
const failure = (status: number, message: string): Reply => ({
  status,
  body: JSON.stringify({ success: false, data: null, error: { code: 'E', message } }),
});
const newPhone = '07809876543';
/**
 * The student as the backend returns it once the number has moved; only the phone differs.
 */
const moved = { ...savedStudent, phone: newPhone };

/**
 * `closed` settles when the screen is popped. It is turned into a flag so that a case can also
 * assert that the screen is still open, and the flag is returned through a function because a
 * plain boolean would stay at its first value, false.
 */
async function openProfile() {
  const auth = await signedInAuth();
  const { closed } = await pushWithHolders([[AuthProvider, auth]], <EditProfileScreen />, { render });
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  return { auth, user: userEvent.setup(), isClosed: () => isClosed };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'حفظ التعديلات' });
/**
 * Bodies of the profile saves alone, leaving out the code requests.
 */
const putBodies = () => requests().filter((r) => r.event === 'PUT /students/me').map((r) => r.body);

async function replaceText(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.clear(field(label));
  // An empty text means clearing and nothing more, which the row with the emptied average relies
  // on.
  if (text !== '') await user.type(field(label), text);
}

// Replaces vitest's default limit of 5 seconds per test, since these cases simulate typing key by
// key.
describe('profile screen', { timeout: 20_000 }, () => {
  afterEach(cleanup);

  it('starts from the student: name shown but locked, average in its decimal form', async () => {
    await openProfile();
    expect(field('الاسم')).toHaveValue('سارة');
    expect(field('الاسم')).toBeDisabled();
    expect(field('رقم الهاتف')).toHaveValue('07701234567');
    expect(field('رقم الهاتف')).toHaveAttribute('dir', 'ltr');
    // The field shows one decimal, yet an untouched average is sent as the number 90, as the save
    // cases below check.
    expect(field('المعدل')).toHaveValue('90.0');
    // The same lists as sign-up, in plain Arabic labels.
    expect(field('المحافظة')).toHaveValue('بغداد');
    expect(field('المحافظة').tagName).toBe('SELECT');
    expect(field('الفرع')).toHaveValue('علمي');
    // The first option is the prompt, followed by the four branches.
    expect(within(field('الفرع')).getAllByRole('option').map((o) => o.textContent)).toEqual(['اختر الفرع...', 'علمي', 'أحيائي', 'أدبي', 'تطبيقي']);
  });

  it('with the phone unchanged it saves without a code and closes', async () => {
    const { user, isClosed } = await openProfile();
    backend.replies.push(ok({ ...savedStudent, governorate: 'البصرة' }));
    await user.selectOptions(field('المحافظة'), 'البصرة');
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // The save is the sole request, so no code was asked for.
    expect(backend.events).toEqual(['PUT /students/me']);
    // Phone and average go along although only the governorate changed; the branch is left out.
    expect(putBodies()).toEqual([{ phone: '07701234567', average: 90, governorate: 'البصرة' }]);
  });

  it('sends a branch only when it changed', async () => {
    const { auth, user, isClosed } = await openProfile();
    backend.replies.push(ok({ ...savedStudent, branch: 'أدبي' }));
    await user.selectOptions(field('الفرع'), 'أدبي');
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // Same fields as in the case above plus the branch, present because it differs from the saved
    // one.
    expect(putBodies()).toEqual([{ phone: '07701234567', average: 90, governorate: 'بغداد', branch: 'أدبي' }]);
    expect(auth.student?.branch).toBe('أدبي');
  });

  it.each([
    ['emptied', '', { phone: '07701234567', governorate: 'بغداد' }],
    ['in Arabic-Indic digits', '٩٥٫٥', { phone: '07701234567', average: 95.5, governorate: 'بغداد' }],
  ])('an average %s is read like sign-up reads it', async (_, typed, sent) => {
    const { user, isClosed } = await openProfile();
    backend.replies.push(ok(savedStudent));
    await replaceText(user, 'المعدل', typed);
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // An emptied average is left out of the body instead of being sent as null or 0; the
    // Arabic-Indic text with its own decimal mark arrives as the number 95.5.
    expect(putBodies()).toEqual([sent]);
    // `toEqual` ignores the order of keys, so the key lists are compared as well.
    expect(Object.keys(putBodies()[0] as object)).toEqual(Object.keys(sent));
  });

  it.each([
    ['١١١', 'المعدل يجب أن يكون بين 0 و 110.'],
    ['-1', 'المعدل يجب أن يكون بين 0 و 110.'],
  ])('refuses the average %s with the backend message before anything is sent', async (typed, text) => {
    const { user, isClosed } = await openProfile();
    // Changing the phone too would normally request a code. That no request is seen below shows
    // that the average is checked before that step.
    await replaceText(user, 'رقم الهاتف', newPhone);
    await replaceText(user, 'المعدل', typed);
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(backend.events).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it('a new phone sends a code; cancelling the dialog changes nothing', async () => {
    const { auth, user, isClosed } = await openProfile();
    backend.replies.push(ok({ sent: true }));
    await replaceText(user, 'رقم الهاتف', newPhone);
    await user.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'تحقق من رقم الهاتف' });
    expect(dialog).toHaveTextContent(`تم إرسال رمز تحقق (6 أرقام) إلى ${newPhone}`);
    // A tap outside does not dismiss it.
    await user.click(document.querySelector('.settings-dialog__overlay')!);
    // The dialog has to survive the click on its overlay; the cancel button is what closes it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No code was verified and no profile saved, so the phone and token below are still the old
    // ones.
    expect(backend.events).toEqual(['POST /auth/send-otp']);
    expect(auth.student?.phone).toBe('07701234567');
    expect(auth.token).toBe('old-token-0123456789');
    expect(isClosed()).toBe(false);
  });

  it('the code dialog offers a new code once its countdown has run out', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the waiting in
    // `findBy` queries and user events does not hang. It is switched on before the screen opens so
    // that the countdown runs on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { user } = await openProfile();
      // One reply for the first code and one for the resend.
      backend.replies.push(ok({ sent: true }), ok({ sent: true }));
      await replaceText(user, 'رقم الهاتف', newPhone);
      await user.click(saveButton());
      const dialog = await screen.findByRole('dialog');
      const resend = within(dialog).getByRole('button', { name: 'إعادة إرسال الرمز' });
      expect(resend).toBeDisabled();
      expect(within(dialog).getByRole('timer')).toHaveTextContent('01:59');
      await act(async () => {
        // The countdown shows 119 seconds, so 120 seconds carry it past its end; the display stops
        // at 00:00.
        vi.advanceTimersByTime(120_000);
      });
      expect(within(dialog).getByRole('timer')).toHaveTextContent('00:00');
      await user.click(resend);
      expect(await within(dialog).findByText('تم إرسال رمز جديد إلى هاتفك.')).toBeInTheDocument();
      // A successful resend starts the countdown afresh.
      expect(within(dialog).getByRole('timer')).toHaveTextContent('01:59');
      expect(backend.events).toEqual(['POST /auth/send-otp', 'POST /auth/send-otp']);
    } finally {
      // Restored even when an assertion fails, or the following cases would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a refused code request shows its message and opens no dialog', async () => {
    const { user } = await openProfile();
    backend.replies.push(failure(400, 'رقم الهاتف غير صالح. استخدم الصيغة 07XXXXXXXXX.'));
    await replaceText(user, 'رقم الهاتف', '0780');
    await user.click(saveButton());
    // With no dialog open, the refusal appears on the form itself.
    expect(await screen.findByRole('alert')).toHaveTextContent('رقم الهاتف غير صالح. استخدم الصيغة 07XXXXXXXXX.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a wrong code keeps the dialog open with the error; the right one moves the session and saves', async () => {
    const { auth, user, isClosed } = await openProfile();
    // The first reply answers the code request, the second refuses the code typed below.
    backend.replies.push(ok({ sent: true }), failure(400, 'رمز التحقق غير صحيح.'));
    await replaceText(user, 'رقم الهاتف', newPhone);
    await replaceText(user, 'المعدل', '88.5');
    await user.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    const code = within(dialog).getByRole('textbox', { name: 'أدخل كود التحقق (6 أرقام)' });
    expect(code).toHaveAttribute('maxlength', '6');
    await user.type(code, '111111');
    await user.click(within(dialog).getByRole('button', { name: 'تأكيد' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('رمز التحقق غير صحيح.');
    // The rejected digits stay in the box for correction.
    expect(code).toHaveValue('111111');

    // Two replies for one tap: the accepted code brings a new token and the moved student, and the
    // save follows without another press.
    backend.replies.push(ok({ token: 'new-token-0123456789', student: moved }), ok({ ...moved, average: 88.5 }));
    // The box already holds its maximum of six characters, so further typing would have no effect
    // without clearing it.
    await user.clear(code);
    await user.type(code, '222222');
    await user.click(within(dialog).getByRole('button', { name: 'تأكيد' }));
    await waitFor(() => expect(isClosed()).toBe(true));

    // The order and the tokens matter: the code request carries no token, both attempts carry the
    // old one, and the save must already use the new one.
    expect(requests().map((r) => [r.event, r.body, r.authorization])).toEqual([
      ['POST /auth/send-otp', { phone: newPhone }, null],
      ['POST /auth/verify-otp', { phone: newPhone, otp: '111111' }, 'Bearer old-token-0123456789'],
      // The session's token goes with the code, so the backend moves this account to the number.
      ['POST /auth/verify-otp', { phone: newPhone, otp: '222222' }, 'Bearer old-token-0123456789'],
      ['PUT /students/me', { phone: newPhone, average: 88.5, governorate: 'بغداد' }, 'Bearer new-token-0123456789'],
    ]);
    expect(auth.student?.phone).toBe(newPhone);
    expect(auth.student?.name).toBe('سارة');
  });

  it('a save refused after the code leaves the moved session, and a retry needs no second code', async () => {
    const { auth, user, isClosed } = await openProfile();
    // The code is accepted and the save after it fails, leaving the work half done.
    backend.replies.push(ok({ sent: true }), ok({ token: 'new-token-0123456789', student: moved }), failure(500, 'خطأ في الخادم (500)'));
    await replaceText(user, 'رقم الهاتف', newPhone);
    await user.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), '123456');
    await user.click(within(dialog).getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('خطأ في الخادم (500)');
    // The dialog closed with the accepted code, so the alert belongs to the form.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(auth.isAuthenticated).toBe(true);
    // The session now holds the new number, so the form's phone counts as unchanged on the next
    // try.
    expect(auth.student?.phone).toBe(newPhone);
    expect(auth.token).toBe('new-token-0123456789');

    backend.replies.push(ok(moved));
    await user.click(saveButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // Skips the code request, its verification and the refused save; the retry adds one more save
    // and nothing else.
    expect(backend.events.slice(3)).toEqual(['PUT /students/me']);
  });
});
