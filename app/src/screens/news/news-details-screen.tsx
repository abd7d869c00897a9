/*
 * Lays out a single news item from top to bottom and leaves out the parts it has no data for. The
 * item arrives complete as a prop, so nothing is loaded here apart from the picture. The back
 * button closes the route the page was opened on.
 */
import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import ClockIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import type { NewsItem } from '@/models/news-item';
import { useRoute } from '@/core/navigation/app-navigation';
import { Entrance } from '@/core/motion/entrance';
import { arabicDate } from '@/core/utils/arabic-date';
import { HeroHeader } from '@/core/widgets/hero-header';
import { RemoteImage } from '@/core/widgets/remote-image';
import { StatusBadge } from '@/core/widgets/status-badge';
import { iconProps } from '@/core/widgets/icon';
import { PinnedBadge } from './news-card';
import './news-details-screen.css';

/** One news item in full: picture, title, date, summary, the body when there is one, and its expiry. */
export function NewsDetailsScreen({ item }: { item: NewsItem }) {
  const route = useRoute();
  // A missing body and one of blanks both end up as an empty string, so a single test below drops
  // the divider and the paragraph together. Line breaks inside the text are kept.
  const content = item.content?.trim() ?? '';
  // Picture and expiry are tested against null only. A blank picture address therefore still takes
  // its place and shows the fallback tile, and an expiry date is shown whether or not it has
  // passed.
  return (
    <div className="news-details">
      <HeroHeader title="الخبر" compact onBack={() => route.close()} />
      <Entrance className="news-details__body">
        {item.imageUrl !== null ? (
          <RemoteImage url={item.imageUrl} height={200} fallbackIcon={ArticleIcon} fallbackOnError={false} className="news-details__image" />
        ) : null}
        {item.isPinned ? (
          <div>
            <PinnedBadge />
          </div>
        ) : null}
        <h2 className="news-details__title type-pageTitle">{item.title}</h2>
        <p className="news-details__date type-labelXs">
          <CalendarIcon {...iconProps(14)} />
          <span>{arabicDate(item.publishedAt)}</span>
        </p>
        <p className="news-details__summary type-bodyMd">{item.summary}</p>
        {content !== '' ? (
          <>
            <hr className="news-details__divider" />
            <p className="news-details__content type-bodyMd">{content}</p>
          </>
        ) : null}
        {item.expiresAt !== null ? (
          <div>
            <StatusBadge label={`ينتهي في ${arabicDate(item.expiresAt)}`} color="var(--color-warning)" icon={ClockIcon} />
          </div>
        ) : null}
      </Entrance>
    </div>
  );
}
