import { iconProps, type IconComponent } from './icon';
import { withOpacity } from '@/core/theme/app-colors';
import './status-badge.css';

export interface StatusBadgeProps {
  label: string;
  /** A CSS colour (a hex value or a `var(--color-…)`). */
  color: string;
  icon?: IconComponent;
  /** On a hero surface: white tints and the light on-dark text. */
  onDark?: boolean;
}

export function StatusBadge({ label, color, icon: Icon, onDark = false }: StatusBadgeProps) {
  const style = onDark
    ? { background: 'rgba(255, 255, 255, 0.12)', borderColor: 'rgba(255, 255, 255, 0.35)', color: 'var(--color-hero-text)' }
    : { background: withOpacity(color, 0.12), borderColor: color, color };
  return (
    <span className="status-badge type-labelXs" style={style} data-on-dark={onDark || undefined}>
      {Icon ? <Icon {...iconProps(12)} /> : null}
      <span className="status-badge__label">{label}</span>
    </span>
  );
}
