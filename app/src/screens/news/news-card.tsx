import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import PinIcon from '@material-symbols/svg-400/rounded/keep.svg?react';
import type { NewsItem } from '@/models/news-item';
import { arabicDate } from '@/core/utils/arabic-date';
import { ContentCard } from '@/core/widgets/content-card';
import { ContentFooter } from '@/core/widgets/content-footer';
import { StatusBadge } from '@/core/widgets/status-badge';
import { CardBadge } from '@/core/widgets/card-badge';

/** The gold that stays readable as text on light cards (the plain gold in the dark theme). */
export const pinnedColor = 'var(--color-on-secondary-fixed-variant)';

export function PinnedBadge() {
  return <StatusBadge label="مثبّت" color={pinnedColor} icon={PinIcon} />;
}

/** One news item in the layout its editors chose; a tap opens it. */
export function NewsCard({ item, onOpen }: { item: NewsItem; onOpen: (item: NewsItem) => void }) {
  return (
    <ContentCard
      title={item.title}
      presentation={item.presentation}
      excerpt={item.summary}
      imageUrl={item.imageUrl}
      fallbackIcon={ArticleIcon}
      badge={
        item.isPinned ? (
          <CardBadge>
            <PinnedBadge />
          </CardBadge>
        ) : null
      }
      footer={<ContentFooter icon={CalendarIcon} label={arabicDate(item.publishedAt)} />}
      onTap={() => onOpen(item)}
    />
  );
}
