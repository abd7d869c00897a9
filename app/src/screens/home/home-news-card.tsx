import { useLayoutEffect, useRef, useState } from 'react';
import { useDrawn } from '@/core/hooks/use-drawn';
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
import './home-news-card.css';

/**
 * The label's colour: the item's accent, except where its light value is too pale for small text
 * (gold), which takes the deeper gold.
 */
function labelColor(accent: ContentAccent): string {
  return accent === ContentAccent.secondary ? 'var(--color-on-secondary-fixed-variant)' : accentFill(accent);
}

/**
 * The summary fills what the label and title leave of the card, in whole lines, at most `maxLines`:
 * a two-line title leaves room for fewer summary lines than a one-line title.
 */
function useFittedLines(maxLines: number) {
  const ref = useRef<HTMLSpanElement>(null);
  const [lines, setLines] = useState(maxLines);
  // Not while its destination is hidden: the first showing fits it.
  const drawn = useDrawn(ref);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !drawn) return;
    const fit = () => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      const room = element.parentElement!.getBoundingClientRect().bottom - element.getBoundingClientRect().top - parseFloat(getComputedStyle(element.parentElement!).paddingBottom || '0');
      if (!(lineHeight > 0) || !(room > 0)) return;
      setLines(Math.max(1, Math.min(maxLines, Math.floor(room / lineHeight + 0.01))));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // Hiding the destination resizes the card before `drawn` follows: skip measuring then.
    const observer = new ResizeObserver(() => {
      if (!element.closest('[inert]')) fit();
    });
    observer.observe(element.parentElement!);
    return () => observer.disconnect();
  }, [maxLines, drawn]);
  return { ref, lines };
}

/** One page of the home news strip; the picture, when there is one, stands at the start side. */
export function HomeNewsCard({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  const withImage = hasImage(item.imageUrl);
  const summary = useFittedLines(withImage ? 3 : 2);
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
          <span ref={summary.ref} className="home-news-card__summary type-labelSm" style={{ WebkitLineClamp: summary.lines }}>
            {item.summary}
          </span>
        </span>
      </span>
    </PaperCard>
  );
}
