import { addDays, addYears, format, startOfYear } from 'date-fns';
import { arabicIraq } from '@/core/utils/arabic-date';
import { dateInputValue, type DateBounds } from '@/core/utils/date-input';

/** "d MMMM y — h:mm a" in Arabic with the Iraqi month names, the backup times. */
export function formatStamp(date: Date): string {
  return format(date, 'd MMMM y — h:mm a', { locale: arabicIraq });
}

/** The task form offers a year back and two years ahead of the moment it opened. */
export function taskFormBounds(now: Date): DateBounds {
  return { min: addDays(now, -365), max: addDays(now, 730) };
}

/** The quick-add date field: 1 January of the year before to 1 January two years after. */
export function quickAddBounds(date: Date): DateBounds {
  const first = startOfYear(date);
  return { min: addYears(first, -1), max: addYears(first, 2) };
}

/** Whether the calendar day of `date` falls within the bounds, by day. */
export function withinBounds(date: Date, bounds: DateBounds): boolean {
  const day = dateInputValue(date);
  return day >= dateInputValue(bounds.min) && day <= dateInputValue(bounds.max);
}

/** The refusal shown when a typed date leaves the offered range. */
export function outOfRangeMessage(bounds: DateBounds): string {
  return `اختر تاريخًا بين ${dateInputValue(bounds.min)} و ${dateInputValue(bounds.max)}.`;
}
