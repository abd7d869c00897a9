/*
 * Renders OtpScreen inside a real NavigationHost and registry and works it through its roles and
 * labels, with a scripted backend behind the provider. The interval clock is faked, so the tests
 * move the countdown by hand and can count the running intervals. They cover the countdown, the
 * resend, the wrong-code dialog and the clearing of timers when the screen is popped.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation, NavigationHost } from '@/core/navigation/app-navigation';
import { AuthProvider } from '@/providers/auth-provider';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { OtpScreen } from './otp-screen';
import { fail, ok, scriptedAuth, type Route } from '@/test-support/scripted-auth';
import type { SignUpDetails } from './sign-up-form';

const details: SignUpDetails = {
  phone: '07701234567',
  name: 'سارة',
  governorate: null,
  average: null,
  password: 'secret1',
  branch: null,
};

/**
 * Sends a code before rendering, as the sign-up step would have done. The registry gives the
 * screen the same provider instance that is returned, so a test can patch its methods or empty
 * `seen` afterwards.
 */
async function showOtpScreen(routes: Record<string, Route>) {
  const backend = await scriptedAuth({ 'POST /auth/send-otp': () => ok(null), ...routes });
  await backend.auth.sendOtp(details.phone);
  const registry = new StateRegistry([entry(AuthProvider, () => backend.auth)]);
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={<OtpScreen details={details} />} backButton={null} />
    </RegistryProvider>,
  );
  return backend;
}

/**
 * A function, not a constant, so each use reads the boxes as they are after the latest render.
 */
const boxes = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const resendButton = () => screen.getByRole('button', { name: 'إعادة إرسال الرمز' });

describe('OtpScreen', () => {
  // Just the two interval functions are faked. setTimeout keeps running in real time for whatever
  // waits on it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    // Unmount first: the screen's intervals belong to the fake clock and have to be cleared while
    // the fake clearInterval is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('names the phone the code went to, in a left-to-right island', async () => {
    await showOtpScreen({});
    // getByText matches an element's own text nodes. The phone sits in a nested element, so the
    // pattern stops before it and the next assertion checks the full sentence.
    const text = screen.getByText(/أدخل الرمز المكون من 6 أرقام المرسل إلى/);
    expect(text).toHaveTextContent(`أدخل الرمز المكون من 6 أرقام المرسل إلى ${details.phone}`);
    const phone = within(text).getByText(details.phone);
    expect(phone).toHaveAttribute('dir', 'ltr');
    expect(phone.tagName).toBe('BDI');
  });

  it('counts down from 01:59 and allows a resend only at 00:00', async () => {
    await showOtpScreen({});
    expect(screen.getByRole('timer')).toHaveTextContent('01:59');
    expect(resendButton()).toBeDisabled();
    // The countdown starts at 119 seconds, so 118 seconds later one is left and the button must
    // still be disabled.
    act(() => vi.advanceTimersByTime(118_000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:01');
    expect(resendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    expect(resendButton()).toBeEnabled();
  });

  it('a resend shows its spinner, then empties the boxes and starts the countdown again', async () => {
    let release: () => void = () => {};
    const backend = await showOtpScreen({});
    backend.seen.length = 0;
    // Keeps the send pending until the test calls release, so the spinner can be observed. The
    // executor runs at once, so `release` is already the real resolver below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced; otherwise the wrapper would call itself, or lose its
    // `this`.
    const send = backend.auth.sendOtp.bind(backend.auth);
    backend.auth.sendOtp = async (phone) => {
      await held;
      return send(phone);
    };
    // Puts digits in first, so that the empty boxes asserted at the end are the work of the
    // restart and not the initial state.
    fireEvent.change(boxes()[0], { target: { value: '12' } });
    // 120 seconds is past the 119 second wait, so the countdown rests at zero and the button can
    // be clicked.
    act(() => vi.advanceTimersByTime(120_000));

    fireEvent.click(resendButton());
    expect(screen.getByRole('progressbar', { name: 'جارٍ الإرسال' })).toBeInTheDocument();
    // The countdown is still at zero here, so it is the resending flag alone that disables the
    // button.
    expect(resendButton()).toBeDisabled();
    await act(async () => release());

    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('تم إرسال رمز جديد إلى هاتفك.'));
    expect(backend.seen.map((r) => [r.path, r.body])).toEqual([['/auth/send-otp', { phone: details.phone }]]);
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();
    expect(screen.getByRole('timer')).toHaveTextContent('01:59');
    expect(resendButton()).toBeDisabled();
  });

  it('a wrong code opens the dialog; its action empties the boxes and focuses the first', async () => {
    await showOtpScreen({ 'POST /auth/verify-otp': () => fail(400, 'الرمز غير صحيح.') });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(boxes()[0]);
    // Nothing presses the confirm button: entering the sixth digit starts the verification through
    // onFilled.
    await user.keyboard('123456');

    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('رمز غير صحيح');
    expect(dialog).toHaveTextContent('الرمز غير صحيح.');
    await user.click(screen.getByRole('button', { name: 'حسناً' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();
  });

  it('closing the screen with its back button stops every timer it started', async () => {
    const backend = await scriptedAuth({});
    const registry = new StateRegistry([entry(AuthProvider, () => backend.auth)]);
    render(
      <RegistryProvider registry={registry}>
        <NavigationHost initial={<p>under</p>} backButton={null} />
      </RegistryProvider>,
    );
    // Taken with the host mounted but before the screen is pushed, so any timer of the host itself
    // does not count against the screen.
    const before = vi.getTimerCount();
    // `void` drops the result of pushScreen, so the callback returns undefined and act stays
    // synchronous.
    act(() => void AppNavigation.pushScreen(AppNavigation.root!, <OtpScreen details={details} />));
    expect(screen.getByRole('timer')).toHaveTextContent('01:59');
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('timer')).toBeNull());
    expect(vi.getTimerCount()).toBe(before);
  });
});
