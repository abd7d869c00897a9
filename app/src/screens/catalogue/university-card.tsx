import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import locationPicture from '@material-symbols/svg-400/rounded/location_on.svg?url';
import trendingPicture from '@material-symbols/svg-400/rounded/trending_up.svg?url';
import chevronPicture from '@material-symbols/svg-400/rounded/chevron_left.svg?url';
import type { ReactNode } from 'react';
import { usePressScale } from '@/core/motion/press-scale';
import { PaperCard } from '@/core/widgets/paper-card';
import { RemoteImage } from '@/core/widgets/remote-image';
import { StatusBadge } from '@/core/widgets/status-badge';
import { iconProps } from '@/core/widgets/icon';
import { maskIcon } from '@/core/widgets/mask-icon';
import type { University } from '@/models/university';
import { CompareToggle } from './compare-toggle';
import { Stars } from './stars';
import { universityDiscountBadge } from './shift-price';
import '@/screens/shared/university-card-frame.css';
import './university-card.css';

// The card is drawn for every row a scroll brings in: its small icons are masks, not drawings.
const LocationIcon = maskIcon(locationPicture);
const TrendingIcon = maskIcon(trendingPicture);
const ChevronIcon = maskIcon(chevronPicture);

export interface UniversityCardProps {
  university: University;
  onOpen: (university: University) => void;
  /** The open button's accessible name; the university's name unless the card says more. */
  label?: string;
  /** More lines under the card's facts. */
  children?: ReactNode;
}

/** One result of the catalogue: picture, name, place, rating, acceptance, compare toggle. */
export function UniversityCard({ university, onOpen, label, children }: UniversityCardProps) {
  const press = usePressScale({ enabled: true });
  const badge = universityDiscountBadge(university);
  return (
    // The press transform only while pressed: even an identity transform gives each row one more
    // paint property node for every scrolled frame to walk (the row's wrapper already isolates it).
    <PaperCard padding={12} className="catalogue-card" style={press.pressed ? press.scaleStyle : undefined}>
      {/* The whole card opens the details; the compare toggle sits beside this button, not inside it. */}
      <button
        type="button"
        className="catalogue-card__open"
        aria-label={label ?? university.name}
        onClick={() => onOpen(university)}
        {...press.handlers}
      />
      <span className="catalogue-card__image">
        <RemoteImage url={university.imageUrl} width={58} height={58} fallbackIcon={SchoolIcon} eager />
      </span>
      <div className="catalogue-card__body">
        <div className="catalogue-card__title-row">
          <span className="catalogue-card__name type-titleSm">{university.name}</span>
          {badge ? <StatusBadge label={badge} color="var(--color-success)" /> : null}
        </div>
        <div className="catalogue-card__meta type-labelSm">
          <LocationIcon {...iconProps(14)} />
          <span>{university.governorate}</span>
          {university.type !== null ? <span className="catalogue-tag type-labelXs">{university.type}</span> : null}
        </div>
        <div className="catalogue-card__meta type-labelSm">
          <Stars rating={university.rating} />
          <span className="catalogue-card__rating" dir="ltr">
            {university.rating.toFixed(1)}
          </span>
          {university.admissionProbability !== null ? (
            <span className="catalogue-card__probability">
              <TrendingIcon {...iconProps(14)} />
              {`${university.admissionProbability}% قبول`}
            </span>
          ) : null}
        </div>
        {children}
      </div>
      <CompareToggle university={university} />
      <ChevronIcon {...iconProps(20)} className="catalogue-card__chevron" />
    </PaperCard>
  );
}
