import type { ReactNode } from 'react';

/** How a route comes and goes. */
export type RouteTransition = 'page' | 'standard' | 'none';

export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly transition: RouteTransition;
  readonly phase: RoutePhase;
  /** Replaced routes stay drawn under their replacement until it has entered. */
  readonly replaced: boolean;
  /** Order among routes and back layers: the back gesture closes the highest. */
  readonly seq: number;
}

interface Pending {
  resolve: (value: unknown) => void;
}

/** A sheet or dialog that the back gesture closes before the screen under it. */
interface BackLayer {
  readonly seq: number;
  readonly close: () => void;
}

/**
 * The screen stack: push (resolving to the closed screen's value), pop with a value, replace-top
 * and replace-all. Leaving and replaced routes stay in `entries` until their view reports the
 * transition finished, so they can animate out; only the live routes count for the stack's depth.
 */
export class ScreenStack {
  private nextId = 1;
  private nextSeq = 1;
  private list: RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private layers: BackLayer[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initial?: ReactNode) {
    if (initial !== undefined) this.list = [this.create(initial, 'none', 'shown')];
  }

  /** Every drawn route, bottom first, including those animating out. */
  get entries(): readonly RouteEntry[] {
    return this.list;
  }

  /** Routes that are part of the stack (not leaving, not replaced). */
  get live(): readonly RouteEntry[] {
    return this.list.filter((e) => e.phase !== 'leaving' && !e.replaced);
  }

  get top(): RouteEntry | null {
    const live = this.live;
    return live.length > 0 ? live[live.length - 1] : null;
  }

  get canPop(): boolean {
    return this.live.length > 1;
  }

  /** Steps the back gesture can take: routes above the first, plus open sheets and dialogs. */
  get depth(): number {
    return Math.max(0, this.live.length - 1) + this.layers.length;
  }

  indexOf(id: number): number {
    return this.live.findIndex((e) => e.id === id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private create(element: ReactNode, transition: RouteTransition, phase: RoutePhase): RouteEntry {
    return { id: this.nextId++, element, transition, phase, replaced: false, seq: this.nextSeq++ };
  }

  private update(id: number, change: Partial<RouteEntry>): void {
    this.list = this.list.map((e) => (e.id === id ? { ...e, ...change } : e));
  }

  private settle(id: number, value: unknown): void {
    const p = this.pending.get(id);
    this.pending.delete(id);
    p?.resolve(value);
  }

  private add<T>(element: ReactNode, transition: RouteTransition): Promise<T | undefined> {
    const entry = this.create(element, transition, transition === 'none' ? 'shown' : 'entering');
    this.list = [...this.list, entry];
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (value: unknown) => void });
    });
  }

  /** Opens a screen on top; completes with the value it is closed with (undefined when closed without one). */
  push<T = unknown>(element: ReactNode, transition: RouteTransition = 'page'): Promise<T | undefined> {
    const result = this.add<T>(element, transition);
    this.changed();
    return result;
  }

  /** Closes the top screen with `value`; false when only the first screen is left. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.close(top.id, value);
    return true;
  }

  /** Closes the route `id` wherever it stands: the top one animates out, one below goes at once. */
  remove(id: number, value?: unknown): boolean {
    const index = this.indexOf(id);
    if (index < 0 || this.live.length <= 1) return false;
    this.close(id, value);
    return true;
  }

  private close(id: number, value: unknown): void {
    const top = this.top;
    const entry = this.list.find((e) => e.id === id)!;
    if (top?.id === id && entry.transition !== 'none') this.update(id, { phase: 'leaving' });
    else this.list = this.list.filter((e) => e.id !== id);
    this.settle(id, value);
    this.changed();
  }

  /** Puts `element` in place of the top screen, which completes with `value`. */
  replaceTop<T = unknown>(element: ReactNode, transition: RouteTransition = 'page', value?: unknown): Promise<T | undefined> {
    const top = this.top;
    if (top) {
      this.update(top.id, { replaced: true });
      this.settle(top.id, value);
    }
    const result = this.add<T>(element, transition);
    this.dropReplacedIfShown();
    this.changed();
    return result;
  }

  /** Makes `element` the only screen; every other one completes without a value. */
  replaceAll<T = unknown>(element: ReactNode, transition: RouteTransition = 'standard'): Promise<T | undefined> {
    for (const e of this.live) {
      this.update(e.id, { replaced: true });
      this.settle(e.id, undefined);
    }
    // Open sheets and dialogs belonged to the screens that are going.
    this.layers = [];
    const result = this.add<T>(element, transition);
    this.dropReplacedIfShown();
    this.changed();
    return result;
  }

  /** The view of `id` finished its entrance. */
  finishEntering(id: number): void {
    const entry = this.list.find((e) => e.id === id);
    if (!entry || entry.phase !== 'entering') return;
    this.update(id, { phase: 'shown' });
    this.dropReplacedIfShown();
    this.changed();
  }

  /** The view of `id` finished leaving. */
  finishLeaving(id: number): void {
    const before = this.list.length;
    this.list = this.list.filter((e) => !(e.id === id && e.phase === 'leaving'));
    if (this.list.length !== before) this.changed();
  }

  /** Replaced routes go once no route above them is still entering. */
  private dropReplacedIfShown(): void {
    const top = this.top;
    if (top && top.phase === 'shown') this.list = this.list.filter((e) => !e.replaced);
  }

  /** Registers a sheet or dialog for the back gesture; call the result when it closes. */
  addBackLayer(close: () => void): () => void {
    const layer: BackLayer = { seq: this.nextSeq++, close };
    this.layers = [...this.layers, layer];
    this.changed();
    return () => {
      const before = this.layers.length;
      this.layers = this.layers.filter((l) => l !== layer);
      if (this.layers.length !== before) this.changed();
    };
  }

  /** One back step: the newest sheet or dialog above the top screen, else the top screen. False at the root. */
  handleBack(): boolean {
    const top = this.top;
    const layer = this.layers[this.layers.length - 1];
    if (layer && (!top || layer.seq > top.seq || !this.canPop)) {
      this.layers = this.layers.slice(0, -1);
      this.changed();
      layer.close();
      return true;
    }
    return this.pop();
  }

  /** Whether route `id` is covered by a fully shown route above it (it can stop painting). */
  isCovered(id: number): boolean {
    const index = this.list.findIndex((e) => e.id === id);
    return this.list.slice(index + 1).some((e) => e.phase === 'shown' && !e.replaced);
  }
}
