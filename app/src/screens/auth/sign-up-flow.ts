import type { AuthProvider } from '@/providers/auth-provider';
import { validationMessageMs, type AuthFlowView } from './auth-flow-view';
import { SignUpMessages, signUpDetails, signUpProblem, type SignUpDetails, type SignUpFields } from './sign-up-form';

export interface SignUpView extends AuthFlowView {
  /** Opens the code screen on top with what it needs to finish the account. */
  openOtp(details: SignUpDetails): void;
}

/**
 * The create-account button: local checks first (nothing is sent when they fail), then the
 * registered-phone check, then the code request.
 */
export async function submitSignUp(
  auth: Pick<AuthProvider, 'checkPhoneExists' | 'sendOtp' | 'errorMessage'>,
  fields: SignUpFields,
  view: SignUpView,
): Promise<void> {
  const problem = signUpProblem(fields);
  if (problem) {
    view.showError(problem, validationMessageMs);
    return;
  }
  const details = signUpDetails(fields);
  const exists = await auth.checkPhoneExists(details.phone);
  if (!view.isShown()) return;
  if (exists) {
    view.showError(SignUpMessages.phoneRegistered);
    return;
  }
  const sent = await auth.sendOtp(details.phone);
  if (!view.isShown()) return;
  if (!sent) {
    view.showError(auth.errorMessage ?? SignUpMessages.sendFailed);
    return;
  }
  view.openOtp(details);
}
