import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import { useId } from 'react';
import { iconProps } from '@/core/widgets/icon';
import { ScheduleEntry, type TimeOfDay } from '@/models/journey';

export interface JourneyTimeFieldProps {
  label: string;
  value: TimeOfDay;
  onPick: (time: TimeOfDay) => void;
}

/** A label over a card with the time; the card is the platform's time picker. */
export function JourneyTimeField({ label, value, onPick }: JourneyTimeFieldProps) {
  const id = useId();
  const text = ScheduleEntry.formatTime(value);
  return (
    <div className="journey-field">
      <label htmlFor={id} className="type-labelLg">
        {label}
      </label>
      <span className="journey-picker-card">
        <ScheduleIcon {...iconProps(18)} />
        <span className="type-titleSm journey-numeric" dir="ltr" aria-hidden="true">
          {text}
        </span>
        <input
          id={id}
          type="time"
          className="journey-picker-card__input"
          value={text}
          onClick={(e) => openPicker(e.currentTarget)}
          onChange={(e) => {
            // An emptied field is a dismissed picker: the time stays.
            const picked = ScheduleEntry.parseTime(e.target.value);
            if (picked) onPick(picked);
          }}
        />
      </span>
    </div>
  );
}

/** Opens the native picker where the platform lets a page do so. */
export function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker?.();
  } catch {
    // Not allowed here (no user gesture, or a picker already open): the input still works by typing.
  }
}
