import { useSyncExternalStore } from 'react';

// How many bottom sheets are open now: while one is, message bars rise to the top of the screen so
// that they never cover the sheet's own button at its foot.
let open = 0;
const listeners = new Set<() => void>();

export function sheetOpened(): () => void {
  open++;
  for (const l of listeners) l();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open--;
    for (const l of listeners) l();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSheetOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open > 0, () => false);
}
