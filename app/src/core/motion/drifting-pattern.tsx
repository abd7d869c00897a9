import { useEffect, useRef } from 'react';
import { useInSight } from '@/core/hooks/use-in-sight';
import { defaultReducedMotion, type ReducedMotion } from '@/core/platform/reduced-motion';
import { useReducedMotion } from './app-motion';
import { latticeOffset, latticePeriodMs } from './lattice';
import './drifting-pattern.css';

const translate = (offset: number) => `translate(${offset}px, ${offset}px)`;

/** One drift: a tile down and to the right, where the lattice looks as it did at the start. */
export const driftKeyframes: Keyframe[] = [{ transform: translate(latticeOffset(0)) }, { transform: translate(latticeOffset(1)) }];
export const driftTiming: KeyframeAnimationOptions = { duration: latticePeriodMs, iterations: Infinity, easing: 'linear' };

/**
 * The faint gold lattice of hero surfaces, drifting diagonally; still under reduced motion. One
 * tile repeats over a layer one tile larger than the panel, moved by a compositor animation: nothing
 * is drawn by script and nothing runs on the main thread per frame. It pauses where it is while its
 * screen is covered, off screen or the page is hidden, and resumes from there.
 */
export function DriftingPattern({ reducedMotion = defaultReducedMotion() }: { reducedMotion?: ReducedMotion } = {}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion(reducedMotion);
  const inSight = useInSight(boxRef);
  const driftRef = useRef<Animation | null>(null);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const drift = typeof layer.animate === 'function' ? layer.animate(driftKeyframes, driftTiming) : null;
    drift?.pause();
    driftRef.current = drift;
    return () => {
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
      {/* Where the animation cannot run, the lattice stands at its starting place. */}
      <div ref={layerRef} className="drifting-pattern__tiles" style={{ transform: translate(latticeOffset(0)) }} />
    </div>
  );
}
