import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Long lists draw their first `step` rows and add `step` more whenever the sentinel after them
 * comes near the screen, so a journey with hundreds of tasks opens as fast as a small one.
 */
export function useIncrementalList<T>(items: readonly T[], step = 30): { shown: readonly T[]; sentinel: RefObject<HTMLDivElement | null>; more: boolean } {
  const [limit, setLimit] = useState(step);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const more = items.length > limit;
  useEffect(() => {
    const element = sentinel.current;
    if (!more || !element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + step);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, step, limit]);
  return { shown: more ? items.slice(0, limit) : items, sentinel, more };
}
