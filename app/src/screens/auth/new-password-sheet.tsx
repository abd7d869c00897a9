/*
 * Takes a new password and its confirmation from a student who has just signed in by code, and
 * gives both to saveNewPassword. A refused password or a failed save shows in the sheet's own
 * floating message and leaves the sheet open with the typed text. A finished save or the later
 * button reports through onDone, after which closing is up to the parent, which owns `open`.
 */
import { useState } from 'react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import LockResetIcon from '@material-symbols/svg-400/rounded/lock_reset.svg?react';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { PillButton } from '@/core/widgets/pill-button';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useSingleFlight } from '@/core/hooks/use-single-flight';
import { useProvider } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { PasswordField } from './auth-fields';
import { saveNewPassword } from './new-password-flow';
import './new-password-sheet.css';

export interface NewPasswordSheetProps {
  open: boolean;
  /** Called once: with the message to show after a save, or null for «لاحقًا». */
  onDone: (message: string | null) => void;
}

/** After a sign-in by code: a new password, or «لاحقًا». Only those two close it. */
export function NewPasswordSheet({ open, onDone }: NewPasswordSheetProps) {
  const auth = useProvider(AuthProvider);
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The form's submit and the button share this one wrapped save. If the sheet is gone when the
  // request ends, isShown makes the flow stop without calling `done` or showing an error.
  const save = useSingleFlight(() =>
    saveNewPassword(auth, password, confirmation, {
      isShown,
      showError: (text, ms) => message.show(text, 'error', ms),
      // Passes the success text up instead of showing it here, because the sheet's message host
      // goes away with the sheet.
      done: (text) => onDone(text),
    }),
  );
  return (
    <BottomSheet open={open} onOpenChange={() => {}} dismissible={false} title="تعيين كلمة مرور جديدة" className="new-password-sheet">
      <form
        className="new-password-sheet__form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page in the middle of
          // the save.
          event.preventDefault();
          save();
        }}
      >
        <PasswordField label="كلمة المرور الجديدة" icon={LockIcon} autoComplete="new-password" name="new-password" value={password} onChange={setPassword} />
        <PasswordField label="تأكيد كلمة المرور" icon={LockResetIcon} autoComplete="new-password" name="confirm-password" value={confirmation} onChange={setConfirmation} />
        <PillButton label="حفظ" expanded loading={auth.isLoading} onPressed={save} />
        <button type="button" className="button-text new-password-sheet__later" disabled={auth.isLoading} onClick={() => onDone(null)}>
          لاحقًا
        </button>
      </form>
      {message.host}
    </BottomSheet>
  );
}
