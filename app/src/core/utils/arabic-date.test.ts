/*
 * Checks the Iraqi month names against a literal table covering all twelve months and against the
 * runtime's own Intl data, then formats a longer pattern to cover what the locale inherits from
 * date-fns.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { arabicDate, arabicIraq, iraqiMonthNames } from './arabic-date';

describe('arabicDate', () => {
  // Months are zero-based and the dates local, so the expected day holds in any time zone; 23:59
  // on the 5th must still print 5.
  it.each([
    [new Date(2026, 0, 5, 23, 59), '5 كانون الثاني 2026'],
    [new Date(2026, 1, 1), '1 شباط 2026'],
    [new Date(2026, 2, 21), '21 آذار 2026'],
    [new Date(2026, 3, 9), '9 نيسان 2026'],
    [new Date(2026, 4, 1), '1 أيار 2026'],
    [new Date(2026, 5, 30), '30 حزيران 2026'],
    [new Date(2026, 6, 14), '14 تموز 2026'],
    [new Date(2026, 7, 8), '8 آب 2026'],
    [new Date(2026, 8, 15), '15 أيلول 2026'],
    [new Date(2026, 9, 3), '3 تشرين الأول 2026'],
    [new Date(2026, 10, 11), '11 تشرين الثاني 2026'],
    [new Date(2025, 11, 31), '31 كانون الأول 2025'],
  ])('%s reads %s', (date, text) => {
    expect(arabicDate(date)).toBe(text);
  });

  it('agrees with the platform\'s own Iraqi month names', () => {
    const platform = new Intl.DateTimeFormat('ar-IQ-u-nu-latn', { month: 'long' });
    expect(iraqiMonthNames.map((_, m) => platform.format(new Date(2026, m, 15)))).toEqual([...iraqiMonthNames]);
  });

  it('keeps the Arabic day names, day periods and ASCII digits', () => {
    // Hour 21 goes through `h` and `a` to give 9 and م, while only `MMMM` reaches the overridden
    // month function.
    expect(format(new Date(2026, 0, 5, 21, 7), 'EEEE d MMMM y — h:mm a', { locale: arabicIraq })).toBe('الاثنين 5 كانون الثاني 2026 — 9:07 م');
  });
});
