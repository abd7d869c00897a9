import type { AuthProvider } from '@/providers/auth-provider';
import { otpLength } from './otp-code';
import type { AuthFlowView } from './auth-flow-view';
import type { SignUpDetails } from './sign-up-form';

export const OtpMessages = {
  wrongCodeTitle: 'رمز غير صحيح',
  wrongCode: 'رمز التحقق الذي أدخلته غير صحيح، الرجاء التأكد والمحاولة مرة أخرى.',
  createFailed: 'فشل في إنشاء الحساب',
  resent: 'تم إرسال رمز جديد إلى هاتفك.',
  resendFailed: 'تعذر إرسال الرمز، حاول مرة أخرى.',
} as const;

/** Seconds before a new code may be requested. */
export const resendWaitSeconds = 119;

export interface OtpVerifyView extends AuthFlowView {
  /** The wrong-code dialog with this text. */
  showWrongCode(text: string): void;
  openMainShell(): void;
}

type OtpAuth = Pick<AuthProvider, 'verifyOtp' | 'completeProfile' | 'errorMessage'>;

/** Verifies the code, then completes the new account with the sign-up details, then enters the shell. */
export async function verifyAndCompleteProfile(auth: OtpAuth, code: string, details: SignUpDetails, view: OtpVerifyView): Promise<void> {
  if (code.length < otpLength) return;
  const verified = await auth.verifyOtp(code);
  if (!view.isShown()) return;
  if (!verified) {
    view.showWrongCode(auth.errorMessage ?? OtpMessages.wrongCode);
    return;
  }
  const completed = await auth.completeProfile(
    details.name,
    details.phone,
    details.governorate,
    details.average,
    details.password,
    details.branch,
  );
  if (!view.isShown()) return;
  if (!completed) {
    view.showError(auth.errorMessage ?? OtpMessages.createFailed);
    return;
  }
  view.openMainShell();
}

export interface OtpSignInView extends AuthFlowView {
  showWrongCode(text: string): void;
  /** Signed in to the existing account: offer a new password. */
  signedIn(): void;
}

/** The code sign-in of an existing account: the verified code signs it in, and nothing of its profile changes. */
export async function verifyAndSignIn(auth: Pick<AuthProvider, 'verifyOtp' | 'errorMessage'>, code: string, view: OtpSignInView): Promise<void> {
  if (code.length < otpLength) return;
  const verified = await auth.verifyOtp(code);
  if (!view.isShown()) return;
  if (!verified) {
    view.showWrongCode(auth.errorMessage ?? OtpMessages.wrongCode);
    return;
  }
  view.signedIn();
}

export interface OtpResendView extends AuthFlowView {
  setResending(resending: boolean): void;
  /** Empties the boxes, focuses the first and restarts the countdown. */
  restart(): void;
  showMessage(text: string, durationMs: number): void;
}

/** The resend button: a new code to the same phone. */
export async function resendCode(auth: Pick<AuthProvider, 'sendOtp' | 'errorMessage'>, phone: string, view: OtpResendView): Promise<void> {
  view.setResending(true);
  const sent = await auth.sendOtp(phone);
  if (!view.isShown()) return;
  view.setResending(false);
  if (sent) {
    view.restart();
    view.showMessage(OtpMessages.resent, 4000);
  } else {
    view.showError(auth.errorMessage ?? OtpMessages.resendFailed);
  }
}
