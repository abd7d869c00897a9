import type { GuideNode } from '@/models/guide-node';
import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function GuideCategoryScreen(props: { category: GuideNode }) {
  return <DestinationPlaceholder title={props.category.title} />;
}
