import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger must pull the list down (after damping) to start a refresh. */
export const pullThreshold = 64;
const maxPull = 96;
const damping = 0.5;

export interface PullToRefresh {
  /** Current pull distance in pixels (0 when idle). */
  readonly pull: number;
  /** True from release past the threshold until the refresh completes. */
  readonly refreshing: boolean;
}

/**
 * Pull-down-to-refresh on a scroll container: a touch that starts with the list at its top and
 * pulls down past the threshold calls `onRefresh`; the indicator stays until it settles.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown>,
  enabled = true,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  const enabledRef = useRef(enabled);
  const busy = useRef(false);

  useEffect(() => {
    refreshRef.current = onRefresh;
    enabledRef.current = enabled;
  }, [onRefresh, enabled]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;

    const onStart = (event: TouchEvent) => {
      startY = enabledRef.current && !busy.current && element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      distance = Math.min(maxPull, dy * damping);
      setPull(distance);
      if (event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const release = distance;
      distance = 0;
      setPull(0);
      if (release < pullThreshold || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          if (alive) setRefreshing(false);
        });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return { pull, refreshing };
}
