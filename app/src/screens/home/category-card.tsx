/*
 * Draws a guide node as a tappable grid card whose colour depends on its place in the grid, not on
 * the node. The premium star sits inside a circle hidden from screen readers, and the card's label
 * is the title alone, so the star is a visual cue only.
 */
import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { withOpacity } from '@/core/theme/app-colors';
import { iconProps } from '@/core/widgets/icon';
import { PaperCard } from '@/core/widgets/paper-card';
import type { GuideNode } from '@/models/guide-node';
import './category-card.css';

/** Even grid positions take gold, odd ones indigo. */
export function categoryColor(position: number): string {
  // Counting starts at 0, so positions 0, 1, 2 give gold, indigo, gold. Reordering the nodes
  // therefore recolours them.
  return position % 2 === 0 ? 'var(--color-secondary)' : 'var(--color-primary)';
}

/** A top-level guide node in the home grid; premium nodes carry a small star. */
export function CategoryCard({ node, position, onOpen }: { node: GuideNode; position: number; onOpen: () => void }) {
  // Shared by the icon at full strength and the circle's border at 55% opacity.
  const color = categoryColor(position);
  return (
    <PaperCard padding={12} onTap={onOpen} label={node.title} className="home-category-card" style={{ blockSize: '100%' }}>
      <span className="home-category-card__content">
        <span className="home-category-card__circle" style={{ borderColor: withOpacity(color, 0.55), color }} aria-hidden="true">
          <BookIcon {...iconProps(22)} />
          {node.isPremium ? (
            <span className="home-category-card__premium" data-testid="premium-star">
              <StarIcon {...iconProps(10)} />
            </span>
          ) : null}
        </span>
        <span className="home-category-card__title type-labelLg">{node.title}</span>
      </span>
    </PaperCard>
  );
}
