/*
 * Draws a toggle button that holds no selection of its own: a tap only calls `onTap`, and the
 * caller passes `selected` back in. The press style and handlers come from one `usePressScale`
 * result and go on the same button.
 */
import { iconProps, type IconComponent } from './icon';
import { usePressScale } from '@/core/motion/press-scale';
import './app-chip.css';

export interface AppChipProps {
  label: string;
  selected?: boolean;
  onTap: () => void;
  icon?: IconComponent;
}

/** A selectable pill; its touch area reaches 48 by 48 beyond the pill. */
export function AppChip({ label, selected = false, onTap, icon: Icon }: AppChipProps) {
  const press = usePressScale({ enabled: true });
  return (
    <button
      type="button"
      className="app-chip type-labelSm"
      aria-pressed={selected}
      data-selected={selected}
      onClick={onTap}
      style={press.scaleStyle}
      {...press.handlers}
    >
      {Icon ? <Icon {...iconProps(14)} /> : null}
      <span className="app-chip__label">{label}</span>
    </button>
  );
}
