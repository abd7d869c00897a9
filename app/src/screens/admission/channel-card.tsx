/*
 * Draws a single admission channel as a card, with its place in the list, its name and facts, and
 * its minimum beside the student's margin. It keeps no state, and the caller decides which card is
 * highlighted, which adds the accent colour and the badge.
 */
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import { PaperCard } from '@/core/widgets/paper-card';
import { MetaChip } from '@/core/widgets/meta-chip';
import { StatusBadge } from '@/core/widgets/status-badge';
import type { AdmissionChannel } from '@/models/admission-channel';
import './channel-card.css';

/** The gold of the closest match: a stripe and border on the card, the tint of its number. */
export const highlightGold = 'var(--admission-gold)';

export const closestBadge = 'الأقرب لمعدلك';

export interface ChannelCardProps {
  /**
   * A card without a province drops that chip. The total's chip is dropped only for null, so a
   * total of 0 would still show as 0.00.
   */
  channel: AdmissionChannel;
  /** From 1. */
  position: number;
  /**
   * The average that was searched for, the same for each card in the list.
   */
  average: number;
  highlighted: boolean;
}

/** One admission channel: its place, its name and facts, and how far the average clears its minimum. */
export function ChannelCard({ channel, position, average, highlighted }: ChannelCardProps) {
  // An average of 88.5 against a minimum of 85.25 gives 3.25, shown as "+3.25". The plus sign is
  // fixed text, so the card expects a minimum no higher than the average.
  const margin = average - channel.minAverage;
  return (
    <PaperCard padding="14px 16px" accentColor={highlighted ? highlightGold : undefined} className="admission-card">
      <article className="admission-card__row" data-highlighted={highlighted || undefined} aria-label={channel.displayName}>
        <span className="admission-card__position type-labelLg" aria-hidden="true">
          {position}
        </span>
        <div className="admission-card__main">
          <h3 className="admission-card__name type-titleSm">{channel.displayName}</h3>
          {highlighted ? (
            <div className="admission-card__badge">
              <StatusBadge label={closestBadge} color="var(--admission-gold-text)" />
            </div>
          ) : null}
          <div className="admission-card__facts">
            {channel.province ? <MetaChip icon={LocationIcon} label={channel.province} /> : null}
            <MetaChip label={channel.branch} />
            <MetaChip label={channel.gender} />
            {channel.minTotal !== null ? <MetaChip label={`مجموع ${channel.minTotal.toFixed(2)}`} /> : null}
          </div>
        </div>
        <div className="admission-card__figures">
          <span className="admission-card__minimum type-titleMd" dir="ltr">{`${channel.minAverage.toFixed(2)}%`}</span>
          <span className="admission-card__caption type-labelXs">الحد الأدنى</span>
          <span className="admission-card__margin type-labelSm" dir="ltr">{`+${margin.toFixed(2)}`}</span>
        </div>
      </article>
    </PaperCard>
  );
}
