import { iconProps, type IconComponent } from './icon';
import { usePressScale } from '@/core/motion/press-scale';
import { combinePointerHandlers, LongPressHintBubble, useLongPressHint } from './long-press-hint';
import './hero-ring-button.css';

export interface HeroRingButtonProps {
  icon: IconComponent;
  onTap: () => void;
  /** Accessible name, and the hint shown on a long press. */
  tooltip: string;
}

/** A 34-pixel gold ring with an icon, for hero surfaces; 48 by 48 to touch. */
export function HeroRingButton({ icon: Icon, onTap, tooltip }: HeroRingButtonProps) {
  const press = usePressScale({ enabled: true });
  const hint = useLongPressHint();
  return (
    <button
      type="button"
      className="hero-ring-button"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => {
        if (!hint.consumeLongPress()) onTap();
      }}
      {...combinePointerHandlers(press.handlers, hint.handlers)}
    >
      <span className="hero-ring-button__ring" style={press.scaleStyle}>
        <Icon {...iconProps(17)} />
      </span>
      <LongPressHintBubble visible={hint.visible} text={tooltip} />
    </button>
  );
}
