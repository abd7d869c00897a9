import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';

/** The month names Iraq writes: the Syriac names, from كانون الثاني (January) to كانون الأول. */
export const iraqiMonthNames = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

const narrowMonthNames = iraqiMonthNames.map((name) => name[0]);

/**
 * The Arabic locale of date-fns with the Iraqi month names; digits stay ASCII and the day names,
 * day periods and patterns are the Arabic locale's.
 */
export const arabicIraq: Locale = {
  ...ar,
  code: 'ar-IQ',
  localize: {
    ...ar.localize,
    month: (month, options) => (options?.width === 'narrow' ? narrowMonthNames[month] : iraqiMonthNames[month]),
  },
};

/** A calendar date as the content screens print it: «5 كانون الثاني 2026». */
export function arabicDate(date: Date): string {
  return format(date, 'd MMMM y', { locale: arabicIraq });
}
