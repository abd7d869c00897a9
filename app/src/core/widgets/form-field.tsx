import { useId, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import type { IconComponent } from './icon';
import './form-field.css';

export interface FormFieldProps {
  label: string;
  /**
   * The label is read, not shown: the field is the input alone, named by its label, so that it
   * sits in a row of controls as a bare input does. The hint then shows on screen.
   */
  labelHidden?: boolean;
  /** The placeholder. */
  hint?: string;
  value: string;
  onChange?: (value: string) => void;
  /** Shown under the field, and marks it invalid. */
  error?: string | null;
  /** Marks the field invalid where the form says why elsewhere. */
  invalid?: boolean;
  /** The id of the text that says why, where it stands elsewhere. */
  describedBy?: string;
  /** A leading icon: the icon, the text and `trailing` then share one outlined box. */
  icon?: IconComponent;
  /** Drawn at the end of the box (the eye toggle); only with `icon`. */
  trailing?: ReactNode;
  /** Numbers, passwords and averages are written left to right inside the right-to-left screen. */
  ltr?: boolean;
  /** Applied to every change before `onChange` sees it (for example, digits only). */
  filter?: (text: string) => string;
  type?: 'text' | 'tel' | 'password';
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  name?: string;
  disabled?: boolean;
  id?: string;
  /** The area's look: classes of the wrapper, the label and the input. */
  className?: string;
  labelClassName?: string;
  inputClassName?: string;
}

/** A one-line text field: its label above, an optional leading icon, a hint and an error under it. */
export function FormField(props: FormFieldProps) {
  const { label, labelHidden = false, error = null, invalid = false, describedBy, icon: Icon, trailing, className = 'text-field', labelClassName = 'text-field__label' } = props;
  const ownId = useId();
  const id = props.id ?? ownId;
  const errorId = `${id}-error`;
  const input = (
    <input
      id={id}
      className={Icon ? 'form-field__input' : props.inputClassName}
      name={props.name}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      maxLength={props.maxLength}
      autoComplete={props.autoComplete}
      enterKeyHint={props.enterKeyHint}
      dir={props.ltr ? 'ltr' : undefined}
      placeholder={props.hint}
      value={props.value}
      disabled={props.disabled}
      aria-label={labelHidden ? label : undefined}
      aria-invalid={error !== null || invalid || undefined}
      aria-describedby={error !== null ? errorId : describedBy}
      onKeyDown={props.onKeyDown}
      onChange={(event) => props.onChange?.(props.filter ? props.filter(event.target.value) : event.target.value)}
    />
  );
  if (labelHidden && error === null) return input;
  return (
    <div className={`form-field ${className}`}>
      {labelHidden ? null : (
        <label className={labelClassName} htmlFor={id}>
          {label}
        </label>
      )}
      {Icon ? (
        <div className="form-field__box">
          <Icon className="form-field__icon" aria-hidden="true" focusable="false" />
          {input}
          {trailing}
        </div>
      ) : (
        input
      )}
      {error !== null ? (
        <span id={errorId} className="text-field__error" role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}
