import { useEffect, useRef } from 'react';
import { useReducedMotion } from './app-motion';
import { drawLattice, latticeOffset, latticeProgress } from './lattice';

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

function paintLattice(canvas: HTMLCanvasElement, width: number, height: number, p: number): void {
  const ctx = canvas.getContext?.('2d');
  const offset = latticeOffset(p);
  canvas.dataset.offset = offset.toFixed(2);
  if (!ctx) return;
  ctx.setTransform(canvas.width / Math.max(1, width), 0, 0, canvas.height / Math.max(1, height), 0, 0);
  drawLattice(ctx, width, height, offset);
}

/** The faint gold lattice of hero surfaces, drifting diagonally; still under reduced motion. */
export function DriftingPattern() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  const ticker = useRef<DriftTicker | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let width = 0;
    let height = 0;
    const t = new DriftTicker((p) => {
      // Screens and tabs out of view are inert: the lattice is drawn again once they are shown.
      if (!canvas.closest('[inert]')) paintLattice(canvas, width, height, p);
    });
    ticker.current = t;
    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      width = rect.width;
      height = rect.height;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      paintLattice(canvas, width, height, t.progress);
    };
    resize();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      t.stop();
      ticker.current = null;
    };
  }, []);

  useEffect(() => {
    const t = ticker.current;
    if (!t) return;
    if (reduced) t.stop();
    else if (typeof requestAnimationFrame === 'function') t.start();
  }, [reduced]);

  return <canvas ref={canvasRef} className="drifting-pattern" aria-hidden="true" data-testid="drifting-pattern" />;
}
