import { useId } from 'react';
import { openPicker } from '@/core/utils/date-input';
import { iconProps, type IconComponent } from './icon';
import './picker-field.css';

export interface PickerFieldProps {
  label: string;
  icon: IconComponent;
  type: 'date' | 'time';
  /** The input's value (yyyy-MM-dd, HH:mm). */
  value: string;
  min?: string;
  max?: string;
  /** What the card shows. */
  text: string;
  /** The type style of the shown text. */
  textClassName: string;
  /** Times are written left to right. */
  ltr?: boolean;
  /** The input's new value; an emptied one (a dismissed picker) is not passed on. */
  onValue: (value: string) => void;
}

/** A label over a tappable card with an icon; the card is the platform's own date or time picker. */
export function PickerField({ label, icon: Icon, type, value, min, max, text, textClassName, ltr = false, onValue }: PickerFieldProps) {
  const id = useId();
  return (
    <div className="picker-field">
      <label htmlFor={id} className="type-labelLg">
        {label}
      </label>
      <span className="picker-field__card">
        <Icon {...iconProps(18)} />
        <span className={`${textClassName} picker-field__text`} dir={ltr ? 'ltr' : undefined} aria-hidden="true">
          {text}
        </span>
        <input
          id={id}
          type={type}
          className="picker-field__input"
          value={value}
          min={min}
          max={max}
          onClick={(e) => openPicker(e.currentTarget)}
          onChange={(e) => {
            if (e.target.value !== '') onValue(e.target.value);
          }}
        />
      </span>
    </div>
  );
}
