import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import { PickerField } from '@/core/widgets/picker-field';
import { ScheduleEntry, type TimeOfDay } from '@/models/journey';
import './journey-shared.css';

export interface JourneyTimeFieldProps {
  label: string;
  value: TimeOfDay;
  onPick: (time: TimeOfDay) => void;
}

/** A label over a card with the time; the card is the platform's time picker. */
export function JourneyTimeField({ label, value, onPick }: JourneyTimeFieldProps) {
  const text = ScheduleEntry.formatTime(value);
  return (
    <PickerField
      label={label}
      icon={ScheduleIcon}
      type="time"
      value={text}
      text={text}
      textClassName="type-titleSm journey-numeric"
      ltr
      onValue={(value) => {
        // An unreadable time is a dismissed picker: the time stays.
        const picked = ScheduleEntry.parseTime(value);
        if (picked) onPick(picked);
      }}
    />
  );
}
