/*
 * Draws a labelled button whose behaviour follows from one derived flag, enabled: an action was
 * given and nothing is loading. That flag gates the press animation, the shadow, the ARIA state
 * and the click handler, so these stay in step. The variant picks the CSS modifier class and the
 * shadow token.
 */
import { iconProps, type IconComponent } from './icon';
import { usePressScale } from '@/core/motion/press-scale';
import './pill-button.css';

export type PillButtonVariant = 'primary' | 'accent' | 'premium' | 'ghost' | 'danger';

export const PillButtonVariant = {
  primary: 'primary',
  accent: 'accent',
  premium: 'premium',
  ghost: 'ghost',
  danger: 'danger',
} as const satisfies Record<PillButtonVariant, PillButtonVariant>;

export interface PillButtonProps {
  label: string;
  /**
   * Leaving it out disables the button natively, even when type is submit.
   */
  onPressed?: () => void;
  variant?: PillButtonVariant;
  icon?: IconComponent;
  /** Busy: shows a progress ring instead of the icon and ignores taps. */
  loading?: boolean;
  expanded?: boolean;
  type?: 'button' | 'submit';
  className?: string;
}

/** The shadow token of each variant while enabled; ghost has none. */
export const pillShadow: Readonly<Record<PillButtonVariant, string | null>> = {
  primary: 'var(--shadow-accent-primary)',
  accent: 'var(--shadow-accent-secondary)',
  premium: 'var(--shadow-accent-tertiary)',
  ghost: null,
  danger: 'var(--shadow-accent-error)',
};

export function PillButton({ label, onPressed, variant = 'primary', icon: Icon, loading = false, expanded = false, type = 'button', className }: PillButtonProps) {
  // A busy button counts as off here but is not natively disabled, so it keeps keyboard focus;
  // only a missing action sets the disabled attribute.
  const enabled = onPressed !== undefined && !loading;
  const press = usePressScale({ enabled });
  const shadow = enabled ? pillShadow[variant] : null;
  const classes = ['pill-button', `pill-button--${variant}`, expanded ? 'pill-button--expanded' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={classes}
      data-variant={variant}
      data-enabled={enabled}
      aria-disabled={!enabled || undefined}
      aria-busy={loading || undefined}
      disabled={onPressed === undefined}
      style={{ ...press.scaleStyle, boxShadow: shadow ?? 'none' }}
      onClick={(event) => {
        // A busy button still receives clicks, so they are stopped here; preventDefault also keeps
        // a submit button from sending its form while loading.
        if (!enabled) {
          event.preventDefault();
          return;
        }
        onPressed();
      }}
      {...(enabled ? press.handlers : {})}
    >
      {loading ? (
        <span className="pill-button__ring progress-ring" role="progressbar" aria-label="جارٍ التحميل" />
      ) : Icon ? (
        <Icon {...iconProps(16)} />
      ) : null}
      <span className="pill-button__label type-labelLg">{label}</span>
    </button>
  );
}
