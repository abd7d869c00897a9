import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';

/** A calendar date as the content screens print it: «5 يناير 2026». */
export function arabicDate(date: Date): string {
  return format(date, 'd MMMM y', { locale: ar });
}
