import { motionCurves, motionDurations } from '@/core/motion/app-motion';
import type { RouteTransition } from './screen-stack';

export interface TransitionPlan {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * The application's page transition: the incoming screen fades in while rising from 2.5 % of its
 * height below its place (420 ms, ease-out); closing plays it backwards (280 ms, accelerate). The
 * screen underneath stays still.
 */
export const AppPageRoute = {
  forwardMs: motionDurations.entrance,
  reverseMs: motionDurations.medium,
  forwardCurve: motionCurves.easeOut,
  reverseCurve: motionCurves.accelerate,
  keyframes: [
    { opacity: 0, transform: 'translateY(2.5%)' },
    { opacity: 1, transform: 'translateY(0)' },
  ] as Keyframe[],
} as const;

/** The platform's standard transition (used when the splash hands over): a plain cross-fade. */
export const StandardRoute = {
  forwardMs: 300,
  reverseMs: 200,
  forwardCurve: motionCurves.standard,
  reverseCurve: motionCurves.standard,
  keyframes: [{ opacity: 0 }, { opacity: 1 }] as Keyframe[],
} as const;

/** The animation of a route coming (`forward`) or going; none under reduced motion. */
export function buildTransition(transition: RouteTransition, direction: 'forward' | 'reverse', reducedMotion: boolean): TransitionPlan | null {
  if (reducedMotion || transition === 'none') return null;
  const route = transition === 'page' ? AppPageRoute : StandardRoute;
  if (direction === 'forward') {
    return { keyframes: route.keyframes, options: { duration: route.forwardMs, easing: route.forwardCurve, fill: 'backwards' } };
  }
  return {
    keyframes: [...route.keyframes].reverse(),
    options: { duration: route.reverseMs, easing: route.reverseCurve, fill: 'forwards' },
  };
}
