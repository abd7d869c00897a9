import type { AuthProvider } from '@/providers/auth-provider';
import { validationMessageMs, type AuthFlowView } from './auth-flow-view';

export const SignInMessages = {
  missingFields: 'الرجاء إدخال رقم الهاتف وكلمة المرور',
  failed: 'فشل تسجيل الدخول',
} as const;

export interface SignInView extends AuthFlowView {
  /** Replaces the whole stack with the signed-in shell. */
  openMainShell(): void;
}

/** The sign-in button: checks the two fields, signs in and leaves for the shell. */
export async function submitSignIn(
  auth: Pick<AuthProvider, 'login' | 'errorMessage'>,
  phoneText: string,
  password: string,
  view: SignInView,
): Promise<void> {
  const phone = phoneText.trim();
  if (phone === '' || password === '') {
    view.showError(SignInMessages.missingFields, validationMessageMs);
    return;
  }
  const ok = await auth.login(phone, password);
  if (!view.isShown()) return;
  if (ok) view.openMainShell();
  else view.showError(auth.errorMessage ?? SignInMessages.failed);
}

export const CodeSignInMessages = {
  missingPhone: 'الرجاء إدخال رقم الهاتف',
  unknownPhone: 'رقم الهاتف غير مسجل. أنشئ حسابًا جديدًا.',
  checkFailed: 'تعذر الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.',
  sendFailed: 'فشل إرسال رمز التحقق',
} as const;

export interface CodeSignInView extends AuthFlowView {
  /** No account has this phone: say so and offer sign-up (a code would create an account). */
  showUnknownPhone(text: string): void;
  /** The code is on its way: the one-time-code screen, in its sign-in mode. */
  openCodeSignIn(phone: string): void;
}

/**
 * «نسيت كلمة المرور؟»: signs an existing account in with a one-time code. Only a phone the backend
 * knows gets a code, since verifying one for an unknown phone would open a new, empty account.
 */
export async function startCodeSignIn(
  auth: Pick<AuthProvider, 'checkPhoneRegistered' | 'sendOtp' | 'errorMessage'>,
  phoneText: string,
  view: CodeSignInView,
): Promise<void> {
  const phone = phoneText.trim();
  if (phone === '') {
    view.showError(CodeSignInMessages.missingPhone, validationMessageMs);
    return;
  }
  const registered = await auth.checkPhoneRegistered(phone);
  if (!view.isShown()) return;
  if (registered === null) {
    view.showError(CodeSignInMessages.checkFailed);
    return;
  }
  if (!registered) {
    view.showUnknownPhone(CodeSignInMessages.unknownPhone);
    return;
  }
  const sent = await auth.sendOtp(phone);
  if (!view.isShown()) return;
  if (!sent) {
    view.showError(auth.errorMessage ?? CodeSignInMessages.sendFailed);
    return;
  }
  view.openCodeSignIn(phone);
}
