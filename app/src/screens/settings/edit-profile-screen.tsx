import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function EditProfileScreen() {
  return <DestinationPlaceholder title="الملف الشخصي" />;
}
