import type { ReactNode } from 'react';
import './card-badge.css';

/**
 * A status badge on a content card, on the card's own colour: its tint stays readable where it
 * floats over a picture (the hero layout).
 */
export function CardBadge({ children }: { children: ReactNode }) {
  return <span className="card-badge">{children}</span>;
}
