import { useEffect, type ComponentPropsWithoutRef, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { iconProps } from './icon';
import { sheetOpened } from './open-sheets';
import './bottom-sheet.css';

export interface BottomSheetProps extends Omit<ComponentPropsWithoutRef<typeof Drawer.Content>, 'title'> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The sheet's heading; also its accessible name. */
  title: ReactNode;
  /** Beside the title, at the inline end (a reset action, say). */
  headerAction?: ReactNode;
  /** Tall sheets scroll their body between the header and a fixed footer. */
  footer?: ReactNode;
  /** Let the sheet be dismissed by a tap outside or a drag (on by default). */
  dismissible?: boolean;
  children: ReactNode;
}

/** The app's bottom sheet: handle, title, optional header action, body and footer. */
export function BottomSheet({ open, onOpenChange, title, headerAction, footer, dismissible = true, className, children, ...content }: BottomSheetProps) {
  const scrolling = footer !== undefined;
  useEffect(() => (open ? sheetOpened() : undefined), [open]);
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} dismissible={dismissible}>
      <Drawer.Portal>
        <Drawer.Overlay className="bottom-sheet-overlay" />
        <Drawer.Content
          aria-describedby={undefined}
          dir="rtl"
          {...content}
          className={['bottom-sheet', scrolling ? 'bottom-sheet--tall' : '', className ?? ''].filter(Boolean).join(' ')}
        >
          <Drawer.Handle className="bottom-sheet__handle" />
          <div className="bottom-sheet__header">
            <Drawer.Title className="bottom-sheet__title type-titleMd">{title}</Drawer.Title>
            <div className="bottom-sheet__actions">
              {headerAction}
              <Drawer.Close className="bottom-sheet__close" aria-label="إغلاق" title="إغلاق">
                <CloseIcon {...iconProps(22)} />
              </Drawer.Close>
            </div>
          </div>
          {scrolling ? (
            <>
              <hr className="divider" />
              <div className="bottom-sheet__scroll">{children}</div>
              <div className="bottom-sheet__footer">{footer}</div>
            </>
          ) : (
            children
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
