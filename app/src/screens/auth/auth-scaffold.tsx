import type { ReactNode } from 'react';
import { HeroSurface } from '@/core/widgets/hero-surface';
import { PaperCard } from '@/core/widgets/paper-card';
import './auth-scaffold.css';

export interface AuthScaffoldProps {
  /** The brand block on the hero surface. */
  hero: ReactNode;
  /** The form, inside the one lifted card. */
  children: ReactNode;
  /** The links under the card. */
  footer?: ReactNode;
  /** The screen's floating message, if any. */
  message?: ReactNode;
  label: string;
}

/** The common frame of the sign-in screens: hero at the top, one lifted card over its lower edge. */
export function AuthScaffold({ hero, children, footer, message, label }: AuthScaffoldProps) {
  return (
    <main className="auth-screen" aria-label={label}>
      <HeroSurface className="auth-screen__hero">
        <div className="auth-screen__hero-content">{hero}</div>
      </HeroSurface>
      <div className="auth-screen__body">
        <PaperCard lifted padding={20} className="auth-screen__card">
          {children}
        </PaperCard>
        {footer ? <div className="auth-screen__footer">{footer}</div> : null}
      </div>
      {message}
    </main>
  );
}
