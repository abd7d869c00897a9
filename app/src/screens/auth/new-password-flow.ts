import type { AuthProvider } from '@/providers/auth-provider';
import { validationMessageMs, type AuthFlowView } from './auth-flow-view';
import { SignUpMessages } from './sign-up-form';

export const NewPasswordMessages = {
  saved: 'تم تغيير كلمة المرور.',
  failed: 'فشل تغيير كلمة المرور',
} as const;

/** The first problem with a new password and its confirmation, as sign-up words it, or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password === '') return SignUpMessages.missingFields;
  if (password !== confirmation) return SignUpMessages.passwordMismatch;
  if (password.length < 6) return SignUpMessages.passwordTooShort;
  if (password.length > 128) return SignUpMessages.passwordTooLong;
  return null;
}

export interface NewPasswordView extends AuthFlowView {
  /** Saved: say so and go on. */
  done(message: string): void;
}

/**
 * Saves a new password for the signed-in student with the rest of the profile as it is (never
 * through completing a profile, which would clear the average and the governorate).
 */
export async function saveNewPassword(
  auth: Pick<AuthProvider, 'student' | 'updateProfile' | 'errorMessage'>,
  password: string,
  confirmation: string,
  view: NewPasswordView,
): Promise<void> {
  const problem = newPasswordProblem(password, confirmation);
  if (problem) {
    view.showError(problem, validationMessageMs);
    return;
  }
  const student = auth.student;
  if (student === null) {
    view.showError(NewPasswordMessages.failed);
    return;
  }
  const saved = await auth.updateProfile(student.phone, student.average, student.governorate, { password });
  if (!view.isShown()) return;
  if (saved) view.done(NewPasswordMessages.saved);
  else view.showError(auth.errorMessage ?? NewPasswordMessages.failed);
}
