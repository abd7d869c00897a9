import { useId, type ReactNode } from 'react';
import ChevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import './setting-row.css';

export interface SettingRowProps {
  icon: IconComponent;
  title: string;
  subtitle?: string;
  /** Drawn at the end instead of the chevron; may hold its own button. */
  trailing?: ReactNode;
  onTap: () => void;
  /** Colour of the badge's icon and tint; the primary colour by default. */
  color?: string;
  /** Set for rows that show a state (the follow-system row). */
  pressed?: boolean;
}

/**
 * One row of a settings card: a round badge with the icon, the title, an optional muted subtitle and
 * a trailing element (a chevron towards the reading end unless one is given). The whole row is one
 * button laid under the content, so that a trailing button stays a separate control.
 */
export function SettingRow({ icon: Icon, title, subtitle, trailing, onTap, color = 'var(--color-primary)', pressed }: SettingRowProps) {
  const subtitleId = useId();
  return (
    <div className="setting-row">
      <button
        type="button"
        className="setting-row__hit"
        aria-label={title}
        aria-describedby={subtitle ? subtitleId : undefined}
        aria-pressed={pressed}
        onClick={onTap}
      />
      <span className="setting-row__badge" style={{ color, background: `color-mix(in srgb, ${color} 8%, transparent)` }}>
        <Icon {...iconProps(20)} />
      </span>
      <span className="setting-row__text">
        <span className="setting-row__title type-titleSm">{title}</span>
        {subtitle ? (
          <span id={subtitleId} className="setting-row__subtitle type-bodySm">
            {subtitle}
          </span>
        ) : null}
      </span>
      <span className="setting-row__trailing">
        {trailing ?? <ChevronLeftIcon {...iconProps(20)} className="setting-row__chevron" />}
      </span>
    </div>
  );
}

/** The divider between rows, indented past the badge. */
export function SettingDivider() {
  return <hr className="setting-divider" />;
}
