import type { Partnership } from '@/models/partnership';
import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function PartnerOfferScreen(props: { partnership: Partnership }) {
  return <DestinationPlaceholder title={props.partnership.name} />;
}
