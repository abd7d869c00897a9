/**
 * Marks watched elements `data-off-screen` while they are out of view, so that their endless CSS
 * animations (loading shimmers) can pause there. One observer serves every element.
 */
let shared: IntersectionObserver | null | undefined;

function observer(): IntersectionObserver | null {
  if (shared === undefined) {
    shared =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) entry.target.toggleAttribute('data-off-screen', !entry.isIntersecting);
          });
  }
  return shared;
}

/** Starts watching; the returned function stops (a React ref callback may return it as is). */
export function markWhileOffScreen(element: Element | null): () => void {
  const watcher = element ? observer() : null;
  if (element) watcher?.observe(element);
  return () => {
    if (element) watcher?.unobserve(element);
  };
}

/** Stops watching early (a placeholder whose picture has arrived is hidden for good). */
export function stopMarking(element: Element): void {
  shared?.unobserve(element);
}
