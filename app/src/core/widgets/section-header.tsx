/*
 * Draws a section heading with an icon badge, a decorative rule and an optional subtitle
 * underneath.
 */
import { withOpacity } from '@/core/theme/app-colors';
import { iconProps, type IconComponent } from './icon';
import './section-header.css';

export interface SectionHeaderProps {
  title: string;
  icon: IconComponent;
  subtitle?: string;
  /** Defaults to the gold `secondary`. */
  color?: string;
}

/**
 * One colour drives the whole badge: the icon takes it at full strength and the border at 55%
 * opacity. An empty subtitle draws no paragraph, just like an absent one.
 */
export function SectionHeader({ title, icon: Icon, subtitle, color = 'var(--color-secondary)' }: SectionHeaderProps) {
  return (
    <div className="section-header">
      <div className="section-header__row">
        <span className="section-header__badge" style={{ borderColor: withOpacity(color, 0.55), color }}>
          <Icon {...iconProps(16)} />
        </span>
        <h2 className="section-header__title">{title}</h2>
        <span className="section-header__rule" aria-hidden="true" />
      </div>
      {subtitle ? <p className="section-header__subtitle type-labelXs">{subtitle}</p> : null}
    </div>
  );
}
