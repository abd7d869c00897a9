import { JourneyDay, type ScheduleEntry, type TimeOfDay } from '@/models/journey';

const minuteOfDay = (t: TimeOfDay): number => t.hour * 60 + t.minute;

/** The day's classes, ordered by start time. */
export function classesOn(schedule: readonly ScheduleEntry[], day: JourneyDay): ScheduleEntry[] {
  return schedule.filter((e) => e.day === day).sort((a, b) => minuteOfDay(a.start) - minuteOfDay(b.start));
}

/** The class under way at `now`: start inclusive, end exclusive. */
export function currentClass(schedule: readonly ScheduleEntry[], now: Date): ScheduleEntry | null {
  const m = now.getHours() * 60 + now.getMinutes();
  return classesOn(schedule, JourneyDay.ofDate(now)).find((e) => minuteOfDay(e.start) <= m && m < minuteOfDay(e.end)) ?? null;
}
