import { DestinationPlaceholder } from '@/core/widgets/destination-placeholder';

/** Placeholder until this screen is built. */
export function AdmissionCalculatorScreen() {
  return <DestinationPlaceholder title="حاسبة القبول" />;
}
