import { useId } from 'react';
import './choice-field.css';

export interface ChoiceFieldProps {
  label: string;
  hint: string;
  options: readonly string[];
  value: string | null;
  onChange: (value: string | null) => void;
  labelClassName?: string;
}

/**
 * A drop-down list; the platform's own picker opens on a phone. The hint stands for "none chosen".
 * A value from elsewhere that is not among the options (typed before there was a list) is offered
 * first, so that showing the field never changes it.
 */
export function ChoiceField({ label, hint, options, value, onChange, labelClassName = 'text-field__label' }: ChoiceFieldProps) {
  const id = useId();
  const shown = value != null && value !== '' && !options.includes(value) ? [value, ...options] : options;
  return (
    <div className="form-field text-field">
      <label className={labelClassName} htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="choice-field__select"
        data-empty={value == null || value === ''}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value === '' ? null : event.target.value)}
      >
        <option value="">{hint}</option>
        {shown.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}
