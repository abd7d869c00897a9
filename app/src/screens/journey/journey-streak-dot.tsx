import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import type { StreakDay } from '@/core/journey/day-planner';
import { iconProps } from '@/core/widgets/icon';
import './journey-streak-dot.css';

/** One day of the week strip: filled amber when something was done, a thick ring for today. */
export function JourneyStreakDot({ day }: { day: StreakDay }) {
  const label = `${day.shortLabel}: ${day.done ? 'أنجزت' : 'لا إنجاز'}`;
  return (
    <span className="journey-streak-dot" role="img" aria-label={label}>
      <span className="journey-streak-dot__circle" data-done={day.done || undefined} data-today={day.isToday || undefined}>
        {day.done ? <CheckIcon {...iconProps(16)} /> : null}
      </span>
      <span className="journey-streak-dot__label" aria-hidden="true">
        {day.shortLabel}
      </span>
    </span>
  );
}
