import * as AlertDialog from '@radix-ui/react-alert-dialog';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { OtpMessages } from './otp-flow';
import { dialogSurface } from '@/core/widgets/dialog-surface';
import './wrong-code-dialog.css';

export interface WrongCodeDialogProps {
  /** The text to show; the dialog is open while it is not null. */
  text: string | null;
  /** The dialog closed (its action, Escape or the back gesture). */
  onClosed: () => void;
  /** Where the focus goes once the dialog has gone. */
  onFocusAfterClose: () => void;
}

/** Tells the student the code was not accepted; closing it lets them try again from the first box. */
export function WrongCodeDialog({ text, onClosed, onFocusAfterClose }: WrongCodeDialogProps) {
  return (
    <AlertDialog.Root
      open={text !== null}
      onOpenChange={(open) => {
        if (!open) onClosed();
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={`${dialogSurface.overlay} wrong-code-dialog__overlay`} />
        <AlertDialog.Content
          className={`${dialogSurface.content} wrong-code-dialog`}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            onFocusAfterClose();
          }}
        >
          <AlertDialog.Title className={`${dialogSurface.title} wrong-code-dialog__title type-titleMd`}>
            <ErrorIcon {...iconProps(24)} />
            {OtpMessages.wrongCodeTitle}
          </AlertDialog.Title>
          <AlertDialog.Description className={`${dialogSurface.text} wrong-code-dialog__text type-bodyMd`}>{text}</AlertDialog.Description>
          <div className={`${dialogSurface.actions} wrong-code-dialog__actions`}>
            <AlertDialog.Action className="button-text">حسناً</AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
