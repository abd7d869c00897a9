/*
 * Fades and scales its children in once, on mount, unless reduced motion is on at that moment. The
 * mount effect keeps the animations in the `running` ref, where the second effect finds them to
 * finish early when reduced motion turns on; unmounting cancels them.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { motionCurves, motionDurations, useReducedMotion } from './app-motion';
import { blendSafeAnimate, cancelAll, finishAll } from './blend-safe-animate';

export const emblemKeyframes: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.82)' },
  { opacity: 1, transform: 'scale(1)' },
];

/** Grows an emblem in: opacity 0 → 1 and scale 0.82 → 1 over 620 ms. */
export function EmblemEntrance({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const running = useRef<Animation[]>([]);

  // Runs on mount only: an entrance skipped under reduced motion is not played later when the
  // setting is turned off.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || reduced) return;
    running.current = blendSafeAnimate(element, emblemKeyframes, {
      duration: motionDurations.emblem,
      easing: motionCurves.easeOut,
      fill: 'backwards',
    });
    return () => cancelAll(running.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (reduced) finishAll(running.current);
  }, [reduced]);

  return (
    <div ref={ref} className={className} style={{ display: 'flex', justifyContent: 'center' }}>
      {children}
    </div>
  );
}
