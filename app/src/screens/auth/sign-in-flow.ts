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
