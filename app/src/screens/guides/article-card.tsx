/*
 * Maps a guide node onto the shared content card: the node's own presentation goes through
 * unchanged, and the footer carries its reading time. The card knows nothing of navigation; it
 * hands the node back to its parent, which decides the route.
 */
import OpenBookIcon from '@material-symbols/svg-400/rounded/auto_stories.svg?react';
import ClockIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import PremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?react';
import type { GuideNode } from '@/models/guide-node';
import { readTimeLabel } from '@/providers/guide-provider';
import { ContentCard } from '@/core/widgets/content-card';
import { ContentFooter } from '@/core/widgets/content-footer';
import { StatusBadge } from '@/core/widgets/status-badge';
import { CardBadge } from '@/core/widgets/card-badge';

/** An article (or news entry) of a category, in the layout its editors chose; a tap opens it. */
export function ArticleCard({ node, onOpen }: { node: GuideNode; onOpen: (node: GuideNode) => void }) {
  // The badge is null for a node that is not premium, and an article without a picture still
  // passes its null imageUrl, with the open book as fallback icon.
  return (
    <ContentCard
      title={node.title}
      presentation={node.presentation}
      excerpt={node.description}
      imageUrl={node.imageUrl}
      fallbackIcon={OpenBookIcon}
      badge={
        node.isPremium ? (
          <CardBadge>
            <StatusBadge label="مميّز" color="var(--color-tertiary)" icon={PremiumIcon} />
          </CardBadge>
        ) : null
      }
      footer={<ContentFooter icon={ClockIcon} label={readTimeLabel(node)} />}
      onTap={() => onOpen(node)}
    />
  );
}
