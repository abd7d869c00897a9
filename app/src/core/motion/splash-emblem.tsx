import { useLayoutEffect, useRef } from 'react';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { motionCurves, motionDurations, useReducedMotion } from './app-motion';
import { blendSafeAnimate, cancelAll, finishAll } from './blend-safe-animate';

export const splashEmblemWidth = 236;

/**
 * The brand logo growing in on the splash: plain fade, overshooting scale, 700 ms. `startTime`
 * (document timeline) continues an entrance that began before this copy was drawn.
 */
export function SplashEmblem({ startTime }: { startTime?: number | null }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const running = useRef<Animation[]>([]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || reduced) return;
    const timing = { duration: motionDurations.splash, fill: 'backwards' } as const;
    // Two animations: opacity follows the plain progress, the scale the overshooting curve.
    running.current = [
      ...blendSafeAnimate(element, [{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: motionCurves.linear }),
      ...blendSafeAnimate(element, [{ transform: 'scale(0.5)' }, { transform: 'scale(1)' }], {
        ...timing,
        easing: motionCurves.overshoot,
      }),
    ];
    if (startTime != null) for (const a of running.current) a.startTime = startTime;
    return () => cancelAll(running.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (reduced) finishAll(running.current);
  }, [reduced]);

  return (
    <div ref={ref} className="splash-emblem" data-testid="splash-emblem">
      <BrandLogo width={splashEmblemWidth} priority />
    </div>
  );
}
