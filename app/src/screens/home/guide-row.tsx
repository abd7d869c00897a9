/*
 * Draws a guide article as a tappable row. The card's label is the title, and the book tile is
 * hidden from screen readers as decoration. The chevron points left, which is forward in
 * right-to-left reading.
 */
import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import ChevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { PaperCard } from '@/core/widgets/paper-card';
import type { GuideNode } from '@/models/guide-node';
import { readTimeLabel } from '@/providers/guide-provider';
import './guide-row.css';

/** One of the latest guides: book tile, title, reading time, chevron. */
export function GuideRow({ article, onOpen }: { article: GuideNode; onOpen: () => void }) {
  // `readTimeLabel` receives the whole article, so what a guide without a reading time shows is
  // settled there; the row draws its line either way.
  return (
    <PaperCard padding="13px 14px" onTap={onOpen} label={article.title} className="home-guide-row">
      <span className="home-guide-row__content">
        <span className="home-guide-row__tile" aria-hidden="true">
          <BookIcon {...iconProps(22)} />
        </span>
        <span className="home-guide-row__text">
          <span className="home-guide-row__title type-titleSm">{article.title}</span>
          <span className="home-guide-row__time type-labelXs">{readTimeLabel(article)}</span>
        </span>
        <ChevronLeftIcon {...iconProps(20)} className="home-guide-row__chevron" />
      </span>
    </PaperCard>
  );
}
