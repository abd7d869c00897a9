import CampaignIcon from '@material-symbols/svg-400/rounded/campaign.svg?react';
import PinIcon from '@material-symbols/svg-400/rounded/keep.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { accentFill } from '@/core/widgets/accent-color';
import { hasImage } from '@/core/widgets/content-card';
import { PaperCard } from '@/core/widgets/paper-card';
import { RemoteImage } from '@/core/widgets/remote-image';
import { ContentAccent } from '@/models/content-presentation';
import type { NewsItem } from '@/models/news-item';
import { homeNewsLabel } from '@/providers/news-provider';

/**
 * The label's colour: the item's accent, except where its light value is too pale for small text
 * (gold), which takes the deeper gold.
 */
function labelColor(accent: ContentAccent): string {
  return accent === ContentAccent.secondary ? 'var(--color-on-secondary-fixed-variant)' : accentFill(accent);
}

/** One page of the home news strip; the picture, when there is one, stands at the start side. */
export function HomeNewsCard({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  const withImage = hasImage(item.imageUrl);
  return (
    <PaperCard padding={withImage ? 0 : 20} onTap={onOpen} label={item.title} className="home-news-card" style={{ blockSize: '100%' }}>
      <span className="home-news-card__row" data-image={withImage || undefined}>
        {withImage ? (
          <RemoteImage url={item.imageUrl} width={116} height="100%" fallbackIcon={CampaignIcon} className="home-news-card__image" />
        ) : null}
        <span className="home-news-card__text">
          <span className="home-news-card__label type-labelXs" style={{ color: labelColor(item.presentation.accent) }}>
            {item.isPinned ? <PinIcon {...iconProps(12)} className="home-news-card__pin" /> : null}
            <span className="home-news-card__label-text">{homeNewsLabel(item)}</span>
          </span>
          <span className="home-news-card__title type-titleSm">{item.title}</span>
          <span className="home-news-card__summary type-labelSm" data-lines={withImage ? 3 : 2}>
            {item.summary}
          </span>
        </span>
      </span>
    </PaperCard>
  );
}
