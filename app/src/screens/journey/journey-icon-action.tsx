import { usePressScale } from '@/core/motion/press-scale';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import './journey-icon-action.css';

export interface JourneyIconActionProps {
  icon: IconComponent;
  tooltip: string;
  onTap: () => void;
  /** A CSS colour; primary by default. */
  color?: string;
}

/** A round tinted icon button of the day tools; its tooltip is its name. */
export function JourneyIconAction({ icon: Icon, tooltip, onTap, color = 'var(--color-primary)' }: JourneyIconActionProps) {
  const press = usePressScale({ enabled: true, pressedScale: 0.96 });
  return (
    <button
      type="button"
      className="journey-icon-action"
      aria-label={tooltip}
      title={tooltip}
      onClick={onTap}
      style={{ ...press.scaleStyle, color, ['--action-color' as string]: color }}
      {...press.handlers}
    >
      <Icon {...iconProps(22)} />
    </button>
  );
}
