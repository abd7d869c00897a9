import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function SettingsScreen() {
  return <DestinationPlaceholder title="الإعدادات" />;
}
