/*
 * Draws a page's title block as one header element inside HeroSurface. Each optional part is
 * rendered only when its value is truthy, so an empty subtitle leaves no empty paragraph behind.
 * The compact flag changes nothing but a class name.
 */
import type { ReactNode } from 'react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import { HeroSurface } from './hero-surface';
import { HeroRingButton } from './hero-ring-button';
import './hero-header.css';

export interface HeroHeaderProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  emblem?: ReactNode;
  /**
   * Giving a handler is what makes the back ring appear. It becomes the tap action of
   * HeroRingButton, so a long press shows backTooltip and does not go back.
   */
  onBack?: () => void;
  compact?: boolean;
}

export const backTooltip = 'رجوع';

/** The page header on the dark hero surface: optional back ring, emblem, title, subtitle, trailing. */
export function HeroHeader({ title, subtitle, trailing, emblem, onBack, compact = false }: HeroHeaderProps) {
  return (
    <HeroSurface className="hero-header-surface">
      <header className={`hero-header${compact ? ' hero-header--compact' : ''}`}>
        {onBack ? (
          <div className="hero-header__bar">
            {/* A chevron pointing right: backwards in the right-to-left layout. */}
            <HeroRingButton icon={ChevronRightIcon} onTap={onBack} tooltip={backTooltip} />
          </div>
        ) : null}
        {emblem ? <div className="hero-header__emblem">{emblem}</div> : null}
        <h1 className="hero-header__title type-pageTitle">{title}</h1>
        {subtitle ? <p className="hero-header__subtitle type-bodySm">{subtitle}</p> : null}
        {trailing ? <div className="hero-header__trailing">{trailing}</div> : null}
      </header>
    </HeroSurface>
  );
}
