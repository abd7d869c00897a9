/*
 * Checks how a line of colloquial Arabic becomes a proposed task with a type, a due date, a label
 * and a subject. The tables fix the precedence rules wherever several keywords, day words or
 * course names occur in the same text, using fixed Sunday and Thursday clocks. A closing property
 * test mixes random strings with known words over many dates to confirm the limits on title and
 * date.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { TaskType } from '@/models/journey';
import { QuickAddParser } from './quick-add-parser';

/**
 * Late in the evening on purpose: the expected dates are midnights, so a leftover time of day
 * would show.
 */
const SUNDAY = new Date(2025, 2, 2, 22, 40);
const THURSDAY = new Date(2025, 2, 6, 8, 0);
const EXAMPLE = 'عندي امتحان كيمياء يوم الأحد';

describe('QuickAddParser.parse', () => {
  it.each(['', '   ', '\n\t '])('gives no draft for %j', (text) => {
    expect(QuickAddParser.parse(text, [], SUNDAY)).toBeNull();
  });

  it.each([
    ['on a Sunday, next Sunday', SUNDAY, new Date(2025, 2, 9)],
    ['on a Thursday, the coming Sunday', THURSDAY, new Date(2025, 2, 9)],
  ])('the screen example typed %s', (_, now, date) => {
    // Both clocks reach 9 March: counting starts on Monday the 3rd in one case and on Friday the
    // 7th in the other. The padding spaces must not reach the title.
    const draft = QuickAddParser.parse(`  ${EXAMPLE} `, ['كيمياء'], now);
    expect(draft).toEqual({ title: EXAMPLE, type: TaskType.exam, date, dateLabel: 'الأحد القادم', subject: 'كيمياء' });
  });

  it.each([
    ['امتحان', TaskType.exam],
    ['اختبار قصير', TaskType.exam],
    ['عندي كوز', TaskType.exam],
    ['واجب الرياضيات', TaskType.homework],
    ['تسليم التقرير', TaskType.homework], // تسليم comes before تقرير in the table
    ['مشروع تخرج', TaskType.project],
    ['تقرير المختبر', TaskType.report],
    ['بحث عن الطاقة', TaskType.report],
    ['مراجعة الفصل الأول', TaskType.study],
    ['واجب قبل الامتحان', TaskType.exam], // table order, not position in the text
    ['شي ما له علاقة', TaskType.study],
  ])('type of %j', (text, type) => {
    // The last row contains no keyword and falls back to study.
    expect(QuickAddParser.parse(text, [], THURSDAY)?.type).toBe(type);
  });

  // Relative words override a day name, and tomorrow is tested before today. With two day names
  // the week order decides, so Sunday wins although Saturday is written first.
  it.each([
    ['a day name and بكرة', 'واجب الخميس بكرة', new Date(2025, 2, 7), 'غدًا'],
    ['a day name and اليوم', 'مراجعة الاثنين اليوم', new Date(2025, 2, 6), 'اليوم'],
    ['tomorrow over today', 'اليوم لا، باچر', new Date(2025, 2, 7), 'غدًا'],
    ['غدا without tanween', 'امتحان غدا', new Date(2025, 2, 7), 'غدًا'],
    ['هسه', 'قراءة هسه', new Date(2025, 2, 6), 'اليوم'],
    ['no date words', 'قراءة', new Date(2025, 2, 6), 'اليوم'],
    ["today's weekday", 'امتحان الخميس', new Date(2025, 2, 13), 'الخميس القادم'],
    ['the first day in week order', 'السبت أو الأحد', new Date(2025, 2, 9), 'الأحد القادم'],
    ['Friday', 'تقرير الجمعة', new Date(2025, 2, 7), 'الجمعة القادم'],
  ])('date from %s', (_, text, date, label) => {
    const draft = QuickAddParser.parse(text, [], THURSDAY);
    expect(draft?.date).toEqual(date);
    expect(draft?.dateLabel).toBe(label);
  });

  // Both names occur in the text, so swapping the list changes the answer; the longer match gets
  // no preference. An empty name would match every text if it were not skipped.
  it('takes the first course in list order, skipping empty names', () => {
    const text = 'امتحان كيمياء حياتية';
    expect(QuickAddParser.parse(text, ['', 'كيمياء', 'كيمياء حياتية'], THURSDAY)?.subject).toBe('كيمياء');
    expect(QuickAddParser.parse(text, ['كيمياء حياتية', 'كيمياء'], THURSDAY)?.subject).toBe('كيمياء حياتية');
    expect(QuickAddParser.parse(text, ['فيزياء', ''], THURSDAY)?.subject).toBe('');
  });

  it('matches exactly: no folding of hamza or harakat', () => {
    // Without its hamza the day name is not found, so the date stays today.
    expect(QuickAddParser.parse('امتحان الاحد', [], THURSDAY)?.dateLabel).toBe('اليوم');
    expect(QuickAddParser.parse('إمتحان', [], THURSDAY)?.type).toBe(TaskType.study);
  });

  it('never fails, keeps the trimmed text as title and dates from tomorrow up to a week ahead', () => {
    const words = fc.constantFrom('امتحان', 'واجب', 'الأحد', 'السبت', 'بكرة', 'اليوم', 'كيمياء', ' ', 'x');
    const text = fc.oneof(fc.string(), fc.array(words, { maxLength: 6 }).map((w) => w.join(' ')));
    // Minutes into the day, 0 to 1439; the Date constructor carries them into hours, so 1360
    // becomes 22:40.
    const hour = fc.integer({ min: 0, max: 23 * 60 + 59 });
    fc.assert(
      fc.property(text, fc.integer({ min: 0, max: 400 }), hour, (t, day, minute) => {
        const now = new Date(2025, 0, 1 + day, 0, minute);
        const draft = QuickAddParser.parse(t, ['كيمياء'], now);
        if (t.trim() === '') {
          expect(draft).toBeNull();
          return;
        }
        expect(draft?.title).toBe(t.trim());
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        // Rounding absorbs a clock change: seven days that last 167 hours still count as 7.
        const ahead = Math.round((draft!.date.getTime() - today.getTime()) / 86_400_000);
        expect(ahead).toBeGreaterThanOrEqual(0);
        // Seven is reached when the text names today's own weekday; 0 comes from today's words or
        // from no date words.
        expect(ahead).toBeLessThanOrEqual(7);
        expect(draft!.date.getHours()).toBe(0);
      }),
    );
  });
});
