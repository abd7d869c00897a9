import type { GuideNode } from '@/models/guide-node';
import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function GuideArticleScreen(props: { article: GuideNode }) {
  return <DestinationPlaceholder title={props.article.title} />;
}
