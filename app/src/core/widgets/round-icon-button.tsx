import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { iconProps, type IconComponent } from './icon';
import './round-icon-button.css';

/**
 * `outlined`: a 48 px round button on a card; `small`: a 32 px one whose touch area still reaches
 * 48 px; `overlay`: a dark glass circle over a picture; `plain`: the icon alone.
 */
export type RoundIconButtonLook = 'outlined' | 'small' | 'overlay' | 'plain';

export interface RoundIconButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'children'> {
  icon: IconComponent;
  /** The accessible name (icon-only button). */
  label: string;
  look?: RoundIconButtonLook;
  /** Drawn filled (an active filter, a chosen item); `aria-pressed` is left to the caller. */
  selected?: boolean;
  iconSize?: number;
  /** Drawn over the icon: a badge, a hint bubble. */
  children?: ReactNode;
}

const defaultIconSize: Record<RoundIconButtonLook, number> = { outlined: 22, small: 18, overlay: 22, plain: 24 };

/** The app's round icon-only button. */
export function RoundIconButton({ icon: Icon, label, look = 'outlined', selected = false, iconSize, className, children, ...native }: RoundIconButtonProps) {
  const glyph = <Icon {...iconProps(iconSize ?? defaultIconSize[look])} />;
  return (
    <button
      type="button"
      aria-label={label}
      {...native}
      className={['round-icon-button', className ?? ''].filter(Boolean).join(' ')}
      data-look={look}
      data-selected={selected}
    >
      {look === 'overlay' ? <span className="round-icon-button__circle">{glyph}</span> : glyph}
      {children}
    </button>
  );
}
