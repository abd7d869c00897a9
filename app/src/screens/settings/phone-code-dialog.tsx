/*
 * Asks for the one-time code and reports a single yes or no to its owner, which decides when the
 * dialog goes away. Confirming runs checkCode against the session: a verified code answers true, a
 * wrong one shows an error and lets the user try again. Cancel button, Escape and back share one
 * cancel path that answers false, and it is shut while a check runs. Resending is a separate path,
 * held back by a countdown that starts with the dialog and restarts after each successful resend.
 */
import { useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import type { AuthProvider } from '@/providers/auth-provider';
import { checkCode } from './profile-save-flow';
import { dialogSurface } from '@/core/widgets/dialog-surface';
import './settings-dialog.css';
import { FormField } from '@/core/widgets/form-field';
import { formatCountdown, useCountdown } from '@/core/hooks/use-countdown';

/**
 * Kept outside the component and exported, so other code can refer to the same wording instead of
 * repeating it.
 */
export const codeDialogTexts = {
  title: 'تحقق من رقم الهاتف',
  // A function because the number is part of the sentence; it shows which phone to look at if the
  // user mistyped it.
  sentTo: (phone: string) => `تم إرسال رمز تحقق (6 أرقام) إلى ${phone}`,
  hint: 'أدخل كود التحقق (6 أرقام)',
  cancel: 'إلغاء',
  confirm: 'تأكيد',
  checking: 'جارٍ التحقق',
  resend: 'إعادة إرسال الرمز',
  sending: 'جارٍ الإرسال',
  resent: 'تم إرسال رمز جديد إلى هاتفك.',
  resendFailed: 'تعذر إرسال الرمز، حاول مرة أخرى.',
  countdown: 'الوقت المتبقي لإعادة الإرسال',
} as const;

/** Seconds before another code may be asked for, as on the one-time-code screen. */
export const codeResendWaitSeconds = 119;

export interface PhoneCodeDialogProps {
  /**
   * The trimmed number the code was sent to, fixed when the dialog was opened.
   */
  phone: string;
  /**
   * Narrowed to what the dialog uses, so a small object with these two members is enough.
   * errorMessage is read after a failed call, so it must reflect that call.
   */
  auth: Pick<AuthProvider, 'verifyOtp' | 'errorMessage'>;
  /** Sends a new code to the phone; true when it went out. */
  onResend: () => Promise<boolean>;
  /** True once the code was verified; false when cancelled. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks for the code sent to a new phone. A tap outside does not close it; nothing closes it mid-check. */
export function PhoneCodeDialog({ phone, auth, onResend, onAnswer }: PhoneCodeDialogProps) {
  const [code, setCode] = useState('');
  // True from the start of a check until a wrong code is reported. It disables both action buttons
  // and resending, and blocks cancel.
  const [checking, setChecking] = useState(false);
  // Separate from checking so that a resend in progress blocks a second resend but leaves confirm
  // and cancel usable.
  const [resending, setResending] = useState(false);
  // Starts at 119 seconds, one minute and 59 seconds, because a code has already been sent by the
  // time this dialog is rendered.
  const countdown = useCountdown(codeResendWaitSeconds);
  const isShown = useIsShown();
  const message = useFloatingMessage();
  // Answering false in the middle of a check would end the save although the code might still be
  // verified, leaving the account on the new number without the screen knowing.
  const cancel = () => {
    if (!checking) onAnswer(false);
  };
  // Back gets the same guarded cancel as the button and Escape, so it cannot answer during a check
  // either.
  useBackLayer(true, cancel);

  const confirm = async () => {
    // A second submit during a check must not send the code again.
    if (checking) return;
    setChecking(true);
    const verified = await checkCode(auth, code, {
      isShown,
      // The owner takes the dialog down on this answer and continues the save.
      accept: () => onAnswer(true),
      showError: (text) => message.show(text, 'error'),
    });
    // After success checking stays true, so the buttons remain disabled until the dialog is
    // removed and no second answer can follow. After a wrong code the dialog opens up again with
    // the typed text kept for correction.
    if (!verified && isShown()) setChecking(false);
  };

  const resend = async () => {
    // Repeats the button's own conditions, so the wait holds however this function is called. With
    // 1 second remaining nothing is sent; at 0 the call goes through.
    if (resending || countdown.remaining > 0) return;
    setResending(true);
    const sent = await onResend();
    // The dialog may have been cancelled while the request ran; its state and messages are then
    // left alone.
    if (!isShown()) return;
    setResending(false);
    if (sent) {
      // Whatever was typed belonged to the earlier code, so the field is emptied for the new one.
      setCode('');
      countdown.restart();
      message.show(codeDialogTexts.resent, 'plain', 4000);
    } else {
      // A failed resend does not restart the countdown, so the user can try again at once, and the
      // typed code stays.
      message.show(auth.errorMessage ?? codeDialogTexts.resendFailed, 'error');
    }
  };

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // The open prop is always true, so Radix can merely request closing. The dialog disappears
        // when its owner stops rendering it after the answer.
        if (!open) cancel();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={`${dialogSurface.overlay} settings-dialog__overlay`} />
        <Dialog.Content
          className={`${dialogSurface.content} settings-dialog phone-code-dialog`}
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          onEscapeKeyDown={(event) => {
            // Preventing the default keeps Radix from treating Escape as a dismissal while the
            // code is being checked.
            if (checking) event.preventDefault();
          }}
        >
          <Dialog.Title className={`${dialogSurface.title} settings-dialog__title type-titleMd`}>{codeDialogTexts.title}</Dialog.Title>
          <Dialog.Description className={`${dialogSurface.text} settings-dialog__text type-bodyMd`}>
            {codeDialogTexts.sentTo(phone)}
          </Dialog.Description>
          <form
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form and reloading the page, which would
              // lose the pending save.
              event.preventDefault();
              void confirm();
            }}
          >
            <FormField
              label={codeDialogTexts.hint}
              labelHidden
              hint={codeDialogTexts.hint}
              inputClassName="phone-code-dialog__field"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              ltr
              value={code}
              onChange={setCode}
            />
            <div className="phone-code-dialog__resend-row">
              <button type="button" className="button-text" disabled={countdown.remaining > 0 || resending || checking} onClick={() => void resend()}>
                {resending ? <span className="progress-ring phone-code-dialog__resend-ring" role="progressbar" aria-label={codeDialogTexts.sending} /> : null}
                {codeDialogTexts.resend}
              </button>
              <span className="phone-code-dialog__countdown" dir="ltr" role="timer" aria-label={codeDialogTexts.countdown}>
                {formatCountdown(countdown.remaining)}
              </span>
            </div>
            <div className={`${dialogSurface.actions} settings-dialog__actions`}>
              <button type="button" className="button-text" disabled={checking} onClick={cancel}>
                {codeDialogTexts.cancel}
              </button>
              <button type="submit" className="button-filled phone-code-dialog__confirm" disabled={checking} aria-busy={checking || undefined}>
                {checking ? (
                  <span className="progress-ring phone-code-dialog__ring" role="progressbar" aria-label={codeDialogTexts.checking} />
                ) : (
                  codeDialogTexts.confirm
                )}
              </button>
            </div>
          </form>
          {message.host}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
