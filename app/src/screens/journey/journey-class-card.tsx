/*
 * Draws one timetable entry from its props alone. The parent decides whether the class is under
 * way and whether it can be deleted, so the card neither reads the clock nor changes the
 * timetable.
 */
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { ScheduleEntry } from '@/models/journey';
import './journey-shared.css';
import './journey-class-card.css';

/**
 * `current` is worked out by the caller, and the card shows it until rendered again. Without
 * `onDelete` the card has no delete button and is read-only.
 */
export interface JourneyClassCardProps {
  entry: ScheduleEntry;
  current: boolean;
  onDelete?: () => void;
}

/** One timetable entry: times, subject, location; a green accent and «الآن» while under way. */
export function JourneyClassCard({ entry, current, onDelete }: JourneyClassCardProps) {
  // `data-current` is undefined rather than false for other classes: React would write false out
  // as text, and a style that tests only for the attribute would then match each card.
  return (
    <div className="journey-card journey-class-card" data-current={current || undefined}>
      <div className="journey-class-card__times" dir="ltr">
        <span className="type-titleSm journey-numeric">{ScheduleEntry.formatTime(entry.start)}</span>
        <span className="type-labelSm journey-muted journey-numeric">{ScheduleEntry.formatTime(entry.end)}</span>
      </div>
      <span className="journey-class-card__rule" aria-hidden="true" />
      <div className="journey-card__body">
        <span className="journey-card__title type-titleSm">{entry.subject}</span>
        {entry.location !== '' ? (
          <span className="journey-class-card__location type-labelSm journey-muted">
            <LocationIcon {...iconProps(14)} />
            <span>{entry.location}</span>
          </span>
        ) : null}
      </div>
      {current ? <span className="journey-badge journey-badge--green type-labelSm">الآن</span> : null}
      {onDelete ? <RoundIconButton icon={DeleteIcon} label="حذف" title="حذف" look="small" onClick={onDelete} /> : null}
    </div>
  );
}
