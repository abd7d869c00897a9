/*
 * Draws a figure with an icon and a label, and animates the figure from zero to its value. A
 * progress number between 0 and 1 is the only state: frame callbacks advance it, and each change
 * renders the text again through the same formatter that makes the final text. With reduced motion
 * the progress goes straight to 1.
 */
import { useEffect, useState } from 'react';
import { withOpacity } from '@/core/theme/app-colors';
import { motionDurations, useReducedMotion } from '@/core/motion/app-motion';
import { easeOutCurve } from '@/core/motion/cubic-bezier';
import { iconProps, type IconComponent } from './icon';
import './stat-card.css';

export interface StatCardProps {
  value: number;
  label: string;
  icon: IconComponent;
  /** Defaults to `primary`. */
  color?: string;
  suffix?: string;
}

/** The counter's text at `progress` (0 … 1, already eased): whole targets round, others keep two decimals. */
export function countUpText(target: number, progress: number): string {
  // At progress 0.5 a target of 250 gives "125" and 4.5 gives "2.25"; at 1 they end as "250" and
  // "4.50".
  const shown = target * progress;
  return Number.isInteger(target) ? String(Math.round(shown)) : shown.toFixed(2);
}

function useCountUp(target: number, reduced: boolean): number {
  // Starting at 1 under reduced motion puts the final figure in the first render.
  const [progress, setProgress] = useState(reduced ? 1 : 0);
  useEffect(() => {
    // Also finishes a count under way when reduced motion is switched on halfway.
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setProgress(1);
      return;
    }
    setProgress(0);
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      // Halfway through the duration this is 0.5; a late frame past the end is held at 1, which
      // also stops the loop.
      const linear = Math.min(1, (now - start) / motionDurations.emblem);
      setProgress(easeOutCurve(linear));
      if (linear < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so a changed target or an unmount stops the old loop.
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);
  return progress;
}

/** A figure with its icon and label; the figure counts up from 0 over 620 ms. */
export function StatCard({ value, label, icon: Icon, color = 'var(--color-primary)', suffix = '' }: StatCardProps) {
  const reduced = useReducedMotion();
  const progress = useCountUp(value, reduced);
  const finalText = `${countUpText(value, 1)}${suffix}`;
  return (
    <div className="stat-card">
      <span className="stat-card__icon" style={{ background: withOpacity(color, 0.1), color }}>
        <Icon {...iconProps(18)} />
      </span>
      {/* Screen readers hear the final figure, not every step. */}
      <span className="stat-card__value type-numeric" dir="ltr">
        <span aria-hidden="true" data-testid="stat-card-counter">
          {countUpText(value, progress)}
          {suffix}
        </span>
        <span className="visually-hidden">{finalText}</span>
      </span>
      <span className="stat-card__label type-labelXs">{label}</span>
    </div>
  );
}
