import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import { withOpacity } from '@/core/theme/app-colors';
import { iconProps } from './icon';
import { PaperCard } from './paper-card';
import './guide-category-card.css';

/** Grid cells alternate gold and indigo, starting with gold. */
export function guideCategoryColor(position: number): string {
  return position % 2 === 0 ? 'var(--color-secondary)' : 'var(--color-primary)';
}

export interface GuideCategoryCardProps {
  title: string;
  /** The cell's position in its grid; decides the colour. */
  position: number;
  onTap: () => void;
}

/** A guide category in a two-column grid: an outlined book circle and the title under it. */
export function GuideCategoryCard({ title, position, onTap }: GuideCategoryCardProps) {
  const color = guideCategoryColor(position);
  return (
    <PaperCard padding={12} onTap={onTap} label={title} className="guide-category-card">
      <span className="guide-category-card__circle" style={{ borderColor: withOpacity(color, 0.55), color }} aria-hidden="true">
        <BookIcon {...iconProps(22)} />
      </span>
      <span className="guide-category-card__title type-labelLg">{title}</span>
    </PaperCard>
  );
}
