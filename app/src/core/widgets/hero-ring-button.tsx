import { useId } from 'react';
import { iconProps, type IconComponent } from './icon';
import { usePressScale } from '@/core/motion/press-scale';
import { combinePointerHandlers, LongPressHintBubble, useLongPressHint } from './long-press-hint';
import './hero-ring-button.css';

export interface HeroRingButtonProps {
  icon: IconComponent;
  onTap: () => void;
  /** Accessible name, and the hint shown on a long press. */
  tooltip: string;
  /** A count on the ring's corner (unread notices); none at 0. */
  badge?: number;
  /** What the count means, read after the name («3 إشعارات غير مقروءة»). */
  badgeLabel?: string;
}

/** A 34-pixel gold ring with an icon, for hero surfaces; 48 by 48 to touch. */
export function HeroRingButton({ icon: Icon, onTap, tooltip, badge = 0, badgeLabel }: HeroRingButtonProps) {
  const press = usePressScale({ enabled: true });
  const hint = useLongPressHint();
  const badgeId = useId();
  const counted = badge > 0;
  return (
    <button
      type="button"
      className="hero-ring-button"
      aria-label={tooltip}
      title={tooltip}
      aria-describedby={counted && badgeLabel ? badgeId : undefined}
      onClick={() => {
        if (!hint.consumeLongPress()) onTap();
      }}
      {...combinePointerHandlers(press.handlers, hint.handlers)}
    >
      <span className="hero-ring-button__ring" style={press.scaleStyle}>
        <Icon {...iconProps(17)} />
      </span>
      {counted ? (
        <span className="hero-ring-button__badge" aria-hidden="true" dir="ltr">
          {badge > 9 ? '9+' : badge}
        </span>
      ) : null}
      {counted && badgeLabel ? (
        <span id={badgeId} className="visually-hidden">
          {badgeLabel}
        </span>
      ) : null}
      <LongPressHintBubble visible={hint.visible} text={tooltip} />
    </button>
  );
}
