import { HeroHeader } from '@/core/widgets/hero-header';

/** Stands in for a destination whose screen is not built yet. */
export function DestinationPlaceholder({ title }: { title: string }) {
  return (
    <div className="destination-placeholder">
      <HeroHeader title={title} />
    </div>
  );
}
