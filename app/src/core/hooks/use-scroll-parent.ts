import { useLayoutEffect, useRef, type RefObject } from 'react';

function scrolls(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest ancestor that scrolls, else the parent: the list a screen inside a scrolling frame lives in. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) if (scrolls(at)) return at;
  return element.parentElement;
}

/**
 * A ref to the element that scrolls `child` (the route or tab frame), set before any effect of the
 * calling component runs, for hooks that listen to the scroller (pull-to-refresh).
 */
export function useScrollParent(child: RefObject<HTMLElement | null>): RefObject<HTMLElement | null> {
  const parent = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    parent.current = child.current ? scrollParentOf(child.current) : null;
  }, [child]);
  return parent;
}
