import { useCallback, useEffect, useState } from 'react';

export interface GrowingCount {
  /** How many of the items to draw now. */
  count: number;
  /** Ref for an empty element after the last drawn item, inside the scrolling strip. */
  sentinel: (element: Element | null) => void;
}

export interface GrowingCountOptions {
  first?: number;
  step?: number;
  /** How far ahead of the view the marker counts as reached, in pixels. */
  ahead?: number;
  /**
   * What the marker is watched against: `strip`, its own scrolling parent (a horizontal strip);
   * `page`, the screen, reached ahead only vertically (a list inside the page's scroller).
   */
  within?: 'strip' | 'page';
}

/**
 * A long list draws its first items and more as it is scrolled towards its end: when the marker
 * after the last drawn item comes within `ahead` pixels of the view, `step` more are drawn.
 * Without IntersectionObserver (tests, old engines) every item is drawn at once: nothing would
 * ever grow the list, and a list cut short loses rows.
 */
export function useGrowingCount(total: number, { first = 12, step = 12, ahead = 480, within = 'strip' }: GrowingCountOptions = {}): GrowingCount {
  const observing = typeof IntersectionObserver !== 'undefined';
  const [drawn, setDrawn] = useState(first);
  const [marker, setMarker] = useState<Element | null>(null);
  const sentinel = useCallback((element: Element | null) => setMarker(element), []);
  const count = observing ? Math.min(total, drawn) : total;
  const more = count < total;

  useEffect(() => {
    if (!marker || !more) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((now) => now + step);
      },
      within === 'strip' ? { root: marker.parentElement, rootMargin: `${ahead}px` } : { rootMargin: `${ahead}px 0px` },
    );
    watcher.observe(marker);
    return () => watcher.disconnect();
    // A new count re-arms the watcher: a marker still in reach after growing grows again.
  }, [marker, more, ahead, step, within, count]);

  return { count, sentinel };
}

/** The same over a list of items inside the page's scroller: the items to draw now, and whether more follow. */
export function useGrowingList<T>(items: readonly T[], step = 30): { shown: readonly T[]; sentinel: GrowingCount['sentinel']; more: boolean } {
  const { count, sentinel } = useGrowingCount(items.length, { first: step, step, ahead: 600, within: 'page' });
  return { shown: count < items.length ? items.slice(0, count) : items, sentinel, more: count < items.length };
}
