/*
 * Draws a bordered card that is a plain div, or a keyboard-operable button when onTap is given.
 * Both forms share the same content, classes and style, and differ in role, focus, handlers and
 * press scaling.
 */
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '@/core/theme/app-colors';
import { usePressScale } from '@/core/motion/press-scale';
import './paper-card.css';

export interface PaperCardProps {
  children: ReactNode;
  /** Inner padding in pixels, or a CSS padding value. */
  padding?: number | string;
  onTap?: () => void;
  borderColor?: string;
  lifted?: boolean;
  accentColor?: string;
  /** Accessible name when the whole card is one control. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** Border colour: the given one, else the accent at 45 %, else `outlineVariant`. */
export function paperCardBorder(borderColor?: string, accentColor?: string): string {
  // An explicit border wins even when an accent is set; the accent then colours only the stripe.
  if (borderColor) return borderColor;
  if (accentColor) return withOpacity(accentColor, 0.45);
  return 'var(--color-outline-variant)';
}

export function PaperCard({ children, padding = 16, onTap, borderColor, lifted = false, accentColor, label, className, style }: PaperCardProps) {
  const tappable = onTap !== undefined;
  const { handlers, scaleStyle } = usePressScale({ enabled: tappable });
  // A padding of 16 becomes 16px, while a string is used as it stands. Later entries win, so the
  // caller's style can override everything above it, the press scale included.
  const cardStyle: CSSProperties = {
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    borderColor: paperCardBorder(borderColor, accentColor),
    boxShadow: lifted ? 'var(--shadow-lifted)' : 'var(--shadow-card)',
    ...(tappable ? scaleStyle : {}),
    ...style,
  };
  const content = (
    <>
      {children}
      {/* After the content, so full-bleed pictures do not cover it. */}
      {accentColor ? <span className="paper-card__stripe" style={{ background: accentColor }} aria-hidden="true" /> : null}
    </>
  );
  const classes = ['paper-card', tappable ? 'paper-card--tappable' : '', className ?? ''].filter(Boolean).join(' ');
  if (!tappable) {
    return (
      <div className={classes} style={cardStyle} data-lifted={lifted || undefined}>
        {content}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={classes}
      style={cardStyle}
      data-lifted={lifted || undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Preventing the default keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      {...handlers}
    >
      {content}
    </div>
  );
}
