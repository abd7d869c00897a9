import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppMotion, motionCurves, motionDurations, useReducedMotion } from './app-motion';
import { blendSafeAnimate, cancelAll, finishAll } from './blend-safe-animate';

export interface EntranceProps {
  children: ReactNode;
  /** Position of the block on the page or of the item in a list. */
  index?: number;
  /** How far below its place the child starts, in pixels. */
  distance?: number;
  /** Milliseconds; when absent the position decides (60 ms a step, at most 480). */
  delay?: number;
  className?: string;
  style?: CSSProperties;
  /** On the document timeline: continues an entrance that began before this copy was drawn. */
  startTime?: number | null;
}

/** When an entrance starts: the explicit delay, else the stagger of its position. */
export function entranceDelay(index: number, delay?: number): number {
  return delay ?? AppMotion.staggerDelay(index);
}

export function entranceKeyframes(distance: number): Keyframe[] {
  return [
    { opacity: 0, transform: `translateY(${distance}px)` },
    { opacity: 1, transform: 'translateY(0)' },
  ];
}

/** Plays the entrance on `element`: it fades in while rising `distance` pixels into place. */
export function playEntrance(element: HTMLElement, distance: number, delay: number): Animation[] {
  return blendSafeAnimate(element, entranceKeyframes(distance), {
    duration: motionDurations.entrance,
    delay,
    easing: motionCurves.easeOut,
    fill: 'backwards',
  });
}

/** Fades the child in while it rises into place, once, when first shown. */
export function Entrance({ children, index = 0, distance = 10, delay, className, style, startTime }: EntranceProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const started = useRef(false);
  const running = useRef<Animation[]>([]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || started.current || reduced) return;
    started.current = true;
    running.current = playEntrance(element, distance, entranceDelay(index, delay));
    if (startTime != null) for (const a of running.current) a.startTime = startTime;
    return () => {
      cancelAll(running.current);
      running.current = [];
      // a remount (development double effects) starts over
      started.current = false;
    };
    // Only the first showing animates; later prop changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turning reduced motion on mid-way shows the end state at once.
  useLayoutEffect(() => {
    if (reduced) finishAll(running.current);
  }, [reduced]);

  return (
    <div ref={ref} className={className} style={style} data-entrance="">
      {children}
    </div>
  );
}
