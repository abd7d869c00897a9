/** What the history sync needs of the stack. */
export interface BackTarget {
  readonly depth: number;
  handleBack(): boolean;
  subscribe(listener: () => void): () => void;
}

const stateKey = 'talveroDepth';

/** The part of `window` the sync uses (a double in tests). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function depthOf(state: unknown): number | null {
  if (typeof state === 'object' && state !== null && stateKey in state) {
    const v = (state as Record<string, unknown>)[stateKey];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  }
  return null;
}

/**
 * Lets the browser's back button walk the screen stack. The page keeps one history entry per back
 * step plus a guard entry above the page's own, so going back from the first screen lands on the
 * guard, which is put back at once: the app is never left by going back.
 */
export class HistoryBackSync {
  private current = 0;
  /** A `history.go` of our own is travelling; its popstate is not the user's. */
  private travelling = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly target: BackTarget,
    private readonly win: HistoryWindow,
  ) {}

  /** History depth the stack wants: the guard plus one per back step. */
  private get desired(): number {
    return 1 + this.target.depth;
  }

  start(): void {
    const known = depthOf(this.win.history.state);
    if (known === null) {
      const state: unknown = this.win.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      this.win.history.replaceState({ ...base, [stateKey]: 0 }, '');
      this.current = 0;
    } else {
      this.current = known;
    }
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.target.subscribe(() => this.sync());
    this.sync();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private sync(): void {
    if (this.travelling) return;
    const want = this.desired;
    if (want > this.current) {
      for (let d = this.current + 1; d <= want; d++) this.win.history.pushState({ [stateKey]: d }, '');
      this.current = want;
    } else if (want < this.current) {
      this.travelling = true;
      this.win.history.go(want - this.current);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state) ?? 0;
    if (this.travelling) {
      this.travelling = false;
      this.current = landed;
      this.sync();
      return;
    }
    const steps = this.current - landed;
    this.current = landed;
    for (let i = 0; i < steps; i++) {
      if (!this.target.handleBack()) break;
    }
    // Re-arms the guard at the root, and undoes a forward step.
    this.sync();
  };
}
