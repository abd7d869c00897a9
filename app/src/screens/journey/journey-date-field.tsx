import EventIcon from '@material-symbols/svg-400/rounded/event.svg?react';
import { dateInputValue, parseDateInput, type DateBounds } from '@/core/utils/date-input';
import { PickerField } from '@/core/widgets/picker-field';

export interface JourneyDateFieldProps {
  label: string;
  date: Date;
  /** What the card shows. */
  text: string;
  bounds: DateBounds;
  /** A picked date (local midnight); out-of-range dates come here too, for the form to refuse. */
  onPick: (date: Date) => void;
}

/** A label over a tappable card with a calendar icon; the card is the platform's date picker. */
export function JourneyDateField({ label, date, text, bounds, onPick }: JourneyDateFieldProps) {
  return (
    <PickerField
      label={label}
      icon={EventIcon}
      type="date"
      value={dateInputValue(date)}
      min={dateInputValue(bounds.min)}
      max={dateInputValue(bounds.max)}
      text={text}
      textClassName="type-bodyMd"
      onValue={(value) => {
        const picked = parseDateInput(value);
        if (picked) onPick(picked);
      }}
    />
  );
}
