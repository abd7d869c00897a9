import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function InboxScreen() {
  return <DestinationPlaceholder title="الإشعارات" />;
}
