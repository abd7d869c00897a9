import { useLayoutEffect, useRef, type RefObject } from 'react';

/** How long a screen that is still loading may take to draw its heading before focus gives up on it. */
const headingWaitMs = 3000;

function headingOf(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>('h1') ?? root.querySelector<HTMLElement>('h2, [role="heading"]');
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** Focuses the heading of `root` now, or as soon as a lazily loaded screen draws one. */
function focusHeadingWhenDrawn(root: HTMLElement): () => void {
  const now = headingOf(root);
  if (now) {
    focusHeading(now);
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const heading = headingOf(root);
    if (!heading) return;
    observer.disconnect();
    window.clearTimeout(timer);
    // The student may have moved on meanwhile; only focus that was lost is taken.
    if (document.activeElement === document.body || document.activeElement === null) focusHeading(heading);
  });
  observer.observe(root, { childList: true, subtree: true });
  const timer = window.setTimeout(() => observer.disconnect(), headingWaitMs);
  return () => {
    observer.disconnect();
    window.clearTimeout(timer);
  };
}

/**
 * Keyboard and screen-reader focus across the screen stack: a screen opened on top takes focus on
 * its heading; the screen under it keeps the control that opened it and gives focus back to it
 * when it is on top again. Focus never stays inside a screen that is covered (and so hidden).
 */
export function useRouteFocus(root: RefObject<HTMLElement | null>, isTop: boolean, isFirstScreen: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = root.current;
    const previously = wasTop.current;
    wasTop.current = isTop;
    if (!element) return;
    if (!isTop) {
      if (previously !== true) return;
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && element.contains(active) ? active : null;
      // Covered screens are hidden from assistive technology: focus must not stay in one.
      opener.current?.blur();
      return;
    }
    // A screen that focuses a field of its own as it opens (the one-time code) keeps it.
    if (previously === null) return isFirstScreen || element.contains(document.activeElement) ? undefined : focusHeadingWhenDrawn(element);
    if (previously === false) {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && element.contains(back)) back.focus({ preventScroll: true });
      else return focusHeadingWhenDrawn(element);
    }
  }, [root, isTop, isFirstScreen]);
}
