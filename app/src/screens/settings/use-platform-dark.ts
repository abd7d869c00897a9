/*
 * Feeds the device's colour-scheme media query into React as an external store, so a component
 * re-renders when the preference flips.
 */
import { useSyncExternalStore } from 'react';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(darkQuery);
  // React still needs a cleanup function when there is nothing to listen to.
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the device asks for a dark appearance, followed live. */
export function usePlatformDark(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia?.(darkQuery).matches ?? false, () => false);
}
