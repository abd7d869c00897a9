/*
 * Draws a university as a tappable card with its picture above its name and governorate. A
 * discount changes two things together, the border tint and the badge over the picture, and both
 * hang on the same value from `universityDiscount`. The school icon is handed to `RemoteImage` as
 * its fallback.
 */
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import { withOpacity } from '@/core/theme/app-colors';
import { iconProps } from '@/core/widgets/icon';
import { PaperCard } from '@/core/widgets/paper-card';
import { RemoteImage } from '@/core/widgets/remote-image';
import { StatusBadge } from '@/core/widgets/status-badge';
import type { University } from '@/models/university';
import { universityDiscount } from './home-sections';
import './home-shared.css';
import './featured-university-card.css';

/** One card of the featured strip: picture with the discount badge, name and governorate. */
export function FeaturedUniversityCard({ university, onOpen }: { university: University; onOpen: () => void }) {
  // Null is the one value that means no discount: with it the card passes no border colour and
  // draws no badge. A value of 15 tints the border and reads «خصم 15%».
  const discount = universityDiscount(university);
  return (
    <PaperCard
      padding={0}
      onTap={onOpen}
      label={university.name}
      className="home-featured-card"
      borderColor={discount !== null ? withOpacity('var(--color-tertiary)', 0.45) : undefined}
    >
      <span className="home-featured-card__media">
        <RemoteImage url={university.imageUrl} height="100%" fallbackIcon={SchoolIcon} />
        {discount !== null ? (
          <span className="home-featured-card__badge">
            <StatusBadge label={`خصم ${discount}%`} color="var(--color-tertiary)" />
          </span>
        ) : null}
      </span>
      <span className="home-featured-card__body">
        <span className="home-featured-card__name type-titleSm">{university.name}</span>
        <span className="home-featured-card__place type-labelXs">
          <LocationIcon {...iconProps(13)} />
          <span>{university.governorate}</span>
        </span>
      </span>
    </PaperCard>
  );
}
