import { isSameDay } from 'date-fns';
import { JourneyDay } from '@/models/journey';

/** A day the student tapped on the timetable's strip, and when. */
export interface ScheduleDayChoice {
  day: JourneyDay;
  on: Date;
}

/**
 * The day the timetable shows at `now`: today until the student taps a day; a tapped day stays,
 * except that a tap on the day that was then today keeps following today past midnight.
 */
export function shownScheduleDay(choice: ScheduleDayChoice | null, now: Date): JourneyDay {
  if (choice === null) return JourneyDay.ofDate(now);
  if (!isSameDay(choice.on, now) && choice.day === JourneyDay.ofDate(choice.on)) return JourneyDay.ofDate(now);
  return choice.day;
}
