/** The platform's request to avoid animation. */
export interface ReducedMotion {
  isReduced(): boolean;
  /** Calls `listener` whenever the setting changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export class MediaQueryReducedMotion implements ReducedMotion {
  private readonly query: MediaQueryList | null;

  /**
   * The `typeof` test keeps construction from throwing a ReferenceError where no `window` exists,
   * such as outside a browser.
   */
  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    // Without `matchMedia` there is no query: `isReduced` then answers false and `subscribe` does
    // nothing.
    this.query = win?.matchMedia ? win.matchMedia('(prefers-reduced-motion: reduce)') : null;
  }
  isReduced(): boolean {
    return this.query?.matches ?? false;
  }
  subscribe(listener: () => void): () => void {
    const q = this.query;
    if (!q) return () => {};
    q.addEventListener('change', listener);
    // Removal needs the same query object and function that were registered, so both are captured
    // here.
    return () => q.removeEventListener('change', listener);
  }
}

export class MemoryReducedMotion implements ReducedMotion {
  private listeners = new Set<() => void>();
  constructor(private reduced = false) {}
  isReduced(): boolean {
    return this.reduced;
  }
  set(reduced: boolean): void {
    // Stored before the listeners run, so one that calls `isReduced` reads the new value. They are
    // told even if the value is unchanged, and looping over a copy lets them unsubscribe
    // meanwhile.
    this.reduced = reduced;
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let shared: ReducedMotion | null = null;
export function defaultReducedMotion(): ReducedMotion {
  shared ??= new MediaQueryReducedMotion();
  return shared;
}
