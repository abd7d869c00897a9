import * as AlertDialog from '@radix-ui/react-alert-dialog';

export interface ClearChatDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
}

/** Asks before the conversation is wiped. */
export function ClearChatDialog({ open, onOpenChange, onConfirm }: ClearChatDialogProps) {
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="chat-dialog__overlay" />
        <AlertDialog.Content className="chat-dialog">
          <AlertDialog.Title className="chat-dialog__title type-titleMd">مسح المحادثة</AlertDialog.Title>
          <AlertDialog.Description className="chat-dialog__text type-bodyMd">هل تريد مسح سجل المحادثة؟</AlertDialog.Description>
          <div className="chat-dialog__actions">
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
