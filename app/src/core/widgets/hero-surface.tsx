import type { CSSProperties, ReactNode } from 'react';
import { DriftingPattern } from '@/core/motion/drifting-pattern';
import './hero-surface.css';

export interface HeroSurfaceProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The full-width dark panel: gradient, drifting lattice, a gold glow, then the content clear of the
 * status area. No layer sets a z-index, so the screen-blended logo still blends with the panel.
 */
export function HeroSurface({ children, className, style }: HeroSurfaceProps) {
  return (
    <div className={['hero-surface', className ?? ''].join(' ').trim()} style={style}>
      <DriftingPattern />
      <div className="hero-surface__glow" aria-hidden="true" />
      <div className="hero-surface__content">{children}</div>
    </div>
  );
}
