import { useCallback, useEffect, useState } from 'react';

export interface GrowingCount {
  /** How many of the items to draw now. */
  count: number;
  /** Ref for an empty element after the last drawn item, inside the scrolling strip. */
  sentinel: (element: Element | null) => void;
}

/**
 * A long strip draws its first items and more as it is scrolled towards its end: when the marker
 * after the last drawn item comes within `ahead` pixels of the strip's view, `step` more are drawn.
 * Without IntersectionObserver (tests, old engines) every item is drawn at once.
 */
export function useGrowingCount(total: number, { first = 12, step = 12, ahead = 480 } = {}): GrowingCount {
  const observing = typeof IntersectionObserver !== 'undefined';
  const [drawn, setDrawn] = useState(first);
  const [marker, setMarker] = useState<Element | null>(null);
  const sentinel = useCallback((element: Element | null) => setMarker(element), []);
  const count = observing ? Math.min(total, drawn) : total;
  const more = count < total;

  useEffect(() => {
    if (!marker || !more) return;
    const strip = marker.parentElement;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((now) => now + step);
      },
      { root: strip, rootMargin: `${ahead}px` },
    );
    watcher.observe(marker);
    return () => watcher.disconnect();
    // A new count re-arms the watcher: a marker still in reach after growing grows again.
  }, [marker, more, ahead, step, count]);

  return { count, sentinel };
}
