/*
 * Shows a blocking question whose open state comes entirely from the updatedAt prop. Answers leave
 * through onAnswer, and the dialog closes when the parent sets updatedAt back to undefined.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { dialogSurface } from '@/core/widgets/dialog-surface';

export interface JourneyRestoreDialogProps {
  /** The dialog is open while this is not undefined; null when the backup has no time. */
  updatedAt: Date | null | undefined;
  /**
   * Called just when there is a date, so it needs no case for null.
   */
  formatTime: (date: Date) => string;
  onAnswer: (restore: boolean) => void;
}

/** Asks before the journey on this device is replaced by the backup. */
export function JourneyRestoreDialog({ updatedAt, formatTime, onAnswer }: JourneyRestoreDialogProps) {
  // Compared with undefined and not tested for truth, because null must open the dialog too.
  const open = updatedAt !== undefined;
  // Carries its own leading space, so the sentence reads correctly with the time or without it.
  const when = updatedAt ? ` (${formatTime(updatedAt)})` : '';
  // Cancel and the Escape key arrive as a change to closed and answer false.
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => !next && onAnswer(false)}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={`${dialogSurface.overlay} journey-dialog__overlay`} />
        <AlertDialog.Content className={`${dialogSurface.content} journey-dialog`} dir="rtl">
          <AlertDialog.Title className={`${dialogSurface.title} type-titleMd journey-dialog__title`}>استعادة النسخة الاحتياطية</AlertDialog.Title>
          <AlertDialog.Description className={`${dialogSurface.text} type-bodyMd journey-dialog__text`}>
            {`سيتم استبدال جدولك ومهامك وموادك على هذا الجهاز بالنسخة المحفوظة${when}. لا يمكن التراجع عن هذا.`}
          </AlertDialog.Description>
          <div className={`${dialogSurface.actions} journey-dialog__actions`}>
            <AlertDialog.Cancel className="button-text">إلغاء</AlertDialog.Cancel>
            <AlertDialog.Action className="button-text" onClick={() => onAnswer(true)}>
              استعادة
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
