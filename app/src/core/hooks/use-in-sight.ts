import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element can be seen: on screen, its screen not covered (covered and hidden screens
 * are inert) and the page visible. Without the observers (tests, old engines) it counts as seen.
 */
export function useInSight(ref: RefObject<Element | null>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let onScreen = true;
    const update = () => setInSight(onScreen && document.visibilityState !== 'hidden' && !element.closest('[inert]'));
    const screen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
            update();
          });
    screen?.observe(element);
    const covering = typeof MutationObserver === 'undefined' ? null : new MutationObserver(update);
    covering?.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    document.addEventListener('visibilitychange', update);
    update();
    return () => {
      screen?.disconnect();
      covering?.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, [ref]);
  return inSight;
}
