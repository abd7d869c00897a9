import EventIcon from '@material-symbols/svg-400/rounded/event.svg?react';
import { useId } from 'react';
import { iconProps } from '@/core/widgets/icon';
import { dateInputValue, parseDateInput, type DateBounds } from './journey-format';
import { openPicker } from './journey-time-field';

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
  const id = useId();
  return (
    <div className="journey-field">
      <label htmlFor={id} className="type-labelLg">
        {label}
      </label>
      <span className="journey-picker-card">
        <EventIcon {...iconProps(18)} />
        <span className="type-bodyMd journey-picker-card__text" aria-hidden="true">
          {text}
        </span>
        <input
          id={id}
          type="date"
          className="journey-picker-card__input"
          value={dateInputValue(date)}
          min={dateInputValue(bounds.min)}
          max={dateInputValue(bounds.max)}
          onClick={(e) => openPicker(e.currentTarget)}
          onChange={(e) => {
            const picked = parseDateInput(e.target.value);
            if (picked) onPick(picked);
          }}
        />
      </span>
    </div>
  );
}
