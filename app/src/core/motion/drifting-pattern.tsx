import { useEffect, useRef } from 'react';
import { useReducedMotion } from './app-motion';
import { drawLattice, latticeOffset, latticePeriodMs, latticeProgress, latticeTile } from './lattice';
import './drifting-pattern.css';

/** Ticks a progress value while running; reports each new value. */
export class DriftTicker {
  private p = 0;
  private frame: number | null = null;
  private startedAt = 0;
  private startP = 0;

  constructor(
    private readonly onProgress: (p: number) => void,
    private readonly raf: (cb: (t: number) => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly caf: (id: number) => void = (id) => cancelAnimationFrame(id),
    private readonly now: () => number = () => performance.now(),
  ) {}

  get progress(): number {
    return this.p;
  }
  get running(): boolean {
    return this.frame !== null;
  }

  start(): void {
    if (this.running) return;
    this.startedAt = this.now();
    this.startP = this.p;
    const tick = () => {
      const next = latticeProgress(this.startP, this.now() - this.startedAt);
      if (next !== this.p) {
        this.p = next;
        this.onProgress(next);
      }
      this.frame = this.raf(tick);
    };
    this.frame = this.raf(tick);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== null) this.caf(this.frame);
    this.frame = null;
  }
}

/**
 * Frames no closer together than the time the lattice takes to move one device pixel: the drift is
 * about 2 px a second, so a frame every ~160 ms on a phone looks the same as every frame.
 */
export function devicePixelFrames(ratio: number): { raf: (cb: (t: number) => void) => number; caf: (id: number) => void } {
  const interval = latticePeriodMs / (latticeTile * Math.max(1, ratio));
  const pending = new Map<number, { timer: ReturnType<typeof setTimeout>; frame: number | null }>();
  let next = 1;
  return {
    raf: (cb) => {
      const id = next++;
      const entry = { timer: setTimeout(() => (entry.frame = requestAnimationFrame((t) => (pending.delete(id), cb(t)))), interval), frame: null as number | null };
      pending.set(id, entry);
      return id;
    },
    caf: (id) => {
      const entry = pending.get(id);
      if (!entry) return;
      clearTimeout(entry.timer);
      if (entry.frame !== null) cancelAnimationFrame(entry.frame);
      pending.delete(id);
    },
  };
}

/**
 * The faint gold lattice of hero surfaces, drifting diagonally; still under reduced motion. The
 * lattice is drawn once, one tile larger than the panel, and moved with a transform; it stops while
 * its screen is covered, off screen or the page is hidden.
 */
export function DriftingPattern() {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  const recheck = useRef<() => void>(() => {});

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const ratio = window.devicePixelRatio || 1;
    let shownOffset = Number.NaN;
    const place = (p: number) => {
      const offset = latticeOffset(p);
      const snapped = Math.round(offset * ratio) / ratio;
      box.dataset.offset = offset.toFixed(2);
      if (snapped === shownOffset) return;
      shownOffset = snapped;
      canvas.style.transform = `translate(${snapped}px, ${snapped}px)`;
    };
    const frames = typeof requestAnimationFrame === 'function' ? devicePixelFrames(ratio) : null;
    const ticker = frames ? new DriftTicker(place, frames.raf, frames.caf) : null;

    let drawn = '';
    const draw = () => {
      const rect = box.getBoundingClientRect();
      const width = rect.width + latticeTile;
      const height = rect.height + latticeTile;
      // The resize observer reports the size it starts with too: draw each size once.
      const size = `${width}x${height}`;
      if (size === drawn) return;
      drawn = size;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      const ctx = canvas.getContext?.('2d');
      if (ctx) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        drawLattice(ctx, width, height, 0);
      }
    };
    draw();
    place(ticker?.progress ?? 0);

    let onScreen = true;
    const update = () => {
      if (!ticker) return;
      const run = !reducedRef.current && onScreen && document.visibilityState !== 'hidden' && !box.closest('[inert]');
      if (run) ticker.start();
      else ticker.stop();
    };
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(draw);
    resizes?.observe(box);
    const visibility =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
            update();
          });
    visibility?.observe(box);
    // Screens and tabs out of view are inert: the drift waits until they are shown again.
    const covering = typeof MutationObserver === 'undefined' ? null : new MutationObserver(update);
    covering?.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    document.addEventListener('visibilitychange', update);
    recheck.current = update;
    update();
    return () => {
      recheck.current = () => {};
      resizes?.disconnect();
      visibility?.disconnect();
      covering?.disconnect();
      document.removeEventListener('visibilitychange', update);
      ticker?.stop();
    };
  }, []);

  useEffect(() => {
    reducedRef.current = reduced;
    recheck.current();
  }, [reduced]);

  return (
    <div ref={boxRef} className="drifting-pattern" aria-hidden="true" data-testid="drifting-pattern">
      <canvas ref={canvasRef} className="drifting-pattern__canvas" />
    </div>
  );
}
