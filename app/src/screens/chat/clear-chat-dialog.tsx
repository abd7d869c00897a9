/*
 * Asks for a yes or no before a conversation is cleared, and holds no state itself: the caller
 * owns `open` and hears of changes through `onOpenChange`. Cancel, Escape and the confirm button
 * all close it by that path, while a press outside does not, as is usual for a Radix alert dialog.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { dialogSurface } from '@/core/widgets/dialog-surface';
import './clear-chat-dialog.css';

export interface ClearChatDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Runs on the confirm button's click, before the same click reports `onOpenChange(false)`, so
   * the handler need not close the dialog itself.
   */
  onConfirm: () => void;
}

/** Asks before the conversation is wiped. */
export function ClearChatDialog({ open, onOpenChange, onConfirm }: ClearChatDialogProps) {
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={`${dialogSurface.overlay} chat-dialog__overlay`} />
        <AlertDialog.Content className={`${dialogSurface.content} chat-dialog`}>
          <AlertDialog.Title className={`${dialogSurface.title} chat-dialog__title type-titleMd`}>مسح المحادثة</AlertDialog.Title>
          <AlertDialog.Description className={`${dialogSurface.text} chat-dialog__text type-bodyMd`}>هل تريد مسح سجل المحادثة؟</AlertDialog.Description>
          <div className={`${dialogSurface.actions} chat-dialog__actions`}>
            <AlertDialog.Cancel className="button-text">إلغاء</AlertDialog.Cancel>
            <AlertDialog.Action className="button-text chat-dialog__confirm" onClick={onConfirm}>
              مسح
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
