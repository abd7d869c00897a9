import { useSyncExternalStore } from 'react';

/** The root's `--text-scale` as written by the theme (text, not a number, so equal values compare equal). */
function readTextScale(): string {
  if (typeof document === 'undefined') return '1';
  return document.documentElement.style.getPropertyValue('--text-scale').trim() || '1';
}

function subscribe(listener: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
  return () => observer.disconnect();
}

/** Follows the text-size setting; the component redraws only when it changes. */
export function useTextScale(): string {
  return useSyncExternalStore(subscribe, readTextScale, readTextScale);
}
