import type { NewsItem } from '@/models/news-item';
import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function NewsDetailsScreen(props: { item: NewsItem }) {
  return <DestinationPlaceholder title={props.item.title} />;
}
