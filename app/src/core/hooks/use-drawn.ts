import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is drawn now: not inside an inert part (a hidden destination of the shell,
 * whose contents the browser skips, or a covered screen). Measuring there would force the browser
 * to lay out what it skips, so measuring code waits for this. Follows inert changes; without a ref
 * target, or without observers (tests), it counts as drawn.
 */
export function useDrawn(ref: RefObject<Element | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) {
      setDrawn(true);
      return;
    }
    const update = () => setDrawn(!element.closest('[inert]'));
    update();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(update);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [ref]);
  return drawn;
}

/** Drawn at least once: for set-up that measures once and then keeps what it measured. */
export function useDrawnOnce(ref: RefObject<Element | null>): boolean {
  const drawn = useDrawn(ref);
  const [once, setOnce] = useState(false);
  if (drawn && !once) setOnce(true);
  return once || drawn;
}

/**
 * For a carousel's resize and slide watchers: they re-measure only while the element is drawn. A
 * destination being hidden resizes its contents, and measuring then would lay out what the browser
 * skips; the resize on its return brings the measures up to date.
 */
export function useWhileDrawn(ref: RefObject<Element | null>): () => boolean {
  return useCallback(() => !ref.current?.closest('[inert]'), [ref]);
}
