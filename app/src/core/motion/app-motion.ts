import { useCallback, useSyncExternalStore } from 'react';
import { defaultReducedMotion, type ReducedMotion } from '@/core/platform/reduced-motion';

/** An adapter to ask, or an answer already read (for instance from `useReducedMotion`). */
export type ReducedMotionSource = ReducedMotion | boolean;

/** Named curves as CSS timing functions (also usable as Web Animations `easing`). */
export const motionCurves = {
  /** Entrances, page forward, count-up, emblem. */
  easeOut: 'cubic-bezier(0.22, 0.61, 0.36, 1)',
  /** Press scale, chips, carousel. */
  standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** Page reverse. */
  accelerate: 'cubic-bezier(0.4, 0, 1, 1)',
  /** Splash emblem, selected navigation dot: swells past its end before settling. */
  overshoot: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  linear: 'linear',
} as const;

export type MotionCurve = keyof typeof motionCurves;

/** Durations in milliseconds. */
export const motionDurations = {
  /** Press scale, chip and button looks. */
  fast: 180,
  /** Theme change. */
  theme: 200,
  /** Navigation bar, expanding panels, carousel page, page reverse. */
  medium: 280,
  /** Entrances and page forward. */
  entrance: 420,
  /** Emblem entrance and the count-up of stat cards. */
  emblem: 620,
  splash: 700,
} as const;

export type MotionDuration = keyof typeof motionDurations;

const staggerStep = 60;
const staggerMaxIndex = 8;

export class AppMotion {
  private constructor() {}

  static readonly curves = motionCurves;
  static readonly durations = motionDurations;

  /** True when the platform asks for animations to be disabled; false when it does not say. */
  static isReduced(reducedMotion: ReducedMotionSource = defaultReducedMotion()): boolean {
    return typeof reducedMotion === 'boolean' ? reducedMotion : reducedMotion.isReduced();
  }

  /** Zero under reduced motion, otherwise `ms`. */
  static duration(reducedMotion: ReducedMotionSource | undefined, ms: number): number {
    return AppMotion.isReduced(reducedMotion) ? 0 : ms;
  }

  /** 60 ms per position, positions clamped to 0 … 8 (so at most 480 ms). */
  static staggerDelay(index: number): number {
    return staggerStep * Math.min(staggerMaxIndex, Math.max(0, index));
  }
}

/** Follows the reduced-motion setting live; the component redraws when it changes. */
export function useReducedMotion(reducedMotion: ReducedMotion = defaultReducedMotion()): boolean {
  const subscribe = useCallback((listener: () => void) => reducedMotion.subscribe(listener), [reducedMotion]);
  const read = useCallback(() => reducedMotion.isReduced(), [reducedMotion]);
  return useSyncExternalStore(subscribe, read, read);
}
