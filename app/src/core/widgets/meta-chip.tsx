/*
 * Draws a short label in a pill, with an 11-pixel icon before it when one is given.
 */
import { iconProps, type IconComponent } from './icon';
import './meta-chip.css';

export interface MetaChipProps {
  label: string;
  icon?: IconComponent;
}

/** A small fact pill (not a control). */
export function MetaChip({ label, icon: Icon }: MetaChipProps) {
  return (
    <span className="meta-chip type-labelXs">
      {Icon ? <Icon {...iconProps(11)} /> : null}
      <span>{label}</span>
    </span>
  );
}
