import starFull from '@material-symbols/svg-400/outlined/star-fill.svg?url';
import starHalfDrawing from '@material-symbols/svg-400/outlined/star_half-fill.svg?raw';
import starEmpty from '@material-symbols/svg-400/outlined/star.svg?url';
import type { CSSProperties } from 'react';
import './stars.css';

export type StarKind = 'full' | 'half' | 'empty';

/** Five positions: full below the whole part of the rating, half while the rating is still above the position. */
export function starKinds(rating: number): StarKind[] {
  const whole = Math.trunc(rating);
  return [0, 1, 2, 3, 4].map((position) => (position < whole ? 'full' : rating > position ? 'half' : 'empty'));
}

/** The drawing mirrored across its vertical middle (the symbols' view box is 960 wide). */
function mirrored(svg: string): string {
  const flipped = svg.replace(/(<svg[^>]*>)/, '$1<g transform="matrix(-1 0 0 1 960 0)">').replace('</svg>', '</g></svg>');
  return `data:image/svg+xml,${encodeURIComponent(flipped)}`;
}

// The half star fills the half that reading starts from: the right one in Arabic (the whole row is
// mirrored for a left-to-right page, see the CSS).
const layers: Record<StarKind, string> = {
  full: `url("${starFull}")`,
  half: `url("${mirrored(starHalfDrawing)}")`,
  empty: `url("${starEmpty}")`,
};

/**
 * The rating as five stars; decorative, the figure beside it carries the value. One box painted in
 * the text colour through five pictures side by side (mask layers), for a row that scrolls in with
 * many others: one element and one mask instead of five.
 */
export function Stars({ rating }: { rating: number }) {
  const kinds = starKinds(rating);
  const mask = kinds.map((kind) => layers[kind]).join(', ');
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return <span className="catalogue-stars" aria-hidden="true" data-stars={kinds.join(' ')} style={style} />;
}
