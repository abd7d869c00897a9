import type { ReactNode } from 'react';
import { PillButton } from '@/core/widgets/pill-button';
import { moveOnEnter } from '@/core/utils/enter-moves-on';
import './journey-shared.css';

export interface JourneySheetFormProps {
  /** Runs on «حفظ» and on the keyboard's enter in the last field (enter elsewhere moves on). */
  onSave: () => void;
  /** Why the last save was refused, under the fields. */
  error: string | null;
  busy: boolean;
  children: ReactNode;
}

/** A form inside a bottom sheet: its fields, the reason a save was refused, and «حفظ». */
export function JourneySheetForm({ onSave, error, busy, children }: JourneySheetFormProps) {
  return (
    <form
      className="journey-form journey-sheet-form"
      onKeyDown={(e) => {
        if (moveOnEnter(e.currentTarget, e.target, e.key, e.nativeEvent.isComposing)) e.preventDefault();
      }}
      onSubmit={(e) => {
        e.preventDefault();
        onSave();
      }}
    >
      {children}
      {error !== null ? (
        <p className="journey-error type-labelSm" role="alert">
          {error}
        </p>
      ) : null}
      <PillButton label="حفظ" type="submit" loading={busy} onPressed={() => {}} expanded />
    </form>
  );
}
