import type { AuthProvider } from '@/providers/auth-provider';
import { ProfileMessages, profileProblem, profileValues, type ProfileFields } from './profile-form';

type ProfileAuth = Pick<AuthProvider, 'updateProfile' | 'sendOtp' | 'errorMessage' | 'student'>;

export interface ProfileSaveView {
  isShown(): boolean;
  showError(text: string): void;
  /** Opens the code dialog for `phone`; true once a code was verified there. */
  askCode(phone: string): Promise<boolean>;
  /** The session now holds `phone`: later saves compare against it. */
  phoneConfirmed(phone: string): void;
  /** Closes the screen once saved, saying so. */
  close(): void;
}

/**
 * Saves the profile. A new phone is confirmed with a one-time code first; verifying it moves the
 * signed-in account to that number, so the save that follows writes to the same account.
 */
export async function saveProfile(auth: ProfileAuth, fields: ProfileFields, startingPhone: string, view: ProfileSaveView): Promise<void> {
  const values = profileValues(fields);
  const problem = profileProblem(values);
  if (problem) {
    view.showError(problem);
    return;
  }

  if (values.phone !== startingPhone) {
    const sent = await auth.sendOtp(values.phone);
    if (!view.isShown()) return;
    if (!sent) {
      view.showError(auth.errorMessage ?? ProfileMessages.sendFailed);
      return;
    }
    const confirmed = await view.askCode(values.phone);
    if (!confirmed || !view.isShown()) return;
    // From here the account has the new number: a failed save below must not ask for another code.
    view.phoneConfirmed(values.phone);
  }

  // The branch goes only when it changed: a profile saved without touching it leaves it as it is.
  const branchChanged = values.branch !== (auth.student?.branch || null);
  const saved = await auth.updateProfile(values.phone, values.average, values.governorate, branchChanged ? { branch: values.branch } : {});
  if (!view.isShown()) return;
  if (saved) view.close();
  else view.showError(auth.errorMessage ?? ProfileMessages.saveFailed);
}

export interface CodeCheckView {
  isShown(): boolean;
  showError(text: string): void;
  /** Closes the dialog with the answer yes. */
  accept(): void;
}

/** The dialog's confirm action: the code as typed (trimmed, no length check), verified with the session. */
export async function checkCode(auth: Pick<AuthProvider, 'verifyOtp' | 'errorMessage'>, code: string, view: CodeCheckView): Promise<boolean> {
  const verified = await auth.verifyOtp(code.trim());
  if (!view.isShown()) return verified;
  if (verified) view.accept();
  else view.showError(auth.errorMessage ?? ProfileMessages.wrongCode);
  return verified;
}
