/*
 * Puts the text, an optional icon and a Radix switch inside one label element, so that a click on
 * the text reaches the switch. The state belongs to the caller: checked comes in, and a toggle is
 * only reported through onChange.
 */
import * as Switch from '@radix-ui/react-switch';
import type { ComponentPropsWithoutRef } from 'react';
import { iconProps, type IconComponent } from './icon';
import './switch-row.css';

/**
 * The inherited onChange is left out because the one here receives the new boolean, not a DOM
 * event.
 */
export interface SwitchRowProps extends Omit<ComponentPropsWithoutRef<typeof Switch.Root>, 'onChange' | 'checked'> {
  label: string;
  /** A muted line under the label. */
  subtitle?: string;
  icon?: IconComponent;
  checked: boolean;
  onChange: (value: boolean) => void;
}

/** A labelled row with a switch at its end; the whole row toggles it. */
export function SwitchRow({ label, subtitle, icon: Icon, checked, onChange, className, ...native }: SwitchRowProps) {
  // className goes to the row, while the remaining props go to the switch and, being spread last,
  // can replace its aria-label.
  return (
    <label className={['switch-row', className ?? ''].filter(Boolean).join(' ')}>
      {Icon ? <Icon {...iconProps(20)} className="switch-row__icon" /> : null}
      {subtitle ? (
        <span className="switch-row__text">
          <span className="switch-row__label type-bodyMd">{label}</span>
          <span className="switch-row__subtitle type-bodySm">{subtitle}</span>
        </span>
      ) : (
        <span className="switch-row__label type-bodyMd">{label}</span>
      )}
      <Switch.Root className="app-switch" checked={checked} onCheckedChange={onChange} aria-label={label} {...native}>
        <Switch.Thumb className="app-switch__thumb" />
      </Switch.Root>
    </label>
  );
}
