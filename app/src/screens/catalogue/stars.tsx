import starFull from '@material-symbols/svg-400/outlined/star-fill.svg?url';
import starHalf from '@material-symbols/svg-400/outlined/star_half-fill.svg?url';
import starEmpty from '@material-symbols/svg-400/outlined/star.svg?url';
import { maskIcon } from '@/core/widgets/mask-icon';
import './stars.css';

export type StarKind = 'full' | 'half' | 'empty';

/** Five positions: full below the whole part of the rating, half while the rating is still above the position. */
export function starKinds(rating: number): StarKind[] {
  const whole = Math.trunc(rating);
  return [0, 1, 2, 3, 4].map((position) => (position < whole ? 'full' : rating > position ? 'half' : 'empty'));
}

const icons = { full: maskIcon(starFull), half: maskIcon(starHalf), empty: maskIcon(starEmpty) } as const;

/** The rating as five stars; decorative, the figure beside it carries the value. */
export function Stars({ rating }: { rating: number }) {
  return (
    <span className="catalogue-stars" aria-hidden="true">
      {starKinds(rating).map((kind, position) => {
        const Icon = icons[kind];
        return <Icon key={position} className={`catalogue-stars__star catalogue-stars__star--${kind}`} data-star={kind} />;
      })}
    </span>
  );
}
