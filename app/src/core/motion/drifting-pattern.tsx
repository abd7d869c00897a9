import { useEffect, useRef } from 'react';
import { useInSight } from '@/core/hooks/use-in-sight';
import { defaultReducedMotion, type ReducedMotion } from '@/core/platform/reduced-motion';
import { useReducedMotion } from './app-motion';
import { drawLattice, latticeOffset, latticePeriodMs, latticeTile } from './lattice';
import './drifting-pattern.css';

const translate = (offset: number) => `translate(${offset}px, ${offset}px)`;

/** One drift: a tile down and to the right, where the lattice looks as it did at the start. */
export const driftKeyframes: Keyframe[] = [{ transform: translate(latticeOffset(0)) }, { transform: translate(latticeOffset(1)) }];
export const driftTiming: KeyframeAnimationOptions = { duration: latticePeriodMs, iterations: Infinity, easing: 'linear' };

/**
 * The faint gold lattice of hero surfaces, drifting diagonally; still under reduced motion. The
 * lattice is drawn once, one tile larger than the panel, and moved by a compositor animation (no
 * work on the main thread per frame); it pauses where it is while its screen is covered, off screen
 * or the page is hidden, and resumes from there.
 */
export function DriftingPattern({ reducedMotion = defaultReducedMotion() }: { reducedMotion?: ReducedMotion } = {}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion(reducedMotion);
  const inSight = useInSight(boxRef);
  const driftRef = useRef<Animation | null>(null);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const ratio = window.devicePixelRatio || 1;
    // Where the animation cannot run, the lattice stands at its starting place.
    canvas.style.transform = translate(latticeOffset(0));
    const drift = typeof canvas.animate === 'function' ? canvas.animate(driftKeyframes, driftTiming) : null;
    drift?.pause();
    driftRef.current = drift;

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

    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(draw);
    resizes?.observe(box);
    return () => {
      resizes?.disconnect();
      drift?.cancel();
      driftRef.current = null;
    };
  }, []);

  // Covered screens and tabs out of view are inert: the drift waits until they are shown again.
  useEffect(() => {
    const drift = driftRef.current;
    const run = !reduced && inSight;
    if (boxRef.current) boxRef.current.dataset.drifting = String(run && drift !== null);
    if (!drift) return;
    if (run && drift.playState !== 'running') drift.play();
    else if (!run && drift.playState === 'running') drift.pause();
  }, [reduced, inSight]);

  return (
    <div ref={boxRef} className="drifting-pattern" aria-hidden="true" data-testid="drifting-pattern">
      <canvas ref={canvasRef} className="drifting-pattern__canvas" />
    </div>
  );
}
