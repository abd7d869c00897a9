/*
 * Checks `arabicDate` on local dates: month index 0 prints يناير, and 23:59 stays on day 5.
 */
import { describe, expect, it } from 'vitest';
import { arabicDate } from './arabic-date';

describe('arabicDate', () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), '5 يناير 2026'],
    [new Date(2025, 11, 31), '31 ديسمبر 2025'],
  ])('%s reads %s', (date, text) => {
    expect(arabicDate(date)).toBe(text);
  });
});
