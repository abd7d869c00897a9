import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useReducedMotion } from '@/core/motion/app-motion';
import { cancelAll } from '@/core/motion/blend-safe-animate';
import { playEntrance } from '@/core/motion/entrance';

/**
 * Plays an element's entrance again each time it shows another item (`token`), as a reused row
 * of a virtual list does. The first item's entrance is the element's own (a CSS animation); later
 * ones are Web Animations of opacity and transform, which the compositor runs.
 */
export function useReplayedEntrance(ref: RefObject<HTMLElement | null>, token: unknown, delay: number): void {
  const reduced = useReducedMotion();
  const shown = useRef(token);
  useLayoutEffect(() => {
    if (shown.current === token) return;
    shown.current = token;
    const element = ref.current;
    if (!element || reduced) return;
    const running = playEntrance(element, 10, delay);
    return () => cancelAll(running);
    // The delay is read when a new item arrives; changing it alone must not replay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, reduced, ref]);
}
