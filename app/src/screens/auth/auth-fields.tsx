/*
 * Wraps the shared form field for passwords, adding a button that switches the input between
 * hidden and plain text. The caller owns the value; only the visibility is kept here.
 */
import { useState } from 'react';
import VisibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?react';
import VisibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?react';
import { FormField } from '@/core/widgets/form-field';
import type { IconComponent } from '@/core/widgets/icon';
import './auth-fields.css';

export interface PasswordFieldProps {
  label: string;
  icon: IconComponent;
  value: string;
  onChange: (value: string) => void;
  /**
   * Tells password managers whether to fill in a saved password or offer a new one.
   */
  autoComplete: 'current-password' | 'new-password';
  name?: string;
}

/** A password field, hidden at first, with an eye button that shows and hides it. */
export function PasswordField({ label, icon, value, onChange, autoComplete, name }: PasswordFieldProps) {
  // Local to each field, so two on one form are revealed separately, and a remounted field starts
  // hidden again.
  const [visible, setVisible] = useState(false);
  // The icon shows what a tap will do, not the present state: the crossed eye appears while the
  // password is visible.
  const Eye = visible ? VisibilityOffIcon : VisibilityIcon;
  return (
    <FormField
      label={label}
      icon={icon}
      hint="••••••••"
      value={value}
      onChange={onChange}
      type={visible ? 'text' : 'password'}
      autoComplete={autoComplete}
      name={name}
      ltr
      trailing={
        <button
          type="button"
          className="auth-field__eye"
          aria-label={visible ? `إخفاء ${label}` : `إظهار ${label}`}
          aria-pressed={visible}
          onClick={() => setVisible((v) => !v)}
        >
          <Eye aria-hidden="true" focusable="false" />
        </button>
      }
    />
  );
}
